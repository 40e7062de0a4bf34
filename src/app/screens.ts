// The composition root of the screens: which model and which view each route has.
import type { ComponentType } from 'react';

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

type Entry<R extends ScreenRoute> = {
  create: (init: ScreenInit<R>) => ScreenModel;
  view: ScreenViews[ScreenRoute];
};

/** A route's model and the view that draws it, checked against each other here. */
function pair<R extends ScreenRoute, M extends ScreenModel>(
  create: (init: ScreenInit<R>) => M,
  view: ComponentType<{ model: M }>,
): Entry<R> {
  // Stored beside other routes' views; the navigator hands each view its own route's model.
  return { create, view: view as ComponentType<{ model: ScreenModel }> };
}

type Entries = { [R in ScreenRoute]: Entry<R> };

const ROUTES: Entries = {
  Dashboard_Page: pair((init) => new HomeScreen(init), HomeView),
  Latest_collection_Screen: pair(
    (init) => new LatestCollectionsScreen(init),
    LatestCollectionsView,
  ),
  NewArrivals_Page: pair((init) => new NewArrivalsScreen(init), NewArrivalsView),
  Exhibitons_Page: pair((init) => new ExhibitionsScreen(init), ExhibitionsView),
  Contact_Page: pair((init) => new ContactScreen(init), ContactView),
  About_Page: pair((init) => new AboutScreen(init), AboutView),
  Collection_Page: pair((init) => new CollectionScreen(init), CollectionView),
  Myprofile_screen: pair((init) => new AccountScreen(init), AccountView),
  Enquiry_Page: pair((init) => new EnquiryScreen(init), EnquiryView),
  Login: pair((init) => new LoginScreen(init), LoginView),
  Signup: pair((init) => new RegistrationScreen(init), RegistrationView),
  Forgot: pair((init) => new ForgotPasswordScreen(init), ForgotPasswordView),
  filter_screen: pair((init) => new FilterScreen(init), FilterView),
  Wishlist_screen: pair((init) => new WishlistScreen(init), WishlistView),
  Details_Screen: pair((init) => new DetailsScreen(init), DetailsView),
  Search_screen: pair((init) => new SearchScreen(init), SearchView),
  Pdf_screen_page: pair((init) => new PdfScreen(init), PdfView),
};

export const screenFactories: Factories = {
  // The one place where a node's parameters meet their route's type.
  screen: (route, init) => (ROUTES[route].create as (init: ScreenInit) => ScreenModel)(init),
  drawer: (_node, ctx, nav) => new SideMenuModel(ctx, nav),
};

export const screenViews = Object.fromEntries(
  Object.entries(ROUTES).map(([route, entry]) => [route, entry.view]),
) as ScreenViews;
