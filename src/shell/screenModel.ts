// The base of every screen model: its place in the navigation map, its lifecycle hooks, and the
// one guard that drops answers and call-backs arriving after the screen was removed.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Params, RouteName } from './navigation/engine';
import { bindMethods } from './bindMethods';
import type { AppContext } from './context';

/** What a screen may ask of the navigator; every call names its screen as the source. */
export type ScreenNav = {
  navigate(route: RouteName, params?: Params): void;
  goBack(): void;
  toggleDrawer(): void;
  closeDrawer(): void;
};

export type ScreenInit = { key: string; params: Params; ctx: AppContext; nav: ScreenNav };

const NEVER = new Promise<never>(() => undefined);

export abstract class ScreenModel {
  readonly key: string;
  readonly ctx: AppContext;
  readonly nav: ScreenNav;
  params: Params;
  removed = false;

  constructor(init: ScreenInit) {
    this.key = init.key;
    this.ctx = init.ctx;
    this.nav = init.nav;
    this.params = init.params;
    // Before any makeObservable, so the action annotations wrap the bound methods.
    bindMethods(this);
    makeObservable<ScreenModel, 'setParams'>(this, {
      params: observableRef,
      removed: observable,
      setParams: action,
    });
  }

  /** Created and shown for the first time. */
  onFirstShow(): void {}
  /** Shown again after a screen above it was left. */
  onFocus(): void {}
  /** Discarded by its navigator. */
  onRemove(): void {}
  /** The hardware back key while this screen is shown; true when the screen took it. */
  onBackPress(): boolean {
    return false;
  }

  /** Drives the busy overlay; screens without requests leave it false. */
  get busy(): boolean {
    return false;
  }

  setParams(params: Params): void {
    this.params = params;
  }

  markRemoved(): void {
    this.removed = true;
    this.onRemove();
  }

  /**
   * Awaits a result only while the screen lives: once the screen is removed the returned
   * promise never settles, so nothing after the await runs.
   */
  protected live<T>(promise: Promise<T>): Promise<T> {
    return promise.then((value) => (this.removed ? NEVER : value));
  }

  /** A call-back handed to another screen; it does nothing once this screen is gone. */
  protected callback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.removed) fn(...args);
    };
  }
}
