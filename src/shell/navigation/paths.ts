// Addresses of the screens on the web (and in phone links): a readable path for what the user
// sees, and the navigations that rebuild it, with the stack a user would have reached it by.
// Call-backs and lists handed between screens cannot travel in an address: a screen that only
// makes sense with them (the PDF preview, the filter, the latest collections) reopens as the
// screen it was opened from.
import {
  NavActions,
  focusedScreen,
  type NavAction,
  type NavState,
  type ScreenNode,
} from './engine';
import { entryHolding, type RouteParams, type ScreenRoute } from './routes';

/**
 * How a fresh app, at Home, comes to show an address: by the drawer entry that holds its screen,
 * by navigating to the screen itself, not at all (Home stays), or as another address.
 */
type Opening = 'entry' | 'route' | 'home' | { as: string };

/** The fixed addresses, one row per screen; products and collections carry a value of their own. */
const PATHS: readonly { path: string; route: ScreenRoute; opens: Opening }[] = [
  { path: '/', route: 'Dashboard_Page', opens: 'home' },
  { path: '/latest-collections', route: 'Latest_collection_Screen', opens: 'home' },
  { path: '/new-arrivals', route: 'NewArrivals_Page', opens: 'entry' },
  { path: '/exhibitions', route: 'Exhibitons_Page', opens: 'entry' },
  { path: '/contact', route: 'Contact_Page', opens: 'entry' },
  { path: '/about', route: 'About_Page', opens: 'entry' },
  { path: '/account', route: 'Myprofile_screen', opens: 'entry' },
  { path: '/enquiries', route: 'Enquiry_Page', opens: 'entry' },
  { path: '/login', route: 'Login', opens: 'route' },
  { path: '/register', route: 'Signup', opens: 'route' },
  { path: '/forgot-password', route: 'Forgot', opens: 'route' },
  { path: '/wishlist', route: 'Wishlist_screen', opens: 'route' },
  { path: '/search', route: 'Search_screen', opens: 'route' },
  { path: '/wishlist/pdf', route: 'Pdf_screen_page', opens: { as: '/wishlist' } },
];

const PATH_OF_ROUTE = new Map(PATHS.map((row) => [row.route, row.path]));
const ROW_OF_PATH = new Map(PATHS.map((row) => [row.path, row]));

function screenPath(node: ScreenNode): string {
  switch (node.route) {
    case 'Details_Screen':
      return `/product/${encodeURIComponent(String(node.params.productid ?? ''))}`;
    case 'Collection_Page': {
      const type = node.params.CollectionType;
      return typeof type === 'string' && type !== ''
        ? `/collection/${encodeURIComponent(type)}`
        : '/collection';
    }
    default:
      return PATH_OF_ROUTE.get(node.route) ?? '/';
  }
}

/** The address of what the state shows. */
export function addressOf(state: NavState): string {
  const root = state.root;
  const top = focusedScreen(state);
  if (top.route !== 'filter_screen') return screenPath(top);
  // The filter lies over the listing that opened it.
  if (root.tree !== 'LoggedIn' || root.stack.length < 2) return '/filter';
  const below = root.stack[root.stack.length - 2];
  const under =
    below === undefined || below.kind === 'drawer'
      ? screenPath(focusedScreen({ root: { ...root, stack: [root.stack[0]] } }))
      : screenPath(below);
  return `${under === '/' ? '' : under}/filter`;
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The navigations, from a fresh tree at Home, that show the address. Unknown or malformed
 * addresses give none: the app stays at Home.
 */
export function navigationsFor(address: string): NavAction[] {
  const path = address.split(/[?#]/)[0]?.replace(/\/+$/, '') ?? '';
  if (path === '') return [];
  if (path.endsWith('/filter')) return navigationsFor(path.slice(0, -'/filter'.length));

  const row = ROW_OF_PATH.get(path);
  if (row) return openingOf(row.route, row.opens);

  const product = /^\/product\/([^/]+)$/.exec(path);
  if (product) {
    const id = decoded(product[1] ?? '');
    if (id === null || !/^\d{1,15}$/.test(id)) return [];
    return [
      NavActions.navigate('NavScreen2'),
      NavActions.navigate('Details_Screen', {
        productid: Number(id),
      } satisfies RouteParams['Details_Screen']),
    ];
  }
  const collection = /^\/collection(?:\/([^/]*))?$/.exec(path);
  if (collection) {
    const type = decoded(collection[1] ?? '');
    if (type === null) return [];
    return [
      NavActions.navigate('Collection_Page', {
        CollectionType: type,
      } satisfies RouteParams['Collection_Page']),
    ];
  }
  return [];
}

function openingOf(route: ScreenRoute, opens: Opening): NavAction[] {
  if (opens === 'home') return [];
  if (opens === 'route') return [NavActions.navigate(route)];
  if (opens === 'entry') {
    const entry = entryHolding(route);
    return entry ? [NavActions.navigate(entry)] : [];
  }
  return navigationsFor(opens.as);
}

/**
 * The path of a phone link: `scheme://product/1001` names its first step as the link's host;
 * a web address keeps its own path.
 */
export function pathOfLink(link: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(link);
  if (!match) return '/';
  const [, host = '', rest = ''] = match;
  if (/^https?:$/i.test(link.slice(0, link.indexOf(':') + 1))) return rest === '' ? '/' : rest;
  return `/${host}${rest}`;
}
