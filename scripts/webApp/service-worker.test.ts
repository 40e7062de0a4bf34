// The offline worker itself, run in a small stand-in for a browser's worker scope: what it keeps
// at install, what it throws away at activation, and which requests it answers from where.
import { runInNewContext } from 'node:vm';

import { workerSource } from './webApp';

const ORIGIN = 'https://shop.test';
/**
 * FakeNetwork sends this body for the path '/', and "network " plus the address for any other, so
 * the text of an answer tells which file it came from.
 */
const SHELL_HTML = '<!doctype html><title>app</title>';
/**
 * The order matters: the install test compares both the kept addresses and the requests sent with
 * this list, entry by entry.
 */
const LIST = [
  '/',
  '/_expo/static/js/web/index-abc.js',
  '/_expo/static/js/web/lazyViews-def.js',
  '/assets/src/assets/fonts/Montserrat_400Regular.123.woff2',
  '/manifest.webmanifest',
];

class FakeRequest {
  url: string;
  cache: string;
  method: string;
  mode: string;
  constructor(input: string | FakeRequest, init: Partial<FakeRequest> = {}) {
    this.url = new URL(typeof input === 'string' ? input : input.url, ORIGIN).href;
    this.cache = init.cache ?? 'default';
    this.method = init.method ?? 'GET';
    this.mode = init.mode ?? 'cors';
  }
}

/**
 * Gives a path, a full address and a request for the same resource one key. The query is part of
 * it, so '/manifest.webmanifest?v=2' does not match '/manifest.webmanifest'.
 */
const keyOf = (key: string | FakeRequest) =>
  new URL(typeof key === 'string' ? key : key.url, ORIGIN).href;

/**
 * Entries stay in the order in which their keys were first put, as a Map keeps them. The test of
 * the picture limit relies on this to tell old from new.
 */
class FakeCache {
  readonly entries = new Map<string, Response>();
  constructor(private readonly net: FakeNetwork) {}
  async addAll(requests: FakeRequest[]) {
    // One request at a time, so that `sent` and the entries both follow the order of the array
    // passed in.
    for (const r of requests) this.entries.set(keyOf(r), await this.net.fetch(r));
  }
  async put(key: string | FakeRequest, response: Response) {
    this.entries.set(keyOf(key), response);
  }
  async match(key: string | FakeRequest) {
    // A response body can be read only once. The clone leaves the stored response unread, so the
    // same page can be answered again and again.
    return this.entries.get(keyOf(key))?.clone();
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new FakeRequest(url));
  }
  async delete(key: string | FakeRequest) {
    return this.entries.delete(keyOf(key));
  }
}

/**
 * `online` and `status` are switches that a test flips between requests; `sent` is the record it
 * checks afterwards.
 */
class FakeNetwork {
  online = true;
  readonly sent: { url: string; cache: string }[] = [];
  status = 200;
  async fetch(request: FakeRequest): Promise<Response> {
    // Recorded before the check for being offline, so a failed attempt counts as well.
    this.sent.push({ url: request.url, cache: request.cache });
    // A browser's fetch also rejects with a TypeError when the network fails, and the offline
    // tests look for that class.
    if (!this.online) throw new TypeError('Failed to fetch');
    const body = new URL(request.url).pathname === '/' ? SHELL_HTML : `network ${request.url}`;
    return new Response(body, { status: this.status });
  }
}

class FakeCaches {
  readonly byName = new Map<string, FakeCache>();
  constructor(private readonly net: FakeNetwork) {}
  async open(name: string) {
    // One name gives the same FakeCache each time, so a test can fill or inspect the very cache
    // the worker uses.
    if (!this.byName.has(name)) this.byName.set(name, new FakeCache(this.net));
    return this.byName.get(name) as FakeCache;
  }
  async keys() {
    return [...this.byName.keys()];
  }
  async delete(name: string) {
    return this.byName.delete(name);
  }
}

type Listener = (event: unknown) => void;

/**
 * Runs the generated worker with fresh fakes for each call, so no cache or request record passes
 * from one test to another. The script sees the browser objects handed in here and registers its
 * listeners through `self`; the returned functions then play the browser and fire the events.
 */
function startWorker(build = 'b1') {
  const net = new FakeNetwork();
  const caches = new FakeCaches(net);
  const listeners = new Map<string, Listener>();
  const self = {
    location: { origin: ORIGIN },
    // Holds one listener for each event type; a second of the same type would replace the first.
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
  };
  runInNewContext(workerSource(build, LIST), {
    self,
    caches,
    fetch: (r: FakeRequest) => net.fetch(r),
    Request: FakeRequest,
    URL,
    Promise,
    Set,
  });
  const lifecycle = async (type: 'install' | 'activate') => {
    const waits: Promise<unknown>[] = [];
    // Collects what the worker passes to waitUntil while its listener runs. Awaiting these
    // promises lets the work finish before the test goes on, and a rejected one fails the test.
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  /** What the worker does with a request: null when it leaves it to the browser. */
  const request = async (url: string, init: Partial<FakeRequest> = {}) => {
    let answer: Promise<Response> | null = null;
    const waits: Promise<unknown>[] = [];
    listeners.get('fetch')?.({
      request: new FakeRequest(url, init),
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p),
    });
    // The answer is looked at as soon as the listener returns, so the worker has to call
    // respondWith during the event and not after an await.
    if (answer === null) return null;
    // The cast is needed because TypeScript does not follow the assignment inside the respondWith
    // callback and still takes `answer` for null here.
    const response = await (answer as Promise<Response>);
    // Work the worker has handed to waitUntil by now is finished before the caller gets the
    // response, so that a test can switch the network off next without racing it.
    await Promise.all(waits);
    return response;
  };
  return { net, caches, lifecycle, request };
}

async function installed(build = 'b1') {
  const w = startWorker(build);
  await w.lifecycle('install');
  await w.lifecycle('activate');
  // Forgets the requests made at install, so that a later check of `sent` counts only what the
  // test itself caused.
  w.net.sent.length = 0;
  return w;
}

describe('offline worker: install and activation', () => {
  it('keeps every file of the build, asking past the browser cache for the unhashed ones', async () => {
    const w = startWorker('b1');
    await w.lifecycle('install');
    expect([...(await w.caches.open('app-b1')).entries.keys()]).toEqual(
      LIST.map((p) => ORIGIN + p),
    );
    // The page and the manifest keep their addresses from build to build, so the browser's HTTP
    // cache could still hold the former copy; 'no-cache' makes it check with the server first. A
    // file with a hash in its name gets a new address when its content changes.
    expect(w.net.sent.map((s) => [new URL(s.url).pathname, s.cache])).toEqual([
      ['/', 'no-cache'],
      ['/_expo/static/js/web/index-abc.js', 'default'],
      ['/_expo/static/js/web/lazyViews-def.js', 'default'],
      ['/assets/src/assets/fonts/Montserrat_400Regular.123.woff2', 'default'],
      ['/manifest.webmanifest', 'no-cache'],
    ]);
  });

  it("a new build's activation drops the old build's files and keeps the pictures", async () => {
    const w = startWorker('b2');
    // Opening a cache is enough to create it, so these two stand for what an earlier build left.
    // With the install there are three names, and activation removes 'app-b1'.
    await w.caches.open('app-b1');
    await w.caches.open('pictures');
    await w.lifecycle('install');
    await w.lifecycle('activate');
    expect((await w.caches.keys()).sort()).toEqual(['app-b2', 'pictures']);
  });
});

describe('offline worker: answers', () => {
  it('every screen address gets the kept page, with or without the network', async () => {
    const w = await installed();
    for (const online of [true, false]) {
      w.net.online = online;
      for (const path of ['/', '/product/1001', '/collection/RING%20SET?x=1']) {
        const answer = await w.request(path, { mode: 'navigate' });
        // The path is compared along with the text so that a failure shows which address it was.
        expect([path, await answer?.text()]).toEqual([path, SHELL_HTML]);
      }
    }
    expect(w.net.sent).toEqual([]);
  });

  it("the build's files come from its cache without the network", async () => {
    const w = await installed();
    w.net.online = false;
    const answer = await w.request('/_expo/static/js/web/lazyViews-def.js');
    expect(await answer?.text()).toBe(`network ${ORIGIN}/_expo/static/js/web/lazyViews-def.js`);
    expect(w.net.sent).toEqual([]);
  });

  // Each row is a title, an address and the request's settings. The last one differs from an entry
  // of LIST only by its query.
  it.each([
    ['a catalogue answer', `${ORIGIN}/api/AllInOne`, {}],
    ['a listing page', `${ORIGIN}/api/userapi/NewArrivals?mUserID=42&PageNo=1`, {}],
    ['a search', `${ORIGIN}/Filters/SearchProduct?SearchText=R`, {}],
    ['an answer of a catalogue server elsewhere', 'https://catalogue.test/api/AllInOne', {}],
    ['an address of the server opened as a page', `${ORIGIN}/api/AllInOne`, { mode: 'navigate' }],
    ['a POST', `${ORIGIN}/api/userapi/AddToWishlist?Productid=1`, { method: 'POST' }],
    ['a file the build does not have', `${ORIGIN}/other.js`, {}],
    ['a listed file with a query', `${ORIGIN}/manifest.webmanifest?v=2`, {}],
  ])('%s is left to the network', async (_n, url, init) => {
    const w = await installed();
    // Even a copy sitting in a cache is never handed out for it.
    await (await w.caches.open('app-b1')).put(url, new Response('stale'));
    expect(await w.request(url, init)).toBeNull();
  });
});

describe('offline worker: pictures', () => {
  const PICTURE = `${ORIGIN}/Uploads/Products/R7.jpg`;

  it('come from the network and, once it is gone, from the copy kept', async () => {
    const w = await installed();
    expect(await (await w.request(PICTURE))?.text()).toBe(`network ${PICTURE}`);
    w.net.online = false;
    expect(await (await w.request(PICTURE))?.text()).toBe(`network ${PICTURE}`);
    // The second request is the failed one made offline: the network is asked first even when a
    // copy is there.
    expect(w.net.sent.length).toBe(2);
  });

  it('a picture never fetched fails offline as it would without the worker', async () => {
    const w = await installed();
    w.net.online = false;
    await expect(w.request(`${ORIGIN}/web-assets/images/banner.jpg`)).rejects.toThrow(TypeError);
  });

  it('a failed or unreadable answer is not kept', async () => {
    const w = await installed();
    w.net.status = 404;
    // The page still receives the 404 itself. The rejection offline then shows that no copy of it
    // was put away.
    expect((await w.request(PICTURE))?.status).toBe(404);
    w.net.online = false;
    await expect(w.request(PICTURE)).rejects.toThrow(TypeError);
  });

  it('keeps only the newest few hundred', async () => {
    const w = await installed();
    // Awaited one by one, so the pictures are stored in the order of their numbers. Of 405, the
    // first five (P0 to P4) have to go for 400 to remain, which leaves P5 as the oldest.
    for (let i = 0; i < 405; i += 1) await w.request(`${ORIGIN}/Uploads/Products/P${i}.jpg`);
    const kept = [...(await w.caches.open('pictures')).entries.keys()];
    expect(kept.length).toBe(400);
    expect(kept[0]).toBe(`${ORIGIN}/Uploads/Products/P5.jpg`);
  });
});
