// Every configurable value of the app. The two addresses can be overridden when the app is
// bundled (EXPO_PUBLIC_* variables are inlined by Metro), so one codebase can point at the
// local stand-in server, a test server or the maker's own.

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const DEFAULT_SERVER = 'http://127.0.0.1:8080';

export const serverBaseUrl: string = trimSlash(
  process.env.EXPO_PUBLIC_SERVER_BASE_URL || DEFAULT_SERVER,
);
export const mediaBaseUrl: string = trimSlash(
  process.env.EXPO_PUBLIC_MEDIA_BASE_URL ||
    process.env.EXPO_PUBLIC_SERVER_BASE_URL ||
    DEFAULT_SERVER,
);

export const appDescriptor = { name: 'VivizoRezadudor', displayName: 'VivizoRezadudor' } as const;

export const contactEmail = 'enquiry@vivizorezadudor.example';
export const customerServicePhone = '+1 212 555 0148';
export const officePhone = '+1 212 555 0190';
export const officeDialNumber = '+12125550190';
export const faxNumber = '+1 212 555 0191';
export const postalAddress = '48 West 47th Street, Suite 1200, New York, NY 10036, USA';
export const mapLink = 'https://maps.example.com/?q=48+West+47th+Street+New+York';

export const androidStoreLink = 'market://details?id=com.vivizorezadudor.trade';
export const iosStoreLink = 'https://apps.example.com/app/vivizorezadudor/id000000000';

export const socialLinks = {
  facebook: 'https://facebook.example.com/vivizorezadudor',
  pinterest: 'https://pinterest.example.com/vivizorezadudor',
  instagram: 'https://instagram.example.com/vivizorezadudor',
  twitter: 'https://twitter.example.com/vivizorezadudor',
} as const;

/** Shown on the Home screen under the company picture. */
export const homeIntroParagraphs: readonly [string, string] = [
  'Vivizo Rezadudor was founded in 1994 and brings more than thirty years of experience in selling diamonds and fine jewellery at home and abroad.',
  'Every piece is made with a steady eye on quality and on the satisfaction of our clients, with designs drawn for clients all over the world.',
];

/** Shown on the About screen. */
export const companyProfileParagraphs: readonly [string, string, string] = [
  'Vivizo Rezadudor began in 1994 as a small diamond workshop and has grown, over three decades in the diamond trade, into a maker trusted by jewellers on four continents. We choose every stone ourselves, check every setting twice, and look after our customers long after the sale.',
  'Our jewels are made to be worn for a lifetime and to carry the moments that matter to the people who wear them.',
  'Our design studio and our production floor work side by side, so that a sketch becomes a finished piece without losing its spirit; our directors take part in every collection, from the first drawing to the last polish.',
];
