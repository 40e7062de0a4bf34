// The browser's title for what is shown, so that tabs, the history and bookmarks can be told
// apart: the screen, or the product or collection it shows, then the maker's name.
import { autorun } from 'mobx';

import type { PageTitle } from '../platform/ports';
import { focusedScreen } from './navigation/engine';
import type { ScreenRoute } from './navigation/routes';
import type { NavigatorHost } from './navigatorHost';
import { LOGO_NAME } from './widgets/Logo';

const SCREEN_TITLES: Record<ScreenRoute, string> = {
  Dashboard_Page: 'Home',
  Latest_collection_Screen: 'Latest Collections',
  NewArrivals_Page: 'New Arrivals',
  Exhibitons_Page: 'Exhibitions',
  Contact_Page: 'Contact',
  About_Page: 'About',
  Collection_Page: 'Collections',
  Myprofile_screen: 'Account',
  Enquiry_Page: 'Enquiries',
  Login: 'Login',
  Signup: 'Registration',
  Forgot: 'Forgot Password',
  filter_screen: 'Filter',
  Wishlist_screen: 'Wishlist',
  Details_Screen: 'Product Details',
  Search_screen: 'Search',
  Pdf_screen_page: 'Wishlist PDF',
};

export function pageTitle(route: ScreenRoute, subject: string | null | undefined): string {
  return `${subject || SCREEN_TITLES[route]} — ${LOGO_NAME}`;
}

/** Keeps the page title on the shown screen until the returned detach is called. */
export function attachPageTitle(host: NavigatorHost, title: PageTitle | null): () => void {
  if (!title) return () => undefined;
  return autorun(() => {
    const node = focusedScreen(host.state);
    title.set(pageTitle(node.route, host.screens.get(node.key)?.pageSubject));
  });
}
