// The browser's back button is the hardware back key. Every forward step of the navigator
// pushes a history entry and each popstate feeds the navigator's back action, so the browser's
// back never leaves the app by surprise nor lands on a stale screen.
import { drawerOf, type NavAction, type NavStep } from './navigation/engine';
import type { NavigatorHost } from './navigatorHost';

const MARK = { vivizo: true };

export function attachBackKey(host: NavigatorHost): () => void {
  let depth = 0; // entries we pushed above the page's own entry
  let ignorePops = 0;

  // Whether the entry on top was pushed for opening the side panel.
  let panelEntry = false;

  const previous = host.onStep;
  host.onStep = (step: NavStep, action: NavAction) => {
    previous?.(step, action);
    const panelOpen = drawerOf(step.state)?.panelOpen === true;
    const shutPanel = action.type === 'TOGGLE_DRAWER' && !panelOpen;
    const openedFor = panelEntry;
    panelEntry = panelOpen;
    if (action.type === 'BACK' || action.type === 'CLOSE_DRAWER' || shutPanel) {
      // The app went back by itself (a back arrow): drop the matching entry quietly.
      if (fromPop) return;
      if (depth > 0) {
        depth -= 1;
        ignorePops += 1;
        window.history.back();
      }
      return;
    }
    // A choice made in the open panel takes over the panel's entry, so one press of back
    // undoes it rather than first closing a panel that is no longer there.
    if (openedFor && !panelOpen) return;
    window.history.pushState(MARK, '');
    depth += 1;
  };

  let fromPop = false;
  const onPop = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    depth = Math.max(0, depth - 1);
    fromPop = true;
    let outcome;
    try {
      outcome = host.handleBack();
    } finally {
      fromPop = false;
    }
    if (outcome === 'consumed') {
      window.history.pushState(MARK, '');
      depth += 1;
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
