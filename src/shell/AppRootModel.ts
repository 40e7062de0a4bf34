import { makeAutoObservable } from 'mobx';

import type { AppContext } from './context';

export const SPLASH_MS = 2500;

/** The start gate: the splash for 2500 ms, then one store read chooses the tree. */
export class AppRootModel {
  isLoading = true;
  isLoggedIn = false;
  private started = false;

  constructor(private readonly ctx: AppContext) {
    makeAutoObservable<AppRootModel, 'ctx' | 'started'>(
      this,
      { ctx: false, started: false },
      { autoBind: true },
    );
  }

  /** Before the first draw: ask for permissions without waiting; refusals and failures are ignored. */
  requestPermissions(): void {
    try {
      this.ctx.services.permissions.requestStartup().catch(() => undefined);
    } catch {
      // a platform that cannot even make the request changes nothing here
    }
  }

  /** After the first draw. The store is read only once the timer has fired, never in parallel. */
  onFirstDraw(): void {
    if (this.started) return;
    this.started = true;
    this.ctx.services.timers.setTimeout(() => void this.initialSetup(), SPLASH_MS);
  }

  async initialSetup(): Promise<void> {
    this.finish((await this.ctx.session.userId()) !== null);
  }

  private finish(loggedIn: boolean): void {
    this.isLoggedIn = loggedIn;
    this.isLoading = false;
  }
}
