// The composition root of the screens: which model and which view each route has.
import { AccountScreen } from './account/AccountScreen';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { LoginScreen } from './account/LoginScreen';
import { LoginView } from './account/LoginView';
import { RegistrationScreen } from './account/RegistrationScreen';
import { HomeScreen } from './catalogue/HomeScreen';
import { HomeView } from './catalogue/HomeView';
import { LatestCollectionsScreen } from './catalogue/LatestCollectionsScreen';
import { AboutScreen } from './company/AboutScreen';
import { ContactScreen } from './company/ContactScreen';
import { ExhibitionsScreen } from './company/ExhibitionsScreen';
import { FilterScreen } from './product/FilterScreen';
import { DetailsScreen } from './product/DetailsScreen';
import { SearchScreen } from './product/SearchScreen';
import type { Factories } from './shell/navigatorHost';
import type { ScreenViews } from './shell/NavigatorView';
import { type ScreenRoute } from './shell/navigation/engine';
import { PlaceholderScreen, PlaceholderView } from './shell/PlaceholderScreen';
import type { ScreenInit, ScreenModel } from './shell/screenModel';
import { SideMenuModel } from './shell/SideMenuModel';
import { lazyView } from './shell/lazyView';

// Views of screens that are seldom the first one shown are fetched when first drawn.
const AccountView = lazyView(() => import('./account/AccountView').then((m) => m.AccountView));
const ForgotPasswordView = lazyView(() =>
  import('./account/ForgotPasswordView').then((m) => m.ForgotPasswordView),
);
const RegistrationView = lazyView(() =>
  import('./account/RegistrationView').then((m) => m.RegistrationView),
);
const LatestCollectionsView = lazyView(() =>
  import('./catalogue/LatestCollectionsView').then((m) => m.LatestCollectionsView),
);
const AboutView = lazyView(() => import('./company/AboutView').then((m) => m.AboutView));
const ContactView = lazyView(() => import('./company/ContactView').then((m) => m.ContactView));
const ExhibitionsView = lazyView(() =>
  import('./company/ExhibitionsView').then((m) => m.ExhibitionsView),
);
const FilterView = lazyView(() => import('./product/FilterView').then((m) => m.FilterView));
const DetailsView = lazyView(() => import('./product/DetailsView').then((m) => m.DetailsView));
const SearchView = lazyView(() => import('./product/SearchView').then((m) => m.SearchView));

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
  NewArrivals_Page: placeholder('NewArrivals_Page'),
  Exhibitons_Page: { create: (init) => new ExhibitionsScreen(init), view: ExhibitionsView },
  Contact_Page: { create: (init) => new ContactScreen(init), view: ContactView },
  About_Page: { create: (init) => new AboutScreen(init), view: AboutView },
  Collection_Page: placeholder('Collection_Page'),
  Myprofile_screen: { create: (init) => new AccountScreen(init), view: AccountView },
  Enquiry_Page: placeholder('Enquiry_Page'),
  Login: { create: (init) => new LoginScreen(init), view: LoginView },
  Signup: { create: (init) => new RegistrationScreen(init), view: RegistrationView },
  Forgot: { create: (init) => new ForgotPasswordScreen(init), view: ForgotPasswordView },
  filter_screen: { create: (init) => new FilterScreen(init), view: FilterView },
  Wishlist_screen: placeholder('Wishlist_screen'),
  Details_Screen: { create: (init) => new DetailsScreen(init), view: DetailsView },
  Search_screen: { create: (init) => new SearchScreen(init), view: SearchView },
  Pdf_screen_page: placeholder('Pdf_screen_page'),
};

export const screenFactories: Factories = {
  screen: (route, init) => ROUTES[route].create(init),
  drawer: (_node, ctx, nav) => new SideMenuModel(ctx, nav),
};

export const screenViews = Object.fromEntries(
  Object.entries(ROUTES).map(([route, entry]) => [route, entry.view]),
) as ScreenViews;
