// What every screen model is made of: its place in the navigation map, the navigator it may ask
// things of, and the one guard that drops answers and call-backs arriving after the screen was
// removed. A screen owns a `ScreenLife` as a part; it inherits from nothing.
import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { AppContext } from './context';
import type { ParamsOf, RouteName, RouteParams, ScreenRoute } from './navigation/routes';

/** What a screen may ask of the navigator; every call names its screen as the source. */
export type ScreenNav = {
  navigate<R extends RouteName>(route: R, params?: ParamsOf<R>): void;
  goBack(): void;
  toggleDrawer(): void;
  closeDrawer(): void;
};

export type ScreenInit<R extends ScreenRoute = ScreenRoute> = {
  key: string;
  params: RouteParams[R];
  ctx: AppContext;
  nav: ScreenNav;
};

/** What the navigator host calls on a screen model; every hook is optional. */
export type ScreenModel = {
  readonly screen: ScreenLife<ScreenRoute>;
  /** Drives the busy overlay; screens without requests leave it out. */
  readonly busy?: boolean;
  /** Created and shown for the first time. */
  onFirstShow?(): void;
  /** Shown again after a screen above it was left. */
  onFocus?(): void;
  /** Discarded by its navigator (the guard has already closed). */
  onRemove?(): void;
  /** The hardware back key while this screen is shown; true when the screen took it. */
  onBackPress?(): boolean;
  /** What the screen shows, where it is one thing (a product, a collection): the page title names it. */
  readonly pageSubject?: string | null;
};

const NEVER = new Promise<never>(() => undefined);

/**
 * Awaits a result only while its owner lives: once `removed()` holds, the returned promise
 * never settles, so nothing after the await runs.
 */
export function whileLive<T>(promise: Promise<T>, removed: () => boolean): Promise<T> {
  return promise.then((value) => (removed() ? NEVER : value));
}

export class ScreenLife<R extends ScreenRoute = ScreenRoute> {
  readonly key: string;
  readonly ctx: AppContext;
  readonly nav: ScreenNav;
  params: RouteParams[R];
  removed = false;
  private readonly refocusListeners: (() => void)[] = [];

  constructor(init: ScreenInit<R>) {
    this.key = init.key;
    this.ctx = init.ctx;
    this.nav = init.nav;
    this.params = init.params;
    makeObservable(this, {
      params: observableRef,
      removed: observable,
      setParams: actionBound,
      markRemoved: actionBound,
    });
  }

  setParams(params: RouteParams[R]): void {
    this.params = params;
  }

  markRemoved(): void {
    this.removed = true;
  }

  /** A part that wants to know (the header's count) hears each regained focus before the screen. */
  onRefocus(listener: () => void): void {
    this.refocusListeners.push(listener);
  }

  refocused(): void {
    if (this.removed) return;
    for (const listener of this.refocusListeners) listener();
  }

  /**
   * Awaits a result only while the screen lives: once the screen is removed the returned
   * promise never settles, so nothing after the await runs.
   */
  live<T>(promise: Promise<T>): Promise<T> {
    return whileLive(promise, () => this.removed);
  }

  /** A call-back handed to another screen; it does nothing once this screen is gone. */
  callback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.removed) fn(...args);
    };
  }
}

/** What the navigator does when a screen is shown again: its parts hear first, then the screen. */
export function refocusScreen(model: ScreenModel): void {
  model.screen.refocused();
  model.onFocus?.();
}

/** Closes a screen's guard, then lets it tidy up: what the navigator does when it discards one. */
export function discardScreen(model: ScreenModel): void {
  model.screen.markRemoved();
  model.onRemove?.();
}
