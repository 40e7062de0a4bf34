// The browser's back button on the web build: every forward step pushes a history entry and a
// popstate goes back in the app. Runs under the web project only, where there is a history.
import { createBrowserHistory } from '../platform/browserHistory';
import { flush } from '../testing/fakes';
import { screenFactories } from '../app/screens';
import { isWeb } from '../testing/view';
import { attachBackKey } from './backKey';
import { focusedScreen } from './navigation/engine';
import { NavigatorHost } from './navigatorHost';
import { signIn, testBed } from '../testing/screenHarness';

const webOnly = isWeb ? describe : describe.skip;

// jsdom's own history, through the adapter the web build uses.
const browser = () => ({ backKey: null, history: createBrowserHistory() });

function popped(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

async function browserBack(): Promise<void> {
  const done = popped();
  window.history.back();
  await done;
  await flush();
}

webOnly('browser back button', () => {
  it('goes back through the app, then leaves it', async () => {
    const bed = testBed();
    // Every request fails at once, so no screen stays busy (a busy screen keeps the back key).
    bed.services.http.autoRespond(() => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    const host = new NavigatorHost(false, bed.ctx, screenFactories);
    const detach = attachBackKey(host, browser());
    const route = () => focusedScreen(host.state).route;
    const start = window.history.length;
    try {
      // Each tap is a task of its own; the history settles after each.
      const tap = async (action: Parameters<typeof host.dispatch>[0]) => {
        host.dispatch(action);
        await flush();
      };
      await tap({ type: 'NAVIGATE', route: 'NavScreen5' });
      await tap({ type: 'NAVIGATE', route: 'Login' });
      expect(window.history.length).toBe(start + 2);
      // Login sits in a switch and cannot go back: the app returns to its first entry instead
      // of leaving from the middle of its history.
      const quietReturn = new Promise<void>((resolve) => {
        let pops = 0;
        const count = () => {
          pops += 1;
          if (pops === 2) {
            window.removeEventListener('popstate', count);
            resolve();
          }
        };
        window.addEventListener('popstate', count);
      });
      window.history.back();
      await quietReturn;
      expect(route()).toBe('Login');
      expect(window.history.state).toEqual({ vivizo: true, i: 0 });
      expect(window.location.pathname).toBe('/login');
      await tap({ type: 'NAVIGATE', route: 'NavScreen3' });
      await tap({ type: 'TOGGLE_DRAWER' });
      await browserBack();
      expect(route()).toBe('Exhibitons_Page');
      expect(window.location.pathname).toBe('/exhibitions');
      expect(host.state.root.tree === 'LoggedOut' && host.state.root.child.kind).toBe('drawer');
      await browserBack();
      expect(route()).toBe('Dashboard_Page');

      // A section chosen in the open panel is one step: one back returns Home.
      const pushes = jest.spyOn(window.history, 'pushState');
      await tap({ type: 'TOGGLE_DRAWER' });
      host.dispatch({ type: 'NAVIGATE', route: 'NavScreen4' });
      await tap({ type: 'CLOSE_DRAWER' });
      expect(route()).toBe('Contact_Page');
      expect(window.location.pathname).toBe('/contact');
      expect(pushes).toHaveBeenCalledTimes(1);
      await browserBack();
      expect(route()).toBe('Dashboard_Page');
      expect(window.location.pathname).toBe('/');

      // The menu's collection choice is two navigations in one tap, and one step back.
      await tap({ type: 'TOGGLE_DRAWER' });
      host.dispatch({ type: 'NAVIGATE', route: 'NavScreen1' });
      await tap({ type: 'NAVIGATE', route: 'Collection_Page', params: { CollectionType: 'RING' } });
      expect(route()).toBe('Collection_Page');
      expect(pushes).toHaveBeenCalledTimes(2);
      await browserBack();
      expect(route()).toBe('Dashboard_Page');
    } finally {
      detach();
    }
  });

  it('keeps the address with the screen: forward, back, and back from a drawer entry', async () => {
    const bed = testBed();
    bed.services.http.autoRespond(() => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    window.history.replaceState(null, '', '/');
    const host = new NavigatorHost(true, bed.ctx, screenFactories);
    const detach = attachBackKey(host, browser());
    const route = () => focusedScreen(host.state).route;
    const tap = async (action: Parameters<typeof host.dispatch>[0]) => {
      host.dispatch(action);
      await flush();
    };
    try {
      await tap({ type: 'NAVIGATE', route: 'NavScreen5' });
      await tap({ type: 'NAVIGATE', route: 'NavScreen4' });
      await tap({ type: 'NAVIGATE', route: 'Details_Screen', params: { productid: 42 } });
      expect(window.location.pathname).toBe('/product/42');
      await browserBack();
      expect([route(), window.location.pathname]).toEqual(['Contact_Page', '/contact']);
      // Back from the bottom of a drawer entry shows Home, whatever entry came before it.
      await browserBack();
      expect([route(), window.location.pathname]).toEqual(['Dashboard_Page', '/']);
      const forward = popped();
      window.history.forward();
      await forward;
      await flush();
      expect([route(), window.location.pathname]).toEqual(['Contact_Page', '/contact']);
    } finally {
      detach();
    }
  });

  it('opens a pasted address with the stack a user would have walked', async () => {
    const bed = testBed();
    await signIn(bed, 7);
    bed.services.http.autoRespond(() => ({ status: 502, body: '<html>Bad Gateway</html>' }));
    window.history.replaceState(null, '', '/product/1001');
    const host = new NavigatorHost(true, bed.ctx, screenFactories);
    const detach = attachBackKey(host, browser());
    const route = () => focusedScreen(host.state).route;
    try {
      expect([route(), window.location.pathname]).toEqual(['Details_Screen', '/product/1001']);
      expect(focusedScreen(host.state).params).toEqual({ productid: 1001 });
      // The product the user asked for is asked of the server before the list under it.
      await flush();
      const sent = bed.services.http.urls;
      const details = sent.findIndex((u) => u.includes('/ProductDetail?'));
      const list = sent.findIndex((u) => u.includes('/NewArrivals?'));
      expect(details).toBeGreaterThanOrEqual(0);
      expect(list).toBeGreaterThan(details);
      await browserBack();
      expect([route(), window.location.pathname]).toEqual(['NewArrivals_Page', '/new-arrivals']);
      await browserBack();
      expect([route(), window.location.pathname]).toEqual(['Dashboard_Page', '/']);
    } finally {
      detach();
    }
  });
});
