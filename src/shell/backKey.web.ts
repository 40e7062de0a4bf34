// The browser's back button is the hardware back key. Every forward step of the navigator
// pushes a history entry and each popstate feeds the navigator's back action, so the browser's
// back never leaves the app by surprise nor lands on a stale screen.
import {
  drawerOf,
  focusedScreen,
  type NavAction,
  type NavState,
  type NavStep,
} from './navigation/engine';
import type { NavigatorHost } from './navigatorHost';

const MARK = { vivizo: true };

type Snapshot = { focused: string; panelOpen: boolean };

function snapshot(state: NavState): Snapshot {
  return { focused: focusedScreen(state).key, panelOpen: drawerOf(state)?.panelOpen === true };
}

export function attachBackKey(host: NavigatorHost): () => void {
  let depth = 0; // entries we pushed above the page's own entry
  let ignorePops = 0;
  let fromPop = false;
  // Steps taken in one go (the side menu's collection choice is two navigations) count as one:
  // the history follows what the user sees once they are done.
  let burst: { before: Snapshot; last: NavAction } | null = null;
  let panelEntry = false; // the top entry was pushed for opening the side panel

  const quietBack = () => {
    if (depth === 0) return;
    depth -= 1;
    ignorePops += 1;
    window.history.back();
  };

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
        window.history.pushState(MARK, '');
        depth += 1;
      }
      // A screen chosen in the open panel takes over the panel's entry.
      panelEntry = false;
      return;
    }
    if (after.panelOpen && !before.panelOpen) {
      window.history.pushState(MARK, '');
      depth += 1;
      panelEntry = true;
    } else if (!after.panelOpen && before.panelOpen && panelEntry) {
      panelEntry = false;
      quietBack();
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

  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    depth = Math.max(0, depth - 1);
    const wasPanel = panelEntry;
    panelEntry = false;
    fromPop = true;
    let outcome;
    try {
      outcome = host.handleBack();
    } finally {
      fromPop = false;
      lastState = host.state;
    }
    if (outcome === 'consumed') {
      window.history.pushState(MARK, '');
      depth += 1;
      panelEntry = wasPanel && drawerOf(host.state)?.panelOpen === true;
    } else if (outcome === 'exit' && depth > 0) {
      // Nothing is left to go back to inside the app: return to the page's first entry, so the
      // next press leaves the app as the back key would on a phone.
      ignorePops += 1;
      window.history.go(-depth);
      depth = 0;
    }
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
    host.onStep = previous;
  };
}
