// The composition root of the screens: which model and which view each route has.
import { AccountScreen } from './account/AccountScreen';
import { AccountView } from './account/AccountView';
import { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
import { ForgotPasswordView } from './account/ForgotPasswordView';
import { LoginScreen } from './account/LoginScreen';
import { LoginView } from './account/LoginView';
import { RegistrationScreen } from './account/RegistrationScreen';
import { RegistrationView } from './account/RegistrationView';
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
import { FilterScreen } from './product/FilterScreen';
import { FilterView } from './product/FilterView';
import { DetailsScreen } from './product/DetailsScreen';
import { DetailsView } from './product/DetailsView';
import { SearchScreen } from './product/SearchScreen';
import { SearchView } from './product/SearchView';
import type { Factories } from './shell/navigatorHost';
import type { ScreenViews } from './shell/NavigatorView';
import { type ScreenRoute } from './shell/navigation/engine';
import type { ScreenInit, ScreenModel } from './shell/screenModel';
import { SideMenuModel } from './shell/SideMenuModel';
import { EnquiryScreen } from './wishlist/EnquiryScreen';
import { EnquiryView } from './wishlist/EnquiryView';
import { PdfScreen } from './wishlist/PdfScreen';
import { PdfView } from './wishlist/PdfView';
import { WishlistScreen } from './wishlist/WishlistScreen';
import { WishlistView } from './wishlist/WishlistView';

/**
 * The two halves of one route. create is a function and not a ready model, so filling the table
 * builds no model. The type does not tie the view to the model that create returns; giving a route
 * a view that fits its model is up to the table below.
 */
type Entry = { create: (init: ScreenInit) => ScreenModel; view: ScreenViews[ScreenRoute] };

/**
 * The Record over ScreenRoute keeps the table complete: a route added to that type does not
 * compile until it has an entry here, and a misspelt key is refused. The keys are the names that
 * navigation is asked for, so their spelling and capitals have to match the route type exactly,
 * odd forms included.
 */
const ROUTES: Record<ScreenRoute, Entry> = {
  Dashboard_Page: { create: (init) => new HomeScreen(init), view: HomeView },
  Latest_collection_Screen: {
    // The arrow puts the constructor off until the route is opened, and gives each opening a model
    // of its own.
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

/**
 * How a navigator host gets its models. For 'Details_Screen' the lookup ends in new
 * DetailsScreen(init). The drawer takes no ScreenInit: it leaves its node unused and hands the
 * side menu the context and the navigator. Both functions build anew at each call, so holding on
 * to a model while its screen lives is the caller's part.
 */
export const screenFactories: Factories = {
  screen: (route, init) => ROUTES[route].create(init),
  drawer: (_node, ctx, nav) => new SideMenuModel(ctx, nav),
};

/**
 * The view half of the same table, so a route cannot have a model here and lack a view.
 * Object.fromEntries loses the route names from the type, and the cast puts them back; it holds
 * because ROUTES has every route. Built once as the module loads, the map stays the same object
 * across redraws.
 */
export const screenViews = Object.fromEntries(
  Object.entries(ROUTES).map(([route, entry]) => [route, entry.view]),
) as ScreenViews;
