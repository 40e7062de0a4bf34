// The services the app needs from the phone or the browser. Everything above this folder sees
// only these types, so screen models run in plain Node with the fakes in ./fakes.

export type Platform = 'android' | 'ios' | 'web';

/** Persistent key-value map private to the app (texts only). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key the app has stored. */
  clear(): Promise<void>;
};

/** Protected store for credentials; never keeps a value in the clear at rest. */
export type CredentialStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type HttpMethod = 'GET' | 'POST';

export type HttpResponse = { status: number; body: string };

/** Sends a request with no body and no headers of our own; rejects when it cannot complete. */
export type HttpClient = {
  send(method: HttpMethod, url: string): Promise<HttpResponse>;
};

export type DebugLog = { write(message: string): void };

export type DeviceInfo = {
  platform: Platform;
  /** Installed version name (e.g. "1.0.3"); null where the platform has none. */
  appVersion(): string | null;
  deviceId(): Promise<string>;
  ipAddress(): Promise<string>;
};

export type LinkOpener = {
  /** Hands a link to the system; resolves false when nothing could open it. Never rejects. */
  open(url: string): Promise<boolean>;
};

export type Toaster = { show(message: string): void };

export type AlertButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void };
export type AlertOptions = { cancelable?: boolean };
export type Alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
};

export type Permissions = {
  /** Asks once for storage and camera access where the platform has runtime permissions. */
  requestStartup(): Promise<void>;
};

export type Timers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export type ShareRequest = {
  title: string;
  message: string;
  /** The file as a data URL. */
  url: string;
  type: string;
  /** Where the file was written, and its name without extension (for targets that need one). */
  filePath: string;
  fileName: string;
};

/** Makes PDF files from HTML pages, reads them back and hands them to the share sheet. */
export type PdfFiles = {
  /** Writes the page as a PDF named `fileName` into `directory`; resolves to the file's path. */
  printToFile(html: string, fileName: string, directory: string): Promise<string>;
  /** The whole file in standard Base64 without line breaks. */
  readBase64(path: string): Promise<string>;
  /** Resolves once the sheet is dismissed or the file handed over; never rejects. */
  share(request: ShareRequest): Promise<void>;
};

/** The phone's hardware back key. */
export type BackKey = {
  /**
   * Hands every press to `onPress`, which answers whether the app took it; a press it leaves
   * goes to the system, which leaves the app. Returns the unsubscribe.
   */
  subscribe(onPress: () => boolean): () => void;
};

/** The entry the browser shows: its address's path and the state stored with it. */
export type HistoryEntry = { path: string; state: unknown };

/** Asks for a picture before it is drawn, ahead of the page's other pictures. */
export type PictureHints = {
  /** A screen's lead picture (the largest in view), as soon as its address is known. */
  lead(url: string): void;
};

/** The browser's session history for this page. */
export type BrowserHistory = {
  current(): HistoryEntry;
  push(state: unknown, path: string): void;
  replace(state: unknown, path: string): void;
  /** Moves through the history like the browser's own buttons; the move arrives as a pop. */
  go(delta: number): void;
  /**
   * Calls `onPop` with the state of the entry moved to, whenever the user (or `go`) moves
   * through the history. Returns the unsubscribe.
   */
  subscribe(onPop: (state: unknown) => void): () => void;
};

/** The title the browser gives the page in its tabs, history and bookmarks. */
export type PageTitle = { set(title: string): void };

/** Links of the app's own scheme that the system hands the app. */
export type AppLinks = {
  /** The link that started the app, if any; never rejects. */
  initial(): Promise<string | null>;
  /** Calls `onLink` with every link handed to the running app. Returns the unsubscribe. */
  subscribe(onLink: (link: string) => void): () => void;
};

/**
 * Whether the device has a network at all, as the platform itself knows it: watching sends no
 * request, so it says nothing about whether the catalogue server answers.
 */
export type NetworkStatus = {
  /**
   * Calls back with true while the device has no network and false once it has one, first with
   * the state as it is when that is known. Returns the call that stops watching.
   */
  watch(listener: (offline: boolean) => void): () => void;
};

export type PlatformServices = {
  kv: KeyValueStore;
  credentials: CredentialStore;
  http: HttpClient;
  log: DebugLog;
  device: DeviceInfo;
  links: LinkOpener;
  toast: Toaster;
  alerts: Alerts;
  permissions: Permissions;
  timers: Timers;
  pdf: PdfFiles;
  network: NetworkStatus;
  /** Null where there is no hardware back key (the web). */
  backKey: BackKey | null;
  /** Null where there is no browser (phones). */
  history: BrowserHistory | null;
  /** Null where addresses arrive through the history instead (the web). */
  appLinks: AppLinks | null;
  /** Null where a picture is fetched only as it is drawn (phones: it comes from their disk cache). */
  pictureHints: PictureHints | null;
};
