// What every screen model is made of: its place in the navigation map, the navigator it may ask
// things of, the one door its requests leave by, its busy overlay, and the one guard that drops
// answers and call-backs arriving after the screen was removed. A screen owns a `ScreenLife` as
// a part; it inherits from nothing.
import { actionBound, makeAutoObservable, makeObservable, observable, observableRef } from 'mobx';

import type { Api } from '../data/api';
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

/**
 * How a request is sent: under the busy overlay (a request that loads or changes what the
 * screen shows) or quietly (the header's count, a pull to refresh, a reload after a change).
 */
export type Sending = { overlay: boolean };

const QUIET: Sending = { overlay: false };

/**
 * The busy overlay of one screen. Requests that share it do not count each other: the first of
 * them to finish takes the overlay away, even while another is still out.
 */
export class BusyPart {
  shown = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  raise(): void {
    this.shown = true;
  }

  lower(): void {
    this.shown = false;
  }
}

/**
 * The one way a request leaves the app: under the overlay if asked, taken away on every outcome
 * (the API's results never reject), and its answer dropped once its owner is gone: a removed
 * screen's overlay, like the rest of it, is left as it was.
 */
export function sendRequest<T>(
  ctx: AppContext,
  send: (api: Api) => Promise<T>,
  removed: () => boolean,
  overlay: BusyPart | null,
): Promise<T> {
  overlay?.raise();
  return whileLive(send(ctx.api), removed).then((result) => {
    overlay?.lower();
    return result;
  });
}

export class ScreenLife<R extends ScreenRoute = ScreenRoute> {
  readonly key: string;
  readonly ctx: AppContext;
  readonly nav: ScreenNav;
  params: RouteParams[R];
  removed = false;
  /** The screen's busy overlay: the view draws it, and the back key does nothing while it shows. */
  readonly overlay = new BusyPart();
  /** The report a leaving screen owes its opener, handed over once the screen is gone. */
  private leaving: (() => void) | null = null;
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

  get busy(): boolean {
    return this.overlay.shown;
  }

  /** Sends one request for this screen; see `sendRequest`. */
  request<T>(send: (api: Api) => Promise<T>, how: Sending = QUIET): Promise<T> {
    return sendRequest(this.ctx, send, () => this.removed, how.overlay ? this.overlay : null);
  }

  setParams(params: RouteParams[R]): void {
    this.params = params;
  }

  markRemoved(): void {
    this.removed = true;
    const report = this.leaving;
    this.leaving = null;
    report?.();
  }

  /**
   * Goes back, and once this screen has been taken off hands `report` to the opener's call-back
   * (a route parameter): the opener hears it from underneath, whichever way the user left. A
   * call-back that is missing, or not a function at all, is skipped.
   */
  leave<A>(callback: ((report: A) => void) | undefined, report: A): void {
    this.awaitRemoval(callback, report);
    this.nav.goBack();
  }

  /**
   * The back key is leaving this screen: the key goes on to the navigator (hence false), which
   * goes back and takes the screen off; the report waits for that removal, as after `leave`.
   */
  leaveByKey<A>(callback: ((report: A) => void) | undefined, report: A): false {
    this.awaitRemoval(callback, report);
    return false;
  }

  private awaitRemoval<A>(callback: ((report: A) => void) | undefined, report: A): void {
    const deliver = typeof callback === 'function' ? () => callback(report) : null;
    this.leaving = deliver;
    // The navigator takes the screen off within this turn (during another step, right after
    // it); a back that took nothing off must not leave a report for a later removal.
    if (deliver) queueMicrotask(() => this.forget(deliver));
  }

  private forget(report: () => void): void {
    if (this.leaving === report) this.leaving = null;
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
