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
import type { Timers } from '../platform/ports';
import type { Factories } from '../shell/navigatorHost';
import type { ScreenViews } from '../shell/NavigatorView';
import { type ScreenRoute } from '../shell/navigation/engine';
import { lazyView, prefetchLazyView } from '../shell/lazyView';
import type { ScreenInit, ScreenModel } from '../shell/screenLife';
import { SideMenuModel } from '../shell/SideMenuModel';
import { EnquiryScreen } from '../wishlist/EnquiryScreen';
import { PdfScreen } from '../wishlist/PdfScreen';
import { WishlistScreen } from '../wishlist/WishlistScreen';

// Home is the first screen of every start. The other views come down with this file (during the
// splash, when the line is free) but each is run only when first drawn, or in a spare moment
// once the first screen's lead picture is up: running them all at start would hold the page
// for a long while just as the user begins to touch it.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
const AccountView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../account/AccountView') as typeof import('../account/AccountView')).AccountView,
  ),
);
const ForgotPasswordView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../account/ForgotPasswordView') as typeof import('../account/ForgotPasswordView'))
        .ForgotPasswordView,
  ),
);
const LoginView = lazyView(() =>
  Promise.resolve().then(
    () => (require('../account/LoginView') as typeof import('../account/LoginView')).LoginView,
  ),
);
const RegistrationView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../account/RegistrationView') as typeof import('../account/RegistrationView'))
        .RegistrationView,
  ),
);
const CollectionView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../catalogue/CollectionView') as typeof import('../catalogue/CollectionView'))
        .CollectionView,
  ),
);
const LatestCollectionsView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (
        require('../catalogue/LatestCollectionsView') as typeof import('../catalogue/LatestCollectionsView')
      ).LatestCollectionsView,
  ),
);
const NewArrivalsView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../catalogue/NewArrivalsView') as typeof import('../catalogue/NewArrivalsView'))
        .NewArrivalsView,
  ),
);
const AboutView = lazyView(() =>
  Promise.resolve().then(
    () => (require('../company/AboutView') as typeof import('../company/AboutView')).AboutView,
  ),
);
const ContactView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../company/ContactView') as typeof import('../company/ContactView')).ContactView,
  ),
);
const ExhibitionsView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../company/ExhibitionsView') as typeof import('../company/ExhibitionsView'))
        .ExhibitionsView,
  ),
);
const FilterView = lazyView(() =>
  Promise.resolve().then(
    () => (require('../product/FilterView') as typeof import('../product/FilterView')).FilterView,
  ),
);
const DetailsView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../product/DetailsView') as typeof import('../product/DetailsView')).DetailsView,
  ),
);
const SearchView = lazyView(() =>
  Promise.resolve().then(
    () => (require('../product/SearchView') as typeof import('../product/SearchView')).SearchView,
  ),
);
const EnquiryView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../wishlist/EnquiryView') as typeof import('../wishlist/EnquiryView')).EnquiryView,
  ),
);
const PdfView = lazyView(() =>
  Promise.resolve().then(
    () => (require('../wishlist/PdfView') as typeof import('../wishlist/PdfView')).PdfView,
  ),
);
const WishlistView = lazyView(() =>
  Promise.resolve().then(
    () =>
      (require('../wishlist/WishlistView') as typeof import('../wishlist/WishlistView'))
        .WishlistView,
  ),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// Run ahead of need in this order, one step a task. The larger views' heaviest parts (the lists,
// the dialogs and the slider under them) come a step ahead of the view itself, so that no step
// runs long.
const PREFETCH_STEPS: (() => unknown)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
  () => require('../account/CountryPicker'),
  () => prefetchLazyView(AccountView),
  () => prefetchLazyView(ForgotPasswordView),
  () => prefetchLazyView(LoginView),
  () => prefetchLazyView(RegistrationView),
  () => require('../catalogue/listing/ProductGrid'),
  () => require('../catalogue/listing/ListingBody'),
  () => prefetchLazyView(CollectionView),
  () => prefetchLazyView(LatestCollectionsView),
  () => prefetchLazyView(NewArrivalsView),
  () => prefetchLazyView(AboutView),
  () => prefetchLazyView(ContactView),
  () => prefetchLazyView(ExhibitionsView),
  () => require('../product/PriceSlider'),
  () => prefetchLazyView(FilterView),
  () => require('../product/ZoomView'),
  () => prefetchLazyView(DetailsView),
  () => prefetchLazyView(SearchView),
  () => prefetchLazyView(EnquiryView),
  () => prefetchLazyView(PdfView),
  () => require('../shell/widgets/PullRefresh'),
  () => require('../wishlist/ItemLines'),
  () => prefetchLazyView(WishlistView),
  /* eslint-enable @typescript-eslint/no-require-imports */
];

/**
 * Runs the other screens' views ahead of need, one step a task, so that no task is long; the
 * first too waits for a task of its own, apart from whatever told it to start (the lead
 * picture's arrival, which redraws the screen).
 */
export function prefetchViews(timers: Timers): void {
  let next = 0;
  const step = () => {
    const run = PREFETCH_STEPS[next++];
    if (!run) return;
    // A view's own module runs in the promise's call-back, still within this task.
    void run();
    timers.setTimeout(step, 0);
  };
  timers.setTimeout(step, 0);
}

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
