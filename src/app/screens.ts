// The composition root of the screens: which model and which view each route has.
import { AccountScreen } from '../account/AccountScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegistrationScreen } from '../account/RegistrationScreen';
import { CollectionScreen } from '../catalogue/CollectionScreen';
import { HomeScreen } from '../catalogue/HomeScreen';
import { HomeView } from '../catalogue/HomeView';
import { LatestCollectionsScreen } from '../catalogue/LatestCollectionsScreen';
import { NewArrivalsScreen } from '../catalogue/NewArrivalsScreen';
import { AboutScreen } from '../company/AboutScreen';
import { ContactScreen } from '../company/ContactScreen';
import { ExhibitionsScreen } from '../company/ExhibitionsScreen';
import { FilterScreen } from '../product/FilterScreen';
import { DetailsScreen } from '../product/DetailsScreen';
import { SearchScreen } from '../product/SearchScreen';
import type { Factories } from '../shell/navigatorHost';
import type { ScreenViews } from '../shell/NavigatorView';
import { type ScreenRoute } from '../shell/navigation/engine';
import { lazyView } from '../shell/lazyView';
import type { ScreenInit, ScreenModel } from '../shell/screenModel';
import { SideMenuModel } from '../shell/SideMenuModel';
import { EnquiryScreen } from '../wishlist/EnquiryScreen';
import { PdfScreen } from '../wishlist/PdfScreen';
import { WishlistScreen } from '../wishlist/WishlistScreen';

// Home is the first screen of every start; the other views are fetched when first drawn, so
// that they and the controls they carry stay out of the code the app needs to start.
const views = () => import('./lazyViews');

/** Fetches the other screens' views ahead of need; a failure is retried when one is drawn. */
export function prefetchViews(): void {
  views().catch(() => {});
}
const AccountView = lazyView(() => views().then((m) => m.AccountView));
const ForgotPasswordView = lazyView(() => views().then((m) => m.ForgotPasswordView));
const LoginView = lazyView(() => views().then((m) => m.LoginView));
const RegistrationView = lazyView(() => views().then((m) => m.RegistrationView));
const CollectionView = lazyView(() => views().then((m) => m.CollectionView));
const LatestCollectionsView = lazyView(() => views().then((m) => m.LatestCollectionsView));
const NewArrivalsView = lazyView(() => views().then((m) => m.NewArrivalsView));
const AboutView = lazyView(() => views().then((m) => m.AboutView));
const ContactView = lazyView(() => views().then((m) => m.ContactView));
const ExhibitionsView = lazyView(() => views().then((m) => m.ExhibitionsView));
const FilterView = lazyView(() => views().then((m) => m.FilterView));
const DetailsView = lazyView(() => views().then((m) => m.DetailsView));
const SearchView = lazyView(() => views().then((m) => m.SearchView));
const EnquiryView = lazyView(() => views().then((m) => m.EnquiryView));
const PdfView = lazyView(() => views().then((m) => m.PdfView));
const WishlistView = lazyView(() => views().then((m) => m.WishlistView));

type Entries = {
  [R in ScreenRoute]: { create: (init: ScreenInit<R>) => ScreenModel; view: ScreenViews[R] };
};

const ROUTES: Entries = {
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
  Enquiry_Page: { create: (init) => new EnquiryScreen(init), view: EnquiryView },
  Login: { create: (init) => new LoginScreen(init), view: LoginView },
  Signup: { create: (init) => new RegistrationScreen(init), view: RegistrationView },
  Forgot: { create: (init) => new ForgotPasswordScreen(init), view: ForgotPasswordView },
  filter_screen: { create: (init) => new FilterScreen(init), view: FilterView },
  Wishlist_screen: { create: (init) => new WishlistScreen(init), view: WishlistView },
  Details_Screen: { create: (init) => new DetailsScreen(init), view: DetailsView },
  Search_screen: { create: (init) => new SearchScreen(init), view: SearchView },
  Pdf_screen_page: { create: (init) => new PdfScreen(init), view: PdfView },
};

export const screenFactories: Factories = {
  // The one place where a node's parameters meet their route's type.
  screen: (route, init) => (ROUTES[route].create as (init: ScreenInit) => ScreenModel)(init),
  drawer: (_node, ctx, nav) => new SideMenuModel(ctx, nav),
};

export const screenViews = Object.fromEntries(
  Object.entries(ROUTES).map(([route, entry]) => [route, entry.view]),
) as ScreenViews;
