// The words the demo catalogue is made of. Names must never hold a comma: the app joins filter
// choices with commas, so a comma inside a name could not be told apart from a separator.

import { COLLECTION_TYPES, type CollectionType } from '../resources/collectionTypes';

/**
 * Passes on the list kept under resources, so server code can take its types from here and still
 * share one definition with the other importers of that list.
 */
export { COLLECTION_TYPES, type CollectionType };

/**
 * Record over CollectionType makes a missing or misspelt type a compile error. The thirteen
 * prefixes must stay distinct: BROOCH, BROOCHS and BRACELET start alike, so they take BR, BC and
 * BL.
 */
export const SKU_PREFIX: Record<CollectionType, string> = {
  'RING SET': 'RS',
  BROOCH: 'BR',
  'NECKLACE EARRING': 'NE',
  'EARRING SET': 'ES',
  PENDANT: 'PD',
  BANGLE: 'BG',
  'NECKLACE SET': 'NS',
  NECKLACE: 'NK',
  RING: 'RG',
  'EARRING PAIRS': 'EP',
  BRACELET: 'BL',
  'PENDANT SET': 'PS',
  BROOCHS: 'BC',
};

/** Rough starting price of a piece of each type, before metal and stones. */
export const BASE_PRICE: Record<CollectionType, number> = {
  'RING SET': 900,
  BROOCH: 700,
  'NECKLACE EARRING': 2600,
  'EARRING SET': 1100,
  PENDANT: 450,
  BANGLE: 1500,
  'NECKLACE SET': 3800,
  NECKLACE: 2200,
  RING: 500,
  'EARRING PAIRS': 380,
  BRACELET: 1300,
  'PENDANT SET': 1200,
  BROOCHS: 650,
};

/**
 * The factors are relative to the 18KT golds at 1.0: 14KT stands at 0.8, platinum at 1.4 and
 * silver at 0.3. The names keep karat and colour together, so one name identifies one entry.
 */
export const METALS = [
  { name: '18KT WHITE GOLD', factor: 1.0, colour: '#dfe3e8' },
  { name: '18KT YELLOW GOLD', factor: 1.0, colour: '#d9b04a' },
  { name: '18KT ROSE GOLD', factor: 1.0, colour: '#e3a48f' },
  { name: '14KT WHITE GOLD', factor: 0.8, colour: '#d3d7dc' },
  { name: '14KT YELLOW GOLD', factor: 0.8, colour: '#cfa84e' },
  { name: 'PLATINUM', factor: 1.4, colour: '#e8e8ea' },
  { name: 'SILVER', factor: 0.3, colour: '#c4c7cc' },
] as const;

/**
 * Prices are per carat, so by this table half a carat of RUBY comes to 450 and half a carat of
 * PEARL to 60.
 */
export const COLOUR_STONES = [
  { name: 'RUBY', colour: '#b3153b', pricePerCt: 900 },
  { name: 'BLUE SAPPHIRE', colour: '#1f4fb8', pricePerCt: 800 },
  { name: 'PINK SAPPHIRE', colour: '#e06aa3', pricePerCt: 600 },
  { name: 'EMERALD', colour: '#138a55', pricePerCt: 850 },
  { name: 'TANZANITE', colour: '#5b4bb7', pricePerCt: 500 },
  { name: 'PEARL', colour: '#f3ede2', pricePerCt: 120 },
] as const;

/**
 * Kept out of COLOUR_STONES, so a pick from that list can never give a diamond. Code that needs
 * every stone has to add this entry itself.
 */
export const DIAMOND = { name: 'DIAMOND', colour: '#eef6ff', pricePerCt: 1800 } as const;

/**
 * The shape is EMERALD CUT and not EMERALD, because EMERALD is already a stone name and the two
 * would read the same in a list of filter choices.
 */
export const SHAPES = [
  'ROUND',
  'PRINCESS',
  'OVAL',
  'PEAR',
  'MARQUISE',
  'CUSHION',
  'EMERALD CUT',
  'HEART',
  'BAGUETTE',
] as const;

/**
 * Sixteen words, none of which is also in STYLE_FORMS, so joining one from each list never repeats
 * a word, as "Halo Halo" would.
 */
export const STYLE_WORDS = [
  'Aurora',
  'Celeste',
  'Lumiere',
  'Solstice',
  'Cascade',
  'Halo',
  'Riviera',
  'Vintage',
  'Petal',
  'Eternity',
  'Orbit',
  'Starlight',
  'Meadow',
  'Zenith',
  'Velvet',
  'Duet',
] as const;

/**
 * Ten forms against sixteen style words give 160 different pairs. Stepping through both lists with
 * one shared counter would reach only 80 of them before repeating, since 16 and 10 share the
 * factor 2.
 */
export const STYLE_FORMS = [
  'Classic',
  'Cluster',
  'Drop',
  'Twist',
  'Bloom',
  'Line',
  'Crown',
  'Knot',
  'Wave',
  'Spark',
] as const;

/**
 * Partial, because only some types come in sizes: looking up PENDANT gives undefined, and a reader
 * must allow for that. The values are text, as some carry their unit ("7 IN") and others are bare
 * numbers ("6.5").
 */
export const SIZES: Partial<Record<CollectionType, readonly string[]>> = {
  RING: ['5', '6', '6.5', '7', '7.5', '8'],
  'RING SET': ['6', '7', '8'],
  BANGLE: ['2.4', '2.6', '2.8'],
  BRACELET: ['6.5 IN', '7 IN', '7.5 IN'],
  NECKLACE: ['16 IN', '18 IN'],
};

/**
 * Titles and subtitles are display text and not filter choices, so the comma in the last subtitle
 * does not break the rule about names.
 */
export const MAIN_BANNERS = [
  {
    file: 'main-banner-1.jpg',
    title: 'New Season Diamonds',
    subtitle: 'Fresh designs for the trade',
  },
  {
    file: 'main-banner-2.jpg',
    title: 'Crafted for a Lifetime',
    subtitle: 'Every setting checked twice',
  },
  { file: 'main-banner-3.jpg', title: 'Bridal Collection', subtitle: 'Ring sets and solitaires' },
  { file: 'main-banner-4.jpg', title: 'Coloured Stones', subtitle: 'Rubies, sapphires, emeralds' },
] as const;

/** Latest collections of the home page: more than four, so that "VIEW ALL" shows more. */
export const ITEM_BANNERS: readonly { file: string; caption: string; item: CollectionType }[] = [
  { file: 'ring-set-bridal.jpg', caption: 'Bridal Ring Sets', item: 'RING SET' },
  { file: 'pendant-aurora.jpg', caption: 'Aurora Pendants', item: 'PENDANT' },
  { file: 'bangle-heritage.jpg', caption: 'Heritage Bangles', item: 'BANGLE' },
  { file: 'necklace-set-gala.jpg', caption: 'Gala Necklace Sets', item: 'NECKLACE SET' },
  { file: 'earring-pairs-daily.jpg', caption: 'Everyday Earrings', item: 'EARRING PAIRS' },
  { file: 'bracelet-tennis.jpg', caption: 'Tennis Bracelets', item: 'BRACELET' },
  { file: 'brooch-garden.jpg', caption: 'Garden Brooches', item: 'BROOCH' },
  { file: 'ring-solitaire.jpg', caption: 'Solitaire Rings', item: 'RING' },
  { file: 'pendant-set-celeste.jpg', caption: 'Celeste Pendant Sets', item: 'PENDANT SET' },
  { file: 'necklace-riviera.jpg', caption: 'Riviera Necklaces', item: 'NECKLACE' },
];

/** The first is the company-profile picture; the other three are the names the app asks for. */
export const OTHER_BANNERS = [
  { type: 'CompanyProfile', file: 'company-profile.jpg', title: 'Since 1994' },
  { type: 'Promotion', file: 'Banner1.jpg', title: 'Trade Prices on Request' },
  { type: 'Promotion', file: '1_202435440_OtherBanner.jpg', title: 'Made to Order' },
  { type: 'Promotion', file: '1_202453163_OtherBanner.jpg', title: 'Certified Diamonds' },
] as const;

/** Upcoming shows, dated relative to the day the catalogue is created. */
export const EXHIBITIONS = [
  {
    name: 'Diamond and Gem Trade Week',
    startsInDays: 24,
    days: 4,
    hall: 'Hall 3',
    booth: 'B-214',
    place: 'Harbour Exhibition Centre, Antwerp',
  },
  {
    name: 'Fine Jewellery Buyers Fair',
    startsInDays: 61,
    days: 3,
    hall: '',
    booth: '118',
    place: 'Riverside Convention Hall, Geneva',
  },
  {
    name: 'Autumn Jewellery Showcase',
    startsInDays: 109,
    days: 5,
    hall: 'Hall 1',
    booth: 'A-07',
    place: 'Grand Fair Grounds, Hong Kong',
  },
  {
    name: 'Coloured Stone Forum',
    startsInDays: 168,
    days: 3,
    hall: 'Hall 5',
    booth: 'C-31',
    place: 'Lakeside Expo Centre, Chicago',
  },
] as const;

/**
 * Holds no password: openCatalogueDb takes that separately as its demoPassword option. The
 * .example ending is reserved by standard, so the e-mail address can never belong to a real
 * mailbox.
 */
export const DEMO_ACCOUNT = {
  username: 'demo',
  email: 'demo@vivizorezadudor.example',
  company: 'Demo Jewellers Ltd',
  contactPerson: 'Alex Demo',
  contactNo: '+1 212 555 0100',
  address: '1 Sample Street',
  city: 'New York',
  state: 'NY',
  country: 'United States',
} as const;

/** The listing request's filter parameters, in the order the app sends them. */
export const FILTER_KEYS = [
  'minPrice',
  'maxPrice',
  'minDWt',
  'maxDWt',
  'ItemArr',
  'MetalArr',
  'StoneArr',
  'ShapeArr',
  'AvailabilityArr',
] as const;
