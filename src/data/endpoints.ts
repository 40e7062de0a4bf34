// The catalogue server's paths, used exactly as the server spells them (its letter case mixes
// "userapi" and "UserApi").

const ENDPOINT_PATHS = {
  LOGIN: '/api/userapi/UserLogin?',
  REGISTER: '/api/UserApi/UserRegistration?',
  FORGOT_PASSWORD: '/api/UserApi/forgotPassword?',
  ALLFILTER: '/api/userapi/GetAllFilters',
  DATA_NEWARRIVALS: '/api/userapi/NewArrivals?',
  MYWISHLIST: '/api/userapi/MyWishlist?',
  ADDTOWISHLIST: '/api/userapi/AddToWishlist?',
  PRODUCTDETAILS: '/api/userapi/ProductDetail?',
  SEARCHDETAILS: '/Filters/SearchProduct?',
  WISHLISTENQUARY: '/Wishlist/SendEnquiry?',
  HOMEPAGE: '/api/AllInOne',
  CONTACTUS: '/User/AddContactUS?',
  MYENQUARYLIST: '/api/userapi/myenquirylist?',
  UPDATEACCOUNT: '/api/updateaccount?',
  REMOVEALLCART: '/api/removeallcartitems?',
} as const;

export type EndpointName = keyof typeof ENDPOINT_PATHS;
export type EndpointCatalogue = { readonly [K in EndpointName]: string };

export function endpointCatalogue(serverBaseUrl: string): EndpointCatalogue {
  const out = {} as Record<EndpointName, string>;
  for (const name of Object.keys(ENDPOINT_PATHS) as EndpointName[]) {
    out[name] = serverBaseUrl + ENDPOINT_PATHS[name];
  }
  return out;
}

/** The version check always goes over plain HTTP to the catalogue server's host. */
export function versionCheckUrl(serverBaseUrl: string): string {
  const hostAndRest = serverBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const host = hostAndRest.split('/')[0] ?? hostAndRest;
  return `http://${host}/api/appversion`;
}
