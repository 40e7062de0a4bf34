// The composition root of the screens: which model and which view each route has.
import { AccountScreen } from './account/AccountScreen';
import { AccountView } from './account/AccountView';
import { LoginScreen } from './account/LoginScreen';
import { LoginView } from './account/LoginView';
import { CollectionScreen } from './catalogue/CollectionScreen';
import { CollectionView } from './catalogue/CollectionView';
import { HomeScreen } from './catalogue/HomeScreen';
import { HomeView } from './catalogue/HomeView';
import { LatestCollectionsScreen } from './catalogue/LatestCollectionsScreen';
import { LatestCollectionsView } from './catalogue/LatestCollectionsView';
import { NewArrivalsScreen } from './catalogue/NewArrivalsScreen';
import { NewArrivalsView } from './catalogue/NewArrivalsView';
import { AboutScreen } from './company/AboutScreen';
import { AboutView } from './company/AboutView';
import { ContactScreen } from './company/ContactScreen';
import { ContactView } from './company/ContactView';
import { ExhibitionsScreen } from './company/ExhibitionsScreen';
import { ExhibitionsView } from './company/ExhibitionsView';
import type { Factories } from './shell/navigatorHost';
import type { ScreenViews } from './shell/NavigatorView';
import { type ScreenRoute } from './shell/navigation/engine';
import { PlaceholderScreen, PlaceholderView } from './shell/PlaceholderScreen';
import type { ScreenInit, ScreenModel } from './shell/screenModel';
import { SideMenuModel } from './shell/SideMenuModel';

type Entry = { create: (init: ScreenInit) => ScreenModel; view: ScreenViews[ScreenRoute] };

const ROOT_STACK = new Set<ScreenRoute>([
  'filter_screen',
  'Wishlist_screen',
  'Details_Screen',
  'Search_screen',
  'Pdf_screen_page',
  'Latest_collection_Screen',
]);

function placeholder(route: ScreenRoute): Entry {
  return {
    create: (init) => new PlaceholderScreen(init, route, ROOT_STACK.has(route)),
    view: PlaceholderView,
  };
}

const ROUTES: Record<ScreenRoute, Entry> = {
  Dashboard_Page: { create: (init) => new HomeScreen(init), view: HomeView },
  Latest_collection_Screen: {
    create: (init) => new LatestCollectionsScreen(init),
    view: LatestCollectionsView,
  },
  NewArrivals_Page: { create: (init) => new NewArrivalsScreen(init), view: NewArrivalsView },
  Exhibitons_Page: { create: (init) => new ExhibitionsScreen(init), view: ExhibitionsView },
  Contact_Page: { create: (init) => new ContactScreen(init), view: ContactView },
  About_Page: { create: (init) => new AboutScreen(init), view: AboutView },
  Collection_Page: { create: (init) => new CollectionScreen(init), view: CollectionView },
  Myprofile_screen: { create: (init) => new AccountScreen(init), view: AccountView },
  Enquiry_Page: placeholder('Enquiry_Page'),
  Login: { create: (init) => new LoginScreen(init), view: LoginView },
  Signup: placeholder('Signup'),
  Forgot: placeholder('Forgot'),
  filter_screen: placeholder('filter_screen'),
  Wishlist_screen: placeholder('Wishlist_screen'),
  Details_Screen: placeholder('Details_Screen'),
  Search_screen: placeholder('Search_screen'),
  Pdf_screen_page: placeholder('Pdf_screen_page'),
};

export const screenFactories: Factories = {
  screen: (route, init) => ROUTES[route].create(init),
  drawer: (_node, ctx, nav) => new SideMenuModel(ctx, nav),
};

export const screenViews = Object.fromEntries(
  Object.entries(ROUTES).map(([route, entry]) => [route, entry.view]),
) as ScreenViews;
