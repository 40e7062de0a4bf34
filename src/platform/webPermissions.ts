import type { Permissions } from './ports';

/** A browser has none of the phone's start-up permissions to ask for: granted as asked. */
export const webPermissions: Permissions = { requestStartup: async () => undefined };
