/*
 * Wraps the window's session history for reading, adding, replacing and moving between entries.
 * Subscribers hear moves between entries, not push or replace, which fire no popstate.
 */
import type { BrowserHistory } from './ports';

export function createBrowserHistory(): BrowserHistory {
  return {
    current: () => ({ path: window.location.pathname, state: window.history.state }),
    push: (state, path) => window.history.pushState(state, '', path),
    replace: (state, path) => window.history.replaceState(state, '', path),
    go: (delta) => window.history.go(delta),
    subscribe(onPop) {
      const listener = (event: PopStateEvent) => onPop(event.state);
      window.addEventListener('popstate', listener);
      // Removal needs the same function object that was added.
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
