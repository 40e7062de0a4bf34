// Transitional: the old base class, now a thin layer over `ScreenLife`, kept only until every
// screen owns its parts directly.
import { bindMethods } from './bindMethods';
import type { Params } from './navigation/engine';
import type { ScreenRoute } from './navigation/routes';
import { discardScreen, ScreenLife, type ScreenInit, type ScreenNav } from './screenModel';

export type { ScreenNav };

export abstract class LegacyScreenModel {
  readonly screen: ScreenLife<ScreenRoute>;

  constructor(init: ScreenInit) {
    this.screen = new ScreenLife(init);
    // Before any makeObservable, so the action annotations wrap the bound methods.
    bindMethods(this);
  }

  get key(): string {
    return this.screen.key;
  }
  get ctx() {
    return this.screen.ctx;
  }
  get nav(): ScreenNav {
    return this.screen.nav;
  }
  get params(): Params {
    return this.screen.params as Params;
  }
  get removed(): boolean {
    return this.screen.removed;
  }

  onFirstShow(): void {}
  onFocus(): void {}
  onRemove(): void {}
  onBackPress(): boolean {
    return false;
  }

  get busy(): boolean {
    return false;
  }

  markRemoved(): void {
    discardScreen(this);
  }

  protected live<T>(promise: Promise<T>): Promise<T> {
    return this.screen.live(promise);
  }

  protected callback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.screen.callback(fn);
  }
}
