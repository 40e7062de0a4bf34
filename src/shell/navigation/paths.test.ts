/*
 * Checks the translation between addresses and navigation state in both directions. An address
 * goes through navigationsFor, the resulting actions are folded through reduce from a fresh tree,
 * and addressOf reads the address back from the final state. Expectations look at the routes on
 * show, the focused screen's parameters or the address, so the engine's own node layout matters
 * only to the pile helper. Phone links are checked apart from this, as plain text turned into a
 * path.
 */
import { NavActions, focusedScreen, initialState, reduce, type NavState } from './engine';
import { addressOf, navigationsFor, pathOfLink } from './paths';

/**
 * Shared by the tests below and not reset, so node keys stay distinct across trees; no expectation
 * depends on a key's value.
 */
let n = 0;
const makeKey = () => `k${++n}`;

/** Opens an address on a fresh tree, as a cold start does. */
function opened(address: string, signedIn: boolean): NavState {
  let state = initialState(signedIn, makeKey).state;
  // Order matters: for a product the drawer entry is navigated first, then the details screen over
  // it. An empty list leaves the tree at Home.
  for (const action of navigationsFor(address)) state = reduce(state, action, makeKey).state;
  return state;
}

/** The routes from the bottom of what is shown to its top. */
function pile(state: NavState): string[] {
  const root = state.root;
  // Signed out, the root shows one child: an account screen with nothing under it, or the drawer,
  // of which the current entry's stack counts.
  if (root.tree === 'LoggedOut') {
    return root.child.kind === 'screen'
      ? [root.child.route]
      : root.child.stacks[root.child.entry].map((s) => s.route);
  }
  // Signed in, the drawer is the bottom of the root stack and pushed screens follow it.
  const [drawer, ...above] = root.stack;
  return [...drawer.stacks[drawer.entry].map((s) => s.route), ...above.map((s) => s.route)];
}

describe('addresses of the screens', () => {
  // Routes run from bottom to top. The same product address gives different piles: signed in, New
  // Arrivals lies underneath, but signed out, Home does, because the details screen belongs to the
  // signed-in tree.
  it.each`
    address                             | signedIn | routes
    ${'/'}                              | ${false} | ${['Dashboard_Page']}
    ${'/new-arrivals'}                  | ${true}  | ${['NewArrivals_Page']}
    ${'/exhibitions'}                   | ${false} | ${['Exhibitons_Page']}
    ${'/contact'}                       | ${false} | ${['Contact_Page']}
    ${'/about'}                         | ${false} | ${['About_Page']}
    ${'/account'}                       | ${true}  | ${['Myprofile_screen']}
    ${'/enquiries'}                     | ${true}  | ${['Enquiry_Page']}
    ${'/collection/RING%20SET'}         | ${true}  | ${['Collection_Page']}
    ${'/collection/A%26B%2FC'}          | ${true}  | ${['Collection_Page']}
    ${'/collection/BAGUE%20%C3%89CLAT'} | ${true}  | ${['Collection_Page']}
    ${'/product/1001'}                  | ${true}  | ${['NewArrivals_Page', 'Details_Screen']}
    ${'/product/1001'}                  | ${false} | ${['Dashboard_Page', 'Details_Screen']}
    ${'/wishlist'}                      | ${true}  | ${['Dashboard_Page', 'Wishlist_screen']}
    ${'/wishlist'}                      | ${false} | ${['Dashboard_Page', 'Wishlist_screen']}
    ${'/search'}                        | ${true}  | ${['Dashboard_Page', 'Search_screen']}
    ${'/login'}                         | ${false} | ${['Login']}
    ${'/register'}                      | ${true}  | ${['Signup']}
    ${'/forgot-password'}               | ${false} | ${['Forgot']}
  `(
    '$address (signed in: $signedIn) opens $routes and reads back the same',
    ({ address, signedIn, routes }) => {
      const state = opened(address, signedIn);
      expect(pile(state)).toEqual(routes);
      expect(addressOf(state)).toBe(address);
    },
  );

  it('carries collection types with blanks, "&", "/" and other letters whole', () => {
    for (const type of ['RING SET', 'A&B/C', 'BAGUE ÉCLAT', '100% gold?#']) {
      let state = initialState(true, makeKey).state;
      state = reduce(
        state,
        NavActions.navigate('Collection_Page', { CollectionType: type }),
        makeKey,
      ).state;
      const address = addressOf(state);
      // The second alternative rejects a third slash, so "A&B/C" must travel as
      // /collection/A%26B%2FC, a single segment.
      expect(address).not.toMatch(/[ &?#]|\/.*\/.*\//);
      // The literal percent sign in "100% gold?#" travels as %25, so decoding once restores the
      // text.
      expect(focusedScreen(opened(address, true)).params).toEqual({ CollectionType: type });
    }
  });

  it.each`
    address                      | shows
    ${'/latest-collections'}     | ${'/'}
    ${'/wishlist/pdf'}           | ${'/wishlist'}
    ${'/new-arrivals/filter'}    | ${'/new-arrivals'}
    ${'/collection/RING/filter'} | ${'/collection/RING'}
    ${'/about/'}                 | ${'/about'}
    ${'/about?x=1#top'}          | ${'/about'}
  `('$address reopens as $shows', ({ address, shows }) => {
    expect(addressOf(opened(address, true))).toBe(shows);
  });

  // These fail at different points: "//" is stripped to nothing, "/product/%E0%A4%A" cannot be
  // decoded, and the last id exceeds the 15 digits accepted, a limit that keeps ids exact as
  // numbers.
  it.each([
    '/nowhere',
    '/product/',
    '/product/abc',
    '/product/12.5',
    '/product/1/2',
    '/product/%E0%A4%A',
    '/collection/%zz',
    '//',
    '/../etc/passwd',
    '/product/9999999999999999999999',
  ])('an unknown or malformed address %s opens Home', (address) => {
    expect(navigationsFor(address)).toEqual([]);
    expect(addressOf(opened(address, true))).toBe('/');
  });

  it('names the filter by the listing under it', () => {
    let state = opened('/collection/PENDANT', true);
    state = reduce(
      state,
      NavActions.navigate('filter_screen', { onSelect: () => undefined }),
      makeKey,
    ).state;
    // The filter sits directly on the drawer here, so its prefix comes from the screen focused
    // inside the drawer.
    expect(addressOf(state)).toBe('/collection/PENDANT/filter');
    state = reduce(
      opened('/new-arrivals', true),
      NavActions.navigate('filter_screen'),
      makeKey,
    ).state;
    expect(addressOf(state)).toBe('/new-arrivals/filter');
  });

  it.each([
    ['without parameters', undefined],
    ['with no type', {}],
    ['with an empty type', { CollectionType: '' }],
    ['with a type that is not text', { CollectionType: 7 }],
  ])('names a collection opened %s "/collection"', (_n, params) => {
    // The cast lets through values the route's type forbids. The number 7 is not turned into text:
    // whatever is not a non-empty string gives the bare address.
    const state = reduce(
      initialState(true, makeKey).state,
      NavActions.navigate('Collection_Page', params as never),
      makeKey,
    ).state;
    expect(focusedScreen(state).route).toBe('Collection_Page');
    expect(addressOf(state)).toBe('/collection');
  });

  it('leaves call-backs out of the address', () => {
    let state = opened('/new-arrivals', true);
    state = reduce(
      state,
      NavActions.navigate('Details_Screen', { productid: 7, onRefreshCart: () => undefined }),
      makeKey,
    ).state;
    expect(addressOf(state)).toBe('/product/7');
  });
});

describe('phone links', () => {
  // With a custom scheme the host is the first path step: "product" plus "/1001" gives
  // /product/1001. For https the host is dropped, and an empty remainder becomes "/".
  it.each`
    link                                | path
    ${'vivizorezadudor://product/1001'} | ${'/product/1001'}
    ${'vivizorezadudor://wishlist'}     | ${'/wishlist'}
    ${'vivizorezadudor://'}             | ${'/'}
    ${'https://shop.example/about'}     | ${'/about'}
    ${'https://shop.example'}           | ${'/'}
    ${'not a link'}                     | ${'/'}
  `('$link opens $path', ({ link, path }) => {
    expect(pathOfLink(link)).toBe(path);
  });
});
