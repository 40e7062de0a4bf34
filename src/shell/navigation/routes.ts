// The app's navigation map: which routes exist and where each one lives. The engine reads only
// this table, so moving a screen between navigators is a change here and nowhere else.
import type { FilterSelection } from '../../data/filterSelection';
import type { CollectionBanner } from '../../data/records';

export type TreeName = 'LoggedOut' | 'LoggedIn';

export type DrawerEntry =
  | 'NavScreen1'
  | 'NavScreen2'
  | 'NavScreen3'
  | 'NavScreen4'
  | 'NavScreen5'
  | 'NavScreen6'
  | 'NavScreen7'
  | 'NavScreen8';

export type ScreenRoute =
  | 'Dashboard_Page'
  | 'Latest_collection_Screen'
  | 'NewArrivals_Page'
  | 'Exhibitons_Page'
  | 'Contact_Page'
  | 'About_Page'
  | 'Collection_Page'
  | 'Myprofile_screen'
  | 'Enquiry_Page'
  | 'Login'
  | 'Signup'
  | 'Forgot'
  | 'filter_screen'
  | 'Wishlist_screen'
  | 'Details_Screen'
  | 'Search_screen'
  | 'Pdf_screen_page';

/** What Product details tells its opener when it is left: "yes" when the wishlist changed. */
export type CartReport = { upadteCart: '' | 'yes' | 'no' };

/** What the Wishlist screen tells its opener when it is left. */
export type RefreshNotice = { isActive: string };

type NoParams = Record<never, never>;

/**
 * What each screen is opened with. Every field may be missing: a screen is also reached from its
 * drawer entry, a web address or a phone link, none of which can carry lists or call-backs.
 * Call-backs are the opener's operations.
 */
export type RouteParams = {
  Dashboard_Page: NoParams;
  Latest_collection_Screen: {
    AllCollection?: readonly CollectionBanner[];
    /** Home's wishlist records as it last read them; their number is shown. */
    Wishlistlength?: readonly unknown[];
  };
  NewArrivals_Page: NoParams;
  Exhibitons_Page: NoParams;
  Contact_Page: NoParams;
  About_Page: NoParams;
  Collection_Page: { CollectionType?: string };
  Myprofile_screen: NoParams;
  Enquiry_Page: NoParams;
  Login: NoParams;
  Signup: NoParams;
  Forgot: NoParams;
  filter_screen: { onSelect?: (selection: FilterSelection) => void };
  Wishlist_screen: { HandleRefreshData?: (notice: RefreshNotice) => void };
  Details_Screen: { productid?: number; onRefreshCart?: (report: CartReport) => void };
  Search_screen: NoParams;
  Pdf_screen_page: { myhtmlpage?: string };
};

/** The parameters a navigation to `route` may carry: none for entries, trees and the drawer. */
export type ParamsOf<R extends RouteName> = R extends ScreenRoute ? RouteParams[R] : NoParams;

/** The drawer's own route in either tree. */
export const DRAWER_ROUTE = 'Dashboard';
type DrawerRoute = typeof DRAWER_ROUTE;

export type RouteName = ScreenRoute | DrawerEntry | DrawerRoute | TreeName;

export type EntryConfig = {
  readonly label: string;
  /** The entry's row in the side menu: its text, and its place counted from the top. */
  readonly menu: { readonly text: string; readonly row: number };
  /** The entry's stack routes; the first is the screen the entry opens on. */
  readonly routes: readonly [ScreenRoute, ...ScreenRoute[]];
};

// The side menu lists the entries in an order of its own, with texts of its own (the entry
// "Exhibitons" is drawn "EXHIBITIONS"); the Collection entry's row opens the list of
// collections instead of the entry.
export const DRAWER_ENTRIES = {
  NavScreen1: {
    label: 'Home',
    menu: { text: 'HOME', row: 0 },
    routes: ['Dashboard_Page', 'Latest_collection_Screen'],
  },
  NavScreen2: {
    label: 'New Arrivals',
    menu: { text: 'NEW ARRIVALS', row: 1 },
    routes: ['NewArrivals_Page'],
  },
  NavScreen3: {
    label: 'Exhibitons',
    menu: { text: 'EXHIBITIONS', row: 3 },
    routes: ['Exhibitons_Page'],
  },
  NavScreen4: { label: 'Contact', menu: { text: 'CONTACT', row: 6 }, routes: ['Contact_Page'] },
  NavScreen5: { label: 'About', menu: { text: 'ABOUT', row: 7 }, routes: ['About_Page'] },
  NavScreen6: {
    label: 'Collection',
    menu: { text: 'COLLECTIONS', row: 2 },
    routes: ['Collection_Page'],
  },
  NavScreen7: {
    label: 'Account',
    menu: { text: 'ACCOUNT', row: 4 },
    routes: ['Myprofile_screen'],
  },
  NavScreen8: { label: 'Enquiry', menu: { text: 'ENQUIRY', row: 5 }, routes: ['Enquiry_Page'] },
} as const satisfies Record<DrawerEntry, EntryConfig>;

export const ENTRY_ORDER = [
  'NavScreen1',
  'NavScreen2',
  'NavScreen3',
  'NavScreen4',
  'NavScreen5',
  'NavScreen6',
  'NavScreen7',
  'NavScreen8',
] as const satisfies readonly DrawerEntry[];

/** The entry a drawer opens on, and the one that going back from another entry returns to. */
export const INITIAL_ENTRY: DrawerEntry = 'NavScreen1';

/** Screens pushed over the drawer in the signed-in tree's root stack. */
export const STACKED_ROUTES = [
  'filter_screen',
  'Wishlist_screen',
  'Details_Screen',
  'Search_screen',
  'Pdf_screen_page',
] as const satisfies readonly ScreenRoute[];
export type StackedRoute = (typeof STACKED_ROUTES)[number];

/** The account screens that sit beside the drawer in the signed-out tree's switch. */
const SWITCH_ROUTES = ['Login', 'Signup', 'Forgot'] as const satisfies readonly ScreenRoute[];
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export function isTreeName(route: RouteName): route is TreeName {
  return route === 'LoggedIn' || route === 'LoggedOut';
}

export function isDrawerEntry(route: RouteName): route is DrawerEntry {
  return Object.hasOwn(DRAWER_ENTRIES, route);
}

export function isStackedRoute(route: RouteName): route is StackedRoute {
  return (STACKED_ROUTES as readonly RouteName[]).includes(route);
}

export function isSwitchRoute(route: RouteName): route is SwitchRoute {
  return (SWITCH_ROUTES as readonly RouteName[]).includes(route);
}

export function entryRoutes(entry: DrawerEntry): readonly [ScreenRoute, ...ScreenRoute[]] {
  return DRAWER_ENTRIES[entry].routes;
}

/** The entry whose stack holds `route`, if any. */
export function entryHolding(route: RouteName): DrawerEntry | undefined {
  return ENTRY_ORDER.find((entry) => (entryRoutes(entry) as readonly RouteName[]).includes(route));
}

/** Whether the drawer (either tree's) holds `route`: the drawer itself, an entry or an entry's screen. */
export function drawerHolds(route: RouteName): boolean {
  return route === DRAWER_ROUTE || isDrawerEntry(route) || entryHolding(route) !== undefined;
}

/** Whether `tree` holds `route` anywhere below its root. */
export function treeHolds(tree: TreeName, route: RouteName): boolean {
  if (drawerHolds(route)) return true;
  return tree === 'LoggedIn' ? isStackedRoute(route) : isSwitchRoute(route);
}

export function otherTree(tree: TreeName): TreeName {
  return tree === 'LoggedIn' ? 'LoggedOut' : 'LoggedIn';
}
