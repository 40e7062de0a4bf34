// What the route handlers, the picture host and the administrator command ask of the database,
// one part per resource. Every query answers with a promise, so the handlers run unchanged on
// the embedded SQLite file (whose answers are ready at once) and on a database server.

import type { BrakeStore, HoldPolicy } from '../http/brakeStore';
import type { UserRow } from './users';

/** A product as the listings show it, under the names the app reads. */
export type ListingRecord = {
  Id: number;
  SkuName: string;
  ItemName: string;
  StyleName: string;
  MetalName: string;
  ShapeName: string | null;
  SizeName: string;
  Price: number;
  NetWt: number;
  TotalDiaWt: number;
  TotalDiaPcs: number;
  StockPcs: number;
  ArrivalDate: string;
};

/** A product as its own page shows it. */
export type DetailsRecord = ListingRecord;

export type StoneRecord = { StoneName: string; TotStWeight: number; TotPcs: number };

export type SearchRecord = { Id: number; SkuName: string; Price: number; ItemName: string };

/** What the listing index is built from: one row per product, and the stones of each. */
export type ListingSource = {
  products: {
    id: number;
    item_name: string;
    metal_name: string;
    shape_name: string | null;
    price: number;
    total_dia_wt: number;
    stock_pcs: number;
    arrival_date: string;
  }[];
  stones: { product_id: number; stone_name: string }[];
};

export type FilterOptions = {
  lstItemFiter: { ItemName: string; Count: number }[];
  lstMetalFiter: { MetalName: string; Count: number }[];
  lstStoneFiter: { StoneName: string; Count: number }[];
  lstShapeFiter: { ShapeName: string; Count: number }[];
  range: Record<'minPrice' | 'maxPrice' | 'minDWt' | 'maxDWt', number | null>;
};

export type HomeContent = {
  lstMainBanners: { Id: number; BannerImg: string; Title: string }[];
  lstItembanner: { Id: number; ImageUrl: string; Imagename: string; Item: string }[];
  lstOtherBanners: { Id: number; BannerType: string; BannerPath: string; Title: string }[];
  lstExhibitions: {
    Id: number;
    ExibitionName: string;
    Date: string;
    ToDate: string;
    HallNo: string;
    BoothNo: string;
    ExibitionPlace: string;
  }[];
  lstCollection: string[];
};

export type CatalogueQueries = {
  listingSource(): Promise<ListingSource>;
  listingRecords(ids: readonly number[]): Promise<ListingRecord[]>;
  details(id: number): Promise<DetailsRecord | undefined>;
  stones(id: number): Promise<StoneRecord[]>;
  /** The newest pieces of one type, the product itself left out. */
  related(itemName: string, exceptId: number, limit: number): Promise<ListingRecord[]>;
  /** The newest pieces of the catalogue, the product itself left out. */
  recent(exceptId: number, limit: number): Promise<ListingRecord[]>;
  exists(id: number): Promise<boolean>;
  /** Products whose SKU holds the text, in any letter case, by id. */
  search(text: string, limit: number): Promise<SearchRecord[]>;
  filterOptions(): Promise<FilterOptions>;
  home(): Promise<HomeContent>;
  /**
   * Calls `listener` whenever the catalogue may have changed under this process, so that what
   * was derived from it is derived anew; returns the way to stop listening.
   */
  onChange(listener: () => void): () => void;
};

export type NewAccount = {
  username: string;
  email: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  company: string;
  contactPerson: string;
  contactNo: string;
  address: string;
  city: string;
  country: string;
  deviceId: string;
  ipAddress: string;
  createdAt: string;
};

export type AccountChanges = {
  contactPerson: string;
  firstName: string;
  lastName: string;
  company: string;
  contactNo: string;
  address: string;
  city: string;
  country: string;
  passwordHash: string;
};

export type AccountQueries = {
  byId(id: number): Promise<UserRow | undefined>;
  /** The account of a user name or an e-mail address, either in any letter case or width. */
  byLogin(login: string): Promise<UserRow | undefined>;
  /**
   * Creates the account unless its user name or e-mail is already somebody's user name or
   * e-mail (either way round: either may be typed at sign-in), compared in the folded form of
   * identityKey, checked and written in one transaction.
   */
  register(account: NewAccount): Promise<'created' | 'taken'>;
  update(id: number, changes: AccountChanges): Promise<void>;
  askForPassword(userId: number, askedAs: string, at: string): Promise<void>;
};

/** A wishlist line: the product as it is now, and the quantity asked for. */
export type HeldItem = {
  Id: number;
  SkuName: string;
  ItemName: string;
  StyleName: string;
  MetalName: string;
  NetWt: number;
  SizeName: string;
  TotalDiaWt: number;
  TotalDiaPcs: number;
  CartQty: number;
  Price: number;
  StockPcs: number;
};

export type WishlistQueries = {
  items(userId: number): Promise<HeldItem[]>;
  productIds(userId: number): Promise<Set<number>>;
  /** Adds the product, or removes it when it is there already. */
  toggle(userId: number, productId: number, qty: number, at: string): Promise<'Added' | 'Removed'>;
  clear(userId: number): Promise<void>;
};

export type EnquiryLine = {
  Id: number;
  SkuName: string;
  ItemName: string;
  MetalName: string;
  NetWt: number;
  SizeName: string;
  TotalDiaWt: number;
  TotalDiaPcs: number;
  Price: number;
  Qty: number;
};

export type Enquiry = {
  id: number;
  created_at: string;
  remarks: string;
  total: number;
  lines: EnquiryLine[];
};

export type EnquiryQueries = {
  /**
   * Turns the wishlist into an enquiry (its lines as they are now) and empties it, at once;
   * null when the wishlist is empty.
   */
  send(userId: number, remarks: string, at: string): Promise<number | null>;
  /** The customer's enquiries, newest first. */
  of(userId: number): Promise<Enquiry[]>;
};

export type CompanyQueries = {
  addMessage(
    m: { name: string; email: string; subject: string; message: string },
    at: string,
  ): Promise<void>;
};

/** What the picture host needs to know to draw a picture the catalogue hands out. */
export type MediaQueries = {
  product(sku: string): Promise<
    | {
        id: number;
        sku: string;
        item_name: string;
        metal_name: string;
        shape_name: string | null;
        stones: string[];
      }
    | undefined
  >;
  itemBanner(fileName: string): Promise<{ id: number; item_name: string } | undefined>;
  mainBanner(
    fileName: string,
  ): Promise<{ id: number; title: string; subtitle: string } | undefined>;
  otherBanner(
    fileName: string,
  ): Promise<{ id: number; banner_type: string; title: string } | undefined>;
};

export type PendingAccount = {
  username: string;
  contact_person: string;
  email: string;
  company: string;
  city: string;
  country: string;
  contact_no: string;
  created_at: string;
};

export type AdminQueries = {
  pendingAccounts(): Promise<PendingAccount[]>;
  account(
    username: string,
  ): Promise<{ id: number; username: string; email: string; is_active: number } | undefined>;
  verify(id: number, at: string): Promise<void>;
  enquiries(): Promise<
    (Omit<Enquiry, 'lines'> & {
      username: string;
      company: string;
      email: string;
      lines: { sku: string; item_name: string; metal_name: string; qty: number; price: number }[];
    })[]
  >;
  messages(): Promise<
    { name: string; email: string; subject: string; message: string; created_at: string }[]
  >;
  passwordRequests(): Promise<
    {
      asked_as: string;
      created_at: string;
      resolved_at: string | null;
      username: string;
      email: string;
    }[]
  >;
  openPasswordRequests(): Promise<
    {
      username: string;
      email: string;
      company: string;
      times: number;
      first: string;
      last: string;
    }[]
  >;
  /** Gives the account a new password hash and answers its open requests; how many there were. */
  resetPassword(id: number, passwordHash: string, at: string): Promise<number>;
};

export type Store = {
  /** The kind of database, as the start-up lines and the benchmarks name it. */
  kind: 'SQLite' | 'PostgreSQL';
  catalogue: CatalogueQueries;
  accounts: AccountQueries;
  wishlist: WishlistQueries;
  enquiries: EnquiryQueries;
  company: CompanyQueries;
  media: MediaQueries;
  admin: AdminQueries;
  /** Where drawn pictures are kept between runs; null to keep them in memory only. */
  mediaCacheDir: string | null;
  /**
   * Where the brakes keep their counts, when it is not this process's memory: a database
   * shared by several processes keeps them there, so that they brake together.
   */
  brakes?: (policy: HoldPolicy) => BrakeStore;
  close(): Promise<void>;
};
