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
import type { DrawerEntry, RouteParams, ScreenRoute } from './routes';

const ENTRY_PATHS: Partial<Record<DrawerEntry, string>> = {
  NavScreen2: '/new-arrivals',
  NavScreen3: '/exhibitions',
  NavScreen4: '/contact',
  NavScreen5: '/about',
  NavScreen7: '/account',
  NavScreen8: '/enquiries',
};

const ENTRY_OF_PATH = new Map(
  Object.entries(ENTRY_PATHS).map(([entry, path]) => [path, entry as DrawerEntry]),
);

const ROUTE_PATHS: Partial<Record<ScreenRoute, string>> = {
  Dashboard_Page: '/',
  Latest_collection_Screen: '/latest-collections',
  NewArrivals_Page: '/new-arrivals',
  Exhibitons_Page: '/exhibitions',
  Contact_Page: '/contact',
  About_Page: '/about',
  Myprofile_screen: '/account',
  Enquiry_Page: '/enquiries',
  Login: '/login',
  Signup: '/register',
  Forgot: '/forgot-password',
  Wishlist_screen: '/wishlist',
  Search_screen: '/search',
  Pdf_screen_page: '/wishlist/pdf',
};

const SWITCH_PATHS: Record<string, ScreenRoute> = {
  '/login': 'Login',
  '/register': 'Signup',
  '/forgot-password': 'Forgot',
  '/wishlist': 'Wishlist_screen',
  '/search': 'Search_screen',
};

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
      return ROUTE_PATHS[node.route] ?? '/';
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
  if (path === '' || path === '/latest-collections') return [];
  if (path.endsWith('/filter')) return navigationsFor(path.slice(0, -'/filter'.length));
  if (path === '/wishlist/pdf') return navigationsFor('/wishlist');

  const entry = ENTRY_OF_PATH.get(path);
  if (entry) return [NavActions.navigate(entry)];
  const route = SWITCH_PATHS[path];
  if (route) return [NavActions.navigate(route)];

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
