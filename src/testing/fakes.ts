// In-memory stand-ins for every platform service, shared by all tests. The HTTP fake holds each
// request until the test releases it, so answers can be delivered in any order.
import { systemTimers } from '../platform/timers';
import type {
  AlertButton,
  AlertOptions,
  BackKey,
  CredentialStore,
  DebugLog,
  DeviceInfo,
  HttpClient,
  HttpMethod,
  HttpResponse,
  KeyValueStore,
  LinkOpener,
  NetworkStatus,
  PdfFiles,
  Permissions,
  Platform,
  ShareRequest,
  PlatformServices,
  Toaster,
} from '../platform/ports';

export class FakeKeyValueStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  /** When set, every operation rejects with this message. */
  failWith: string | null = null;

  private check(): void {
    if (this.failWith) throw new Error(this.failWith);
  }
  async getItem(key: string) {
    this.check();
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.check();
    this.map.delete(key);
  }
  async clear() {
    this.check();
    this.map.clear();
  }
}

export class FakeCredentialStore extends FakeKeyValueStore implements CredentialStore {}

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];
  write(message: string) {
    this.lines.push(message);
  }
}

export type PendingRequest = {
  method: HttpMethod;
  url: string;
  /** Answers with a JSON body (objects are serialised) or raw text. */
  respond(body: unknown, status?: number): Promise<void>;
  /** The request cannot complete (no network). */
  fail(message?: string): Promise<void>;
  settled: boolean;
};

type Responder = (method: HttpMethod, url: string) => HttpResponse | undefined;

export class FakeHttp implements HttpClient {
  readonly requests: PendingRequest[] = [];
  private responder: Responder | null = null;
  /** The last answer the app could not read, and why: the likely cause of a missing request. */
  private lastUnread: string | null = null;

  /** Handed to the API client, which calls it for every answer it could not read. */
  readonly noteUnread = (url: string, description: string): void => {
    this.lastUnread = `${url}: ${description}`;
  };

  /** Answers matching requests at once; others stay pending for the test to release. */
  autoRespond(responder: Responder): void {
    this.responder = responder;
  }

  send(method: HttpMethod, url: string): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const req: PendingRequest = {
        method,
        url,
        settled: false,
        async respond(body, status = 200) {
          if (req.settled) throw new Error(`request answered twice: ${url}`);
          req.settled = true;
          resolve({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
          await flush();
        },
        async fail(message = 'Network request failed') {
          if (req.settled) throw new Error(`request answered twice: ${url}`);
          req.settled = true;
          reject(new TypeError(message));
          await flush();
        },
      };
      this.requests.push(req);
      const auto = this.responder?.(method, url);
      if (auto) {
        req.settled = true;
        resolve(auto);
      }
    });
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }
  pending(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled);
  }
  /** The one pending request whose URL contains `part`. */
  take(part: string): PendingRequest {
    const found = this.pending().filter((r) => r.url.includes(part));
    if (found.length !== 1) {
      const pending = this.pending().map((r) => r.url);
      const unread =
        this.lastUnread === null
          ? ''
          : `; the last answer that could not be read: ${this.lastUnread}`;
      throw new Error(
        `expected one pending request matching ${part}, found ${found.length}` +
          `: ${pending.join(', ')}${unread}`,
      );
    }
    return found[0] as PendingRequest;
  }
}

class FakeToaster implements Toaster {
  readonly shown: string[] = [];
  show(message: string) {
    this.shown.push(message);
  }
}

type ShownAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  press(text: string): void;
};

class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    const all = buttons ?? [{ text: 'OK' }];
    const entry: ShownAlert = {
      title,
      buttons: all,
      press(text: string) {
        const b = all.find((x) => x.text === text);
        if (!b) throw new Error(`no button ${text} on alert ${title}`);
        b.onPress?.();
      },
    };
    if (message !== undefined) entry.message = message;
    if (options !== undefined) entry.options = options;
    this.shown.push(entry);
  }
  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }
}

class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  canOpen = true;
  async open(url: string) {
    this.opened.push(url);
    return this.canOpen;
  }
}

class FakePermissions implements Permissions {
  calls = 0;
  refuse = false;
  async requestStartup() {
    this.calls += 1;
    if (this.refuse) throw new Error('refused');
  }
}

class FakeBackKey implements BackKey {
  private handlers: (() => boolean)[] = [];
  subscribe(onPress: () => boolean) {
    this.handlers.push(onPress);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== onPress);
    };
  }
  /** A press of the key: whether the app took it (else the system leaves the app). */
  press(): boolean {
    // The latest subscriber is asked first, as on the phone.
    return [...this.handlers].reverse().some((h) => h());
  }
}

type Deferred<T> = { resolve(value: T): Promise<void>; reject(message?: string): Promise<void> };

function deferred<T>(): { promise: Promise<T>; control: Deferred<T> } {
  let res!: (value: T) => void;
  let rej!: (err: Error) => void;
  const promise = new Promise<T>((a, b) => {
    res = a;
    rej = b;
  });
  return {
    promise,
    control: {
      async resolve(value) {
        res(value);
        await flush();
      },
      async reject(message = 'failed') {
        rej(new Error(message));
        await flush();
      },
    },
  };
}

/** Each print and read waits until the test settles it. */
class FakePdfFiles implements PdfFiles {
  readonly prints: ({ html: string; fileName: string; directory: string } & Deferred<string>)[] =
    [];
  readonly reads: ({ path: string } & Deferred<string>)[] = [];
  readonly shares: ShareRequest[] = [];

  printToFile(html: string, fileName: string, directory: string): Promise<string> {
    const d = deferred<string>();
    this.prints.push({ html, fileName, directory, ...d.control });
    return d.promise;
  }
  readBase64(path: string): Promise<string> {
    const d = deferred<string>();
    this.reads.push({ path, ...d.control });
    return d.promise;
  }
  async share(request: ShareRequest): Promise<void> {
    this.shares.push(request);
  }
}

function fakeDevice(platform: Platform = 'android', version: string | null = '1.0.3'): DeviceInfo {
  return {
    platform,
    appVersion: () => version,
    deviceId: async () => 'device-test-1',
    ipAddress: async () => '10.0.0.7',
  };
}

/** The device's network as a test sets it; starts connected. */
export class FakeNetworkStatus implements NetworkStatus {
  private offline = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  watch(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.offline);
    return () => this.listeners.delete(listener);
  }

  set(offline: boolean): void {
    this.offline = offline;
    for (const listener of this.listeners) listener(offline);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}

export type FakeServices = PlatformServices & {
  kv: FakeKeyValueStore;
  credentials: FakeCredentialStore;
  http: FakeHttp;
  log: FakeLog;
  toast: FakeToaster;
  alerts: FakeAlerts;
  links: FakeLinks;
  permissions: FakePermissions;
  pdf: FakePdfFiles;
  network: FakeNetworkStatus;
  backKey: FakeBackKey;
  pictureHints: FakePictureHints;
};

/** Records the pictures asked for ahead of their drawing. */
class FakePictureHints {
  readonly leads: string[] = [];
  lead(url: string): void {
    this.leads.push(url);
  }
}

export function createFakeServices(
  opts: { platform?: Platform; version?: string | null } = {},
): FakeServices {
  return {
    kv: new FakeKeyValueStore(),
    credentials: new FakeCredentialStore(),
    http: new FakeHttp(),
    log: new FakeLog(),
    device: fakeDevice(
      opts.platform ?? 'android',
      opts.version === undefined ? '1.0.3' : opts.version,
    ),
    links: new FakeLinks(),
    toast: new FakeToaster(),
    alerts: new FakeAlerts(),
    permissions: new FakePermissions(),
    timers: systemTimers,
    pdf: new FakePdfFiles(),
    network: new FakeNetworkStatus(),
    backKey: new FakeBackKey(),
    history: null,
    appLinks: null,
    pictureHints: new FakePictureHints(),
  };
}

/**
 * Lets every already-settled promise chain run. Microtasks only, so it also works under fake
 * timers.
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    await Promise.resolve();
  }
}
