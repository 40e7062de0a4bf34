// The views of every screen but Home, in one piece fetched when the first of them is drawn:
// kept apart, the parts they share would be split into a file that the page loads at start.
export { AccountView } from '../account/AccountView';
export { ForgotPasswordView } from '../account/ForgotPasswordView';
export { LoginView } from '../account/LoginView';
export { RegistrationView } from '../account/RegistrationView';
export { CollectionView } from '../catalogue/CollectionView';
export { LatestCollectionsView } from '../catalogue/LatestCollectionsView';
export { NewArrivalsView } from '../catalogue/NewArrivalsView';
export { AboutView } from '../company/AboutView';
export { ContactView } from '../company/ContactView';
export { ExhibitionsView } from '../company/ExhibitionsView';
export { FilterView } from '../product/FilterView';
export { DetailsView } from '../product/DetailsView';
export { SearchView } from '../product/SearchView';
export { EnquiryView } from '../wishlist/EnquiryView';
export { PdfView } from '../wishlist/PdfView';
export { WishlistView } from '../wishlist/WishlistView';
