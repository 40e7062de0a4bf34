// Turns the navigation engine's steps into screen models and their lifecycle calls. React only
// draws `state`; every model lives here, keyed by the engine's node keys.
import { action, makeObservable, observableRef } from 'mobx';

import type { AppContext } from './context';
import {
  type DrawerNode,
  type Mounted,
  type NavAction,
  type NavState,
  type NavStep,
  type Params,
  type ScreenRoute,
  focusedScreen,
  initialState,
  isLive,
  reduce,
} from './navigation/engine';
import {
  discardScreen,
  refocusScreen,
  type ScreenInit,
  type ScreenModel,
  type ScreenNav,
} from './screenLife';

export type Lifecycle = { onCreate(): void; onRemove(): void };

export type Factories = {
  screen(route: ScreenRoute, init: ScreenInit): ScreenModel;
  drawer(node: DrawerNode, ctx: AppContext, nav: ScreenNav): Lifecycle;
};

export type BackOutcome = 'consumed' | 'navigated' | 'exit';

/** Node keys for one navigator: unique within it, and the same sequence for every new one. */
function keyMaker(): () => string {
  let counter = 0;
  return () => `n${(counter += 1)}`;
}

export class NavigatorHost {
  state!: NavState;
  readonly screens = new Map<string, ScreenModel>();
  readonly drawers = new Map<string, Lifecycle>();
  /** Told after every step that changed the state (the web history listens). */
  onStep: ((step: NavStep, action: NavAction) => void) | null = null;
  private queue: NavAction[] = [];
  private dispatching = false;
  /** While several steps are taken as one, the first shows they owe; see `asOne`. */
  private owed: ScreenModel[] | null = null;

  constructor(
    isLoggedIn: boolean,
    private readonly ctx: AppContext,
    private readonly factories: Factories,
    private readonly makeKey: () => string = keyMaker(),
  ) {
    const step = initialState(isLoggedIn, makeKey);
    // The field must exist before MobX can observe it; apply() then mounts the first screens.
    this.state = step.state;
    makeObservable<NavigatorHost, 'commit'>(this, { state: observableRef, commit: action });
    this.apply(step);
  }

  /** Navigation operations bound to one screen (or drawer) as their source. */
  navFor(source: string): ScreenNav {
    return {
      navigate: (route, params) =>
        this.dispatch(
          params === undefined
            ? { type: 'NAVIGATE', route, source }
            : { type: 'NAVIGATE', route, params: params as Params, source },
        ),
      goBack: () => this.dispatch({ type: 'BACK', source }),
      toggleDrawer: () => this.dispatch({ type: 'TOGGLE_DRAWER', source }),
      closeDrawer: () => this.dispatch({ type: 'CLOSE_DRAWER', source }),
    };
  }

  /**
   * Takes the steps `run` dispatches as one arrival: an address such as /product/12 opens its
   * screens one above the other, and the screen left on top is the one the user waits for. The
   * screens' first shows then run once all steps are taken, the screen on top first, so that
   * its requests leave ahead of those of the screens under it (the browser sends only so many
   * at once to one server).
   */
  asOne(run: () => void): void {
    if (this.owed) {
      run();
      return;
    }
    const owed: ScreenModel[] = [];
    this.owed = owed;
    try {
      run();
    } finally {
      this.owed = null;
    }
    const top = this.focusedModel;
    const live = owed.filter((m) => !m.screen.removed);
    const order = top && live.includes(top) ? [top, ...live.filter((m) => m !== top)] : live;
    for (const m of order) m.onFirstShow?.();
  }

  dispatch(act: NavAction): void {
    this.queue.push(act);
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as NavAction;
        const step = reduce(this.state, next, this.makeKey);
        if (!step.handled) continue;
        const changed = step.state !== this.state;
        this.apply(step);
        if (changed) this.onStep?.(step, next);
      }
    } finally {
      this.dispatching = false;
    }
  }

  get focusedModel(): ScreenModel | undefined {
    return this.screens.get(focusedScreen(this.state).key);
  }

  /**
   * The hardware back key (or the browser's back button). An open alert takes it first, then a
   * busy overlay swallows it, then the shown screen may take it, then the navigator goes back.
   */
  handleBack(): BackOutcome {
    const alert = this.ctx.feedback.currentAlert;
    if (alert) {
      this.ctx.feedback.dismissAlert(alert.id);
      return 'consumed';
    }
    const model = this.focusedModel;
    if (model?.screen.busy) return 'consumed';
    if (model?.onBackPress?.()) return 'consumed';
    const step = reduce(this.state, { type: 'BACK' }, this.makeKey);
    if (step.exitApp) return 'exit';
    if (!step.handled) return 'consumed';
    this.apply(step);
    this.onStep?.(step, { type: 'BACK' });
    return 'navigated';
  }

  /** The back key as a call with no answer, for keys that stand in for it (Escape). */
  readonly handleBackKey = (): void => {
    this.handleBack();
  };

  isLive(key: string): boolean {
    return isLive(this.state, key);
  }

  private apply(step: NavStep): void {
    for (const node of step.discarded) this.discard(node);
    const created: ScreenModel[] = [];
    const createdDrawers: Lifecycle[] = [];
    for (const node of step.created) {
      if (node.kind === 'screen') {
        const model = this.factories.screen(node.route, {
          key: node.key,
          params: node.params as ScreenInit['params'],
          ctx: this.ctx,
          nav: this.navFor(node.key),
        });
        this.screens.set(node.key, model);
        created.push(model);
      } else {
        const drawer = this.factories.drawer(node, this.ctx, this.navFor(node.key));
        this.drawers.set(node.key, drawer);
        createdDrawers.push(drawer);
      }
    }
    for (const node of step.paramsChanged) {
      this.screens.get(node.key)?.screen.setParams(node.params as ScreenInit['params']);
    }
    this.commit(step.state);
    for (const d of createdDrawers) d.onCreate();
    if (this.owed) this.owed.push(...created);
    else for (const m of created) m.onFirstShow?.();
    for (const node of step.refocused) {
      const model = this.screens.get(node.key);
      if (model) refocusScreen(model);
    }
  }

  private commit(state: NavState): void {
    this.state = state;
  }

  private discard(node: Mounted): void {
    if (node.kind === 'screen') {
      const model = this.screens.get(node.key);
      if (model) discardScreen(model);
      this.screens.delete(node.key);
    } else {
      this.drawers.get(node.key)?.onRemove();
      this.drawers.delete(node.key);
    }
  }
}
