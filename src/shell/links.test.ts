// Phone links of the app's own scheme: the one that started the app and those handed to it later
// open their screens; once detached, a late link changes nothing.
import type { AppLinks } from '../platform/ports';
import { flush } from '../testing/fakes';
import { screenFactories } from '../app/screens';
import { testBed } from '../testing/screenHarness';
import { attachLinks } from './links';
import { focusedScreen } from './navigation/engine';
import { NavigatorHost } from './navigatorHost';

/**
 * The starting link comes through a promise, later ones through hand, which does nothing while no
 * listener is subscribed.
 */
function fakeLinks(initial: string | null) {
  let listener: ((link: string) => void) | undefined;
  const links: AppLinks = {
    initial: () => Promise.resolve(initial),
    subscribe(onLink) {
      listener = onLink;
      return () => (listener = undefined);
    },
  };
  return { links, hand: (link: string) => listener?.(link) };
}

function started(initial: string | null) {
  const bed = testBed();
  // The tests look only at the route and its params, so the screens can do without real data.
  bed.services.http.autoRespond(() => ({ status: 502, body: '<html>Bad Gateway</html>' }));
  const host = new NavigatorHost(true, bed.ctx, screenFactories);
  const fake = fakeLinks(initial);
  const detach = attachLinks(host, { appLinks: fake.links });
  const shown = () => {
    const top = focusedScreen(host.state);
    // A product carries productid and a listing CollectionType; Home has neither, so its second
    // value is undefined.
    return [top.route, top.params.productid ?? top.params.CollectionType];
  };
  return { ...fake, detach, shown };
}

describe('app links', () => {
  // The id 7 must arrive as a number and RING%20SET with its space decoded; no link, or an unknown
  // one, leaves Home shown.
  it.each([
    ['a product', 'vivizorezadudor://product/7', ['Details_Screen', 7]],
    ['a collection', 'vivizorezadudor://collection/RING%20SET', ['Collection_Page', 'RING SET']],
    ['nothing', null, ['Dashboard_Page', undefined]],
    ['an unknown path', 'vivizorezadudor://nowhere', ['Dashboard_Page', undefined]],
  ])('the starting link to %s', async (_name, link, expected) => {
    const app = started(link);
    // The starting link is opened from a promise call-back, so it takes a flush to see its effect.
    await flush();
    expect(app.shown()).toEqual(expected);
    app.detach();
  });

  it('opens a link handed over later, and none after detaching', async () => {
    const app = started(null);
    await flush();
    // A link handed over is opened within the call, so no flush is needed.
    app.hand('vivizorezadudor://product/12');
    expect(app.shown()).toEqual(['Details_Screen', 12]);
    app.detach();
    app.hand('vivizorezadudor://product/13');
    expect(app.shown()).toEqual(['Details_Screen', 12]);
  });
});
