/*
 * Gathers the bundled pictures in one table and hands them out by name as React Native image
 * sources. The table's keys are the one list of names: the name type is derived from them, and the
 * exported map is the same object seen through that type, read-only to the compiler but not frozen
 * at run time.
 */
import type { ImageRequireSource } from 'react-native';

// Made by `npm run icons` (scripts/make-icons.ts); regenerate rather than edit the pictures.
const files = {
  menu: require('./icons/menu.png'),
  left_arrow: require('./icons/left_arrow.png'),
  left_arrow_new: require('./iconsnew/left_arrow.png'),
  closeimg: require('./icons/closeimg.png'),
  logo: require('./icons/logo.png'),
  wislist: require('./icons/wislist.png'),
  wishlist: require('./icons/wishlist.png'),
  fillwishlist: require('./icons/fillwishlist.png'),
  search: require('./icons/search.png'),
  sign_p: require('./icons/sign_p.png'),
  sign_m: require('./icons/sign_m.png'),
  faceb: require('./icons/faceb.png'),
  twit: require('./icons/twit.png'),
  insta: require('./icons/insta.png'),
  pintrest: require('./icons/pintrest.png'),
  filter: require('./icons/filter.png'),
  short: require('./icons/short.png'),
  checkbox: require('./icons/checkbox.png'),
  unchk: require('./icons/unchk.png'),
  trash: require('./icons/trash.png'),
  share: require('./icons/share.png'),
  location: require('./icons/location.png'),
  phone: require('./icons/phone.png'),
  phone2: require('./icons/phone2.png'),
  mail_open: require('./icons/mail_open.png'),
  cart: require('./icons/cart.png'),
  zoom: require('./icons/zoom.png'),
  noimage: require('./icons/noimage.jpg'),
};

/**
 * Taken from the table's keys, so adding a picture there is enough to make its name valid: 'menu'
 * compiles, 'menus' does not.
 */
export type IconName = keyof typeof files;

// `require` of a picture is untyped; the bundler hands back an asset id for each one.
export const icons: { readonly [K in IconName]: ImageRequireSource } = files;
