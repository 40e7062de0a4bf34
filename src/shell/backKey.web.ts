// The browser's back button is the hardware back key, and the address bar names the screen.
// Every forward step of the navigator pushes a history entry with the screen's address, each
// popstate going back feeds the navigator's back action, and one going forward opens the
// address it lands on; after every step the entry's address is set to what is shown, so the
// browser never shows one screen under another's address. A reload or a pasted link opens its
// address once the start gate has chosen the tree.
import {
  NavActions,
  drawerOf,
  focusedScreen,
  type NavAction,
  type NavState,
  type NavStep,
} from './navigation/engine';
import { addressOf, navigationsFor } from './navigation/paths';
import type { NavigatorHost } from './navigatorHost';

/** Our mark on the entries we own, with their place above the app's first entry. */
type Entry = { vivizo: true; i: number };

const entry = (i: number): Entry => ({ vivizo: true, i });

function placeOf(state: unknown): number {
  const e = state as Partial<Entry> | null;
  return e?.vivizo === true && typeof e.i === 'number' ? e.i : 0;
}

type Snapshot = { focused: string; panelOpen: boolean };

function snapshot(state: NavState): Snapshot {
  return { focused: focusedScreen(state).key, panelOpen: drawerOf(state)?.panelOpen === true };
}

/** The navigations that open an address from wherever the app stands; Home for "/". */
function stepsTo(address: string): NavAction[] {
  const steps = navigationsFor(address);
  return steps.length > 0 ? steps : [NavActions.navigate('NavScreen1')];
}

export function attachBackKey(host: NavigatorHost): () => void {
  let index = 0; // the entry shown, counted from the app's first one
  let ignorePops = 0;
  let fromPop = false;
  // Steps taken in one go (the side menu's collection choice is two navigations) count as one:
  // the history follows what the user sees once they are done.
  let burst: { before: Snapshot; last: NavAction } | null = null;
  let panelEntry = false; // the top entry was pushed for opening the side panel

  const push = () => {
    index += 1;
    window.history.pushState(entry(index), '', addressOf(host.state));
  };

  const syncAddress = () => {
    const address = addressOf(host.state);
    if (window.location.pathname !== address || placeOf(window.history.state) !== index) {
      window.history.replaceState(entry(index), '', address);
    }
  };

  const quietBack = () => {
    if (index === 0) return;
    index -= 1;
    ignorePops += 1;
    window.history.back();
  };

  // A cold start on an address: build the stack a user would have walked, one entry per screen,
  // so the browser's back retraces it.
  const start = window.location.pathname;
  window.history.replaceState(entry(0), '', addressOf(host.state));
  for (const step of navigationsFor(start)) {
    const before = addressOf(host.state);
    host.dispatch(step);
    if (addressOf(host.state) !== before) push();
  }

  const settle = () => {
    if (!burst) return;
    const { before, last } = burst;
    burst = null;
    const after = snapshot(host.state);
    if (after.focused !== before.focused) {
      if (last.type === 'BACK') {
        // The app went back by itself (a back arrow): drop the matching entry quietly.
        quietBack();
      } else if (!before.panelOpen) {
        push();
      } else {
        // A screen chosen in the open panel takes over the panel's entry.
        syncAddress();
      }
      panelEntry = false;
      return;
    }
    if (after.panelOpen && !before.panelOpen) {
      push();
      panelEntry = true;
    } else if (!after.panelOpen && before.panelOpen && panelEntry) {
      panelEntry = false;
      quietBack();
    } else {
      syncAddress();
    }
  };

  const previous = host.onStep;
  let lastState = host.state;
  host.onStep = (step: NavStep, action: NavAction) => {
    previous?.(step, action);
    const from = lastState;
    lastState = step.state;
    if (fromPop) return;
    if (!burst) {
      burst = { before: snapshot(from), last: action };
      queueMicrotask(settle);
    }
    burst.last = action;
  };

  const asPop = <T>(run: () => T): T => {
    fromPop = true;
    try {
      return run();
    } finally {
      fromPop = false;
      lastState = host.state;
    }
  };

  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      syncAddress();
      return;
    }
    const place = placeOf(event.state);
    if (place > index) {
      // Forward: open the address of the entry the browser moved to.
      index = place;
      panelEntry = false;
      asPop(() => {
        for (const step of stepsTo(window.location.pathname)) host.dispatch(step);
      });
      syncAddress();
      return;
    }
    index = place;
    const wasPanel = panelEntry;
    panelEntry = false;
    const outcome = asPop(() => host.handleBack());
    if (outcome === 'consumed') {
      push();
      panelEntry = wasPanel && drawerOf(host.state)?.panelOpen === true;
    } else if (outcome === 'exit' && index > 0) {
      // Nothing is left to go back to inside the app: return to the page's first entry, so the
      // next press leaves the app as the back key would on a phone.
      ignorePops += 1;
      window.history.go(-index);
      index = 0;
    } else {
      syncAddress();
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    host.onStep = previous;
  };
}
