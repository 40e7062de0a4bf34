import type { Session } from '../data/session';
import type { PlatformServices } from '../platform/ports';

/**
 * What the gate needs of the app: the app's context on phones; on the web a smaller stand-in
 * whose store read waits for the rest of the app, which the store's code comes with.
 */
export type StartGateDeps = {
  services: Pick<PlatformServices, 'permissions' | 'timers'>;
  session: Pick<Session, 'userId'>;
};

export const SPLASH_MS = 2500;

/**
 * The start gate: the splash for 2500 ms, then one store read chooses the tree. It is drawn by
 * the root before anything else has come down, so it keeps its state in plain fields and tells
 * the root of changes itself rather than through the state library, which arrives with the rest
 * of the app during the splash.
 */
export class AppRootModel {
  isLoading = true;
  isLoggedIn = false;
  private started = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ctx: StartGateDeps) {}

  /** For the root's `useSyncExternalStore`: calls `listener` after each change of state. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Before the first draw: ask for permissions without waiting; refusals and failures are ignored. */
  requestPermissions(): void {
    try {
      this.ctx.services.permissions.requestStartup().catch(() => undefined);
    } catch {
      // a platform that cannot even make the request changes nothing here
    }
  }

  /** After the first draw. The store is read only once the timer has fired, never in parallel. */
  onFirstDraw = (): void => {
    if (this.started) return;
    this.started = true;
    this.ctx.services.timers.setTimeout(() => void this.initialSetup(), SPLASH_MS);
  };

  async initialSetup(): Promise<void> {
    this.finish((await this.ctx.session.userId()) !== null);
  }

  private finish(loggedIn: boolean): void {
    this.isLoggedIn = loggedIn;
    this.isLoading = false;
    for (const listener of [...this.listeners]) listener();
  }
}
