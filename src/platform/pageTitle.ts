import type { PageTitle } from './ports';

/** A phone app has no page title. */
export function createPageTitle(): PageTitle | null {
  return null;
}
