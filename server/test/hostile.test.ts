// Requests a probe or an attacker would send, over a real socket, so that what Node itself does
// with them (oversized headers, HEAD) is part of what is checked.

import http from 'node:http';
import net from 'node:net';

import { createCatalogueApp } from '../http/app';
import { openCatalogueDb, randomUserId } from '../store/db';
import { sqliteStore } from '../store/sqlite/store';
import { JSON_TYPE } from '../http/http';
import { DEFAULT_LIMITS } from '../http/limits';
import { startServer, type RunningServer } from '../main';
import { newArrivals, query, registration } from './testkit';

const PASSWORD = 'hostile-demo';
let server: RunningServer;
let user: number;

type Reply = { status: number; type: string | undefined; text: string };

/**
 * http.request sends the target as it is given, so malformed escapes reach the server unchanged.
 * The promise resolves for any HTTP status and rejects only when the connection fails or times
 * out.
 */
function send(method: string, target: string, opts: { body?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so a connection the server closes
    // after a refusal is not picked up by the next test.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path: target,
        agent: false,
        timeout: 10_000,
        headers: opts.body ? { 'content-length': String(Buffer.byteLength(opts.body)) } : {},
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }),
        );
      },
    );
    // Node's timeout event merely reports an idle socket. Destroying the request raises the error
    // event, and that is what rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(opts.body);
  });
}

const isText = (v: unknown) => typeof v === 'string';
// The failure (or success) shape each endpoint must answer with, whatever it was sent.
const shapes = {
  // `data` must be present as a key but may hold anything, null included, so refusals and
  // successes both fit.
  status: (b: Record<string, unknown>) => isText(b.status) && isText(b.param1) && 'data' in b,
  response: (b: Record<string, unknown>) => typeof b.Response === 'number' && 'Data' in b,
  enquiries: (b: Record<string, unknown>) =>
    typeof b.Response === 'number' && Array.isArray(b.lstMyEnquiry),
  details: (b: Record<string, unknown>) =>
    typeof b.Response === 'number' && Array.isArray(b.lstRelatedProduct),
  list: (b: unknown) => Array.isArray(b),
  // This shape and the two for filters and version accept either the normal body or a refusal with
  // `Response` 0, since those endpoints have no status field in their normal answer.
  home: (b: Record<string, unknown>) => Array.isArray(b.lstMainBanners) || b.Response === 0,
  filters: (b: Record<string, unknown>) => Array.isArray(b.lstItemFiter) || b.Response === 0,
  version: (b: Record<string, unknown>) => isText(b.version) || b.Response === 0,
};

type Route = {
  method: 'GET' | 'POST';
  path: string;
  shape: keyof typeof shapes;
  /**
   * A function, not an object, because the table is built when the module loads, while `user` is
   * known only after beforeAll has signed in.
   */
  params: () => Record<string, string | number>;
};

const ROUTES: Route[] = [
  {
    method: 'GET',
    path: '/api/userapi/UserLogin',
    shape: 'status',
    params: () => ({ username: 'nobody', password: 'x' }),
  },
  {
    method: 'POST',
    path: '/api/UserApi/UserRegistration',
    shape: 'status',
    params: () => registration('probe'),
  },
  {
    method: 'POST',
    path: '/api/UserApi/forgotPassword',
    shape: 'status',
    params: () => ({ txtEmail: 'nobody' }),
  },
  { method: 'GET', path: '/api/userapi/GetAllFilters', shape: 'filters', params: () => ({}) },
  {
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    shape: 'response',
    params: () => newArrivals({ mUserID: user }),
  },
  {
    method: 'GET',
    path: '/api/userapi/MyWishlist',
    shape: 'response',
    params: () => ({ mUserID: user }),
  },
  {
    method: 'POST',
    path: '/api/userapi/AddToWishlist',
    shape: 'status',
    params: () => ({ mUserID: user, Productid: 1, qty: 1 }),
  },
  {
    method: 'GET',
    path: '/api/userapi/ProductDetail',
    shape: 'details',
    params: () => ({ mUserID: user, Productid: 2 }),
  },
  { method: 'GET', path: '/Filters/SearchProduct', shape: 'list', params: () => ({ query: 'RS' }) },
  {
    method: 'POST',
    path: '/Wishlist/SendEnquiry',
    shape: 'status',
    params: () => ({ mUserID: user, remarks: 'r' }),
  },
  { method: 'GET', path: '/api/AllInOne', shape: 'home', params: () => ({}) },
  {
    method: 'POST',
    path: '/User/AddContactUS',
    shape: 'status',
    params: () => ({ name: 'n', email: 'e@x.example', subject: 's', message: 'm' }),
  },
  {
    method: 'POST',
    path: '/api/userapi/myenquirylist',
    shape: 'enquiries',
    params: () => ({ mUserID: user }),
  },
  {
    method: 'GET',
    path: '/api/updateaccount',
    shape: 'response',
    // The password sent is the one the account already has, so a plain call to this route leaves
    // the demo sign-in of later tests working.
    params: () => ({
      mUserID: user,
      ContactPerson: 'Alex Demo',
      CompanyName: 'Demo Jewellers Ltd',
      ContactNo: '1',
      Address: 'a',
      City: 'c',
      Country: 'France',
      Password: PASSWORD,
    }),
  },
  {
    method: 'GET',
    path: '/api/removeallcartitems',
    shape: 'response',
    params: () => ({ mUserID: user }),
  },
  { method: 'GET', path: '/api/appversion', shape: 'version', params: () => ({}) },
];

/** The route's parameters with `value` (already encoded) in place of each in turn. */
function eachParameterAs(route: Route, encoded: string): string[] {
  const params = route.params();
  const keys = Object.keys(params);
  // A route without parameters gets an unknown one, so it too is sent the odd value.
  if (keys.length === 0) return [`${route.path}?extra=${encoded}`];
  return keys.map((key) => {
    const rest = { ...params };
    delete rest[key];
    // The value is appended after query() has done its work, as encoding it a second time would
    // turn `%00` into harmless text. For ProductDetail this gives two targets, one with mUserID
    // replaced and one with Productid.
    return `${route.path}?${query(rest)}&${key}=${encoded}`;
  });
}

/**
 * The body must parse as JSON and fit the route's shape whichever of the allowed statuses came
 * back; the path is compared along with the result so that a failure names its route.
 */
function expectShape(route: Route, reply: Reply, statuses: number[]) {
  expect(statuses).toContain(reply.status);
  expect(reply.type).toBe(JSON_TYPE);
  const body = JSON.parse(reply.text);
  expect({ path: route.path, ok: shapes[route.shape](body) }).toEqual({
    path: route.path,
    ok: true,
  });
}

beforeAll(async () => {
  // Port 0 takes any free port, which send and the raw socket helper read back from `server.port`.
  // The in-memory database starts anew with each run.
  server = await startServer({
    port: 0,
    dataDir: ':memory:',
    products: 30,
    demoPassword: PASSWORD,
    quiet: true,
    // The table sends many bad sign-ins and registrations from one address.
    limits: {
      ...DEFAULT_LIMITS,
      signInFailuresPerName: 10_000,
      signInFailuresPerAccount: 10_000,
      signInFailuresPerClient: 10_000,
      registrationsPerHour: 10_000,
      messagesPerHour: 10_000,
      passwordRequestsPerHour: 10_000,
    },
  });
  const login = await send('GET', `/api/userapi/UserLogin?username=demo&password=${PASSWORD}`);
  // The id is read from the sign-in answer because the tests do not fix it; the route parameters
  // use it from here on.
  user = JSON.parse(login.text).data[0].Id;
});
afterAll(() => server.close());

describe.each(ROUTES)('$method $path', (route) => {
  // Kept as a function since describe.each runs while tests are being collected, before `user` has
  // a value.
  const valid = () => `${route.path}?${query(route.params())}`;
  const other = route.method === 'GET' ? 'POST' : 'GET';

  it.each([
    ['a NUL', '%00'],
    ['three characters around a NUL', 'a%00b'],
    ['terminal escapes', '%1B%5B2J%1B%5B31m'],
    ['a malformed escape', '%E0%A4%A'],
    ['a lone per-cent sign', '%'],
    ['a broken UTF-8 sequence', '%C3%28'],
  ])('answers %s in any parameter with its own shape, never a fault', async (_, encoded) => {
    // Both outcomes are allowed because an endpoint may drop the odd characters and answer 200 or
    // refuse them with 400. Any other status, above all a 500, fails the test.
    for (const target of eachParameterAs(route, encoded)) {
      expectShape(route, await send(route.method, target), [200, 400]);
    }
  });

  it.each([
    ['a target over the limit', 20_000],
    ['a target far beyond what Node takes', 200_000],
  ])('answers %s with a JSON 413 in its own shape', async (_, size) => {
    // The padding sits in an extra parameter, so the path still names the route and the refusal
    // can take that route's shape.
    const reply = await send(route.method, `${valid()}&pad=${'x'.repeat(size)}`);
    expectShape(route, reply, [413]);
  });

  it('answers an oversized body with a JSON 413 in its own shape', async () => {
    // The target itself is valid, which leaves the body's size as the one reason to refuse. GET
    // routes are sent the body as well.
    expectShape(route, await send(route.method, valid(), { body: 'x'.repeat(100_000) }), [413]);
  });

  it(`answers ${other} with a JSON 405`, async () => {
    // With valid parameters the method is all that is wrong. This refusal has the general
    // `Message` form, not the route's own shape.
    const reply = await send(other, valid());
    expect(reply.status).toBe(405);
    expect(reply.type).toBe(JSON_TYPE);
    expect(isText(JSON.parse(reply.text).Message)).toBe(true);
  });
});

describe('search text', () => {
  it.each(['a%00b', 'RS%00', '%00RS-0', 'R%1FS-0', 'RS-0%7F'])(
    '"%s" is matched with its control characters dropped',
    async (encoded) => {
      const reply = await send('GET', `/Filters/SearchProduct?query=${encoded}`);
      expect(reply.status).toBe(200);
      // Works out by hand what the server should search for: `a%00b` becomes "ab" and `R%1FS-0`
      // becomes "RS-0". The second request then sends that text with nothing to drop.
      const plain = decodeURIComponent(encoded).replace(/[\u0000-\u001f\u007f]/g, '');
      const expected = await send('GET', `/Filters/SearchProduct?query=${plain}`);
      // Comparing the full lists also covers texts that match no product, where both sides must be
      // empty.
      expect(JSON.parse(reply.text)).toEqual(JSON.parse(expected.text));
    },
  );

  it('still finds SKUs after a NUL was sent', async () => {
    // The first reply is ignored; what counts is that the same server still answers the next
    // search properly.
    await send('GET', '/Filters/SearchProduct?query=a%00b');
    const found = JSON.parse((await send('GET', '/Filters/SearchProduct?query=RS-')).text);
    expect(found.length).toBeGreaterThan(0);
  });
});

describe('stored texts', () => {
  // The catalogue of this server is out of reach, so a sign-in tells whether an account exists.
  const signInStatus = async (name: string) =>
    JSON.parse((await send('GET', `/api/userapi/UserLogin?username=${name}&password=pw`)).text)
      .status as string;

  // The rows go beyond the ASCII range: `%C2%9B` is the UTF-8 form of U+009B, which counts as a
  // control character too. A line feed is refused in City although a contact message may hold one.
  it.each([
    ['UserName', '%00'],
    ['UserName', 'probe%1B%5B31m'],
    ['ContactPerson', 'Eve%07'],
    ['City', 'Lon%0Adon'],
    ['Company', 'C%C2%9B2J'],
  ])('refuses a registration with a control character in %s', async (field, encoded) => {
    const params = registration('ctl');
    // The normal value is removed first so that the field appears once in the query, with the
    // control character in it.
    delete (params as Record<string, string>)[field];
    const reply = await send(
      'POST',
      `/api/UserApi/UserRegistration?${query(params)}&${field}=${encoded}`,
    );
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ status: 'failed' });
    // A refusal must leave nothing behind: signing in under this name has to report an unknown
    // user, not a wrong password or an inactive account.
    expect(await signInStatus('ctl')).toBe('IncorrectUserName');
  });

  it('keeps line breaks in a contact message but no other control character', async () => {
    const base = '/User/AddContactUS?name=n&email=e&subject=s&message=';
    // A tab (`%09`) is accepted here along with the line feed, while the escape character below is
    // answered with 400.
    expect(JSON.parse((await send('POST', `${base}one%0Atwo%09three`)).text).status).toBe(
      'success',
    );
    expect((await send('POST', `${base}one%1Btwo`)).status).toBe(400);
  });
});

describe('HEAD', () => {
  it.each(ROUTES.map((r) => [r.method, r.path, r] as const))(
    '%s %s: answers HEAD only when it changes nothing',
    async (_, path, route) => {
      // Listed by hand because the method does not tell: UserLogin, updateaccount and
      // removeallcartitems are GET routes, yet they must answer HEAD with 405. A new route that
      // only reads has to be added here.
      const readOnly = [
        '/api/userapi/GetAllFilters',
        '/api/userapi/NewArrivals',
        '/api/userapi/MyWishlist',
        '/api/userapi/ProductDetail',
        '/Filters/SearchProduct',
        '/api/AllInOne',
        '/api/appversion',
      ].includes(path);
      const reply = await send('HEAD', `${path}?${query(route.params())}`);
      expect(reply.status).toBe(readOnly ? 200 : 405);
      expect(reply.type).toBe(JSON_TYPE);
      // HTTP allows no body in the answer to HEAD, even for a 405, so the headers are all that can
      // be checked.
      expect(reply.text).toBe('');
    },
  );

  it('neither empties a wishlist nor changes an account', async () => {
    const wishlist = async () =>
      JSON.parse((await send('GET', `/api/userapi/MyWishlist?mUserID=${user}`)).text).Data;
    const toggle = `/api/userapi/AddToWishlist?mUserID=${user}&Productid=5&qty=1`;
    // Earlier tests call removeallcartitems with this same user, so the list may be empty.
    // Something must be in it, or the comparison at the end could not show a loss.
    if ((await wishlist()).length === 0) await send('POST', toggle);
    const before = await wishlist();
    expect(before.length).toBeGreaterThan(0);
    const account = ROUTES.find((r) => r.path === '/api/updateaccount');
    // A real GET first sets the account to known values, including the password used to sign in
    // below.
    await send('GET', `/api/updateaccount?${query(account?.params() ?? {})}`);
    await send('HEAD', `/api/removeallcartitems?mUserID=${user}`);
    // Had this HEAD been carried out, the password would now be "new" and the sign-in with the old
    // one would fail.
    await send(
      'HEAD',
      `/api/updateaccount?mUserID=${user}&ContactPerson=X&CompanyName=Y&ContactNo=1&Address=a&City=c&Country=France&Password=new`,
    );
    expect(await wishlist()).toEqual(before);
    const login = await send('GET', `/api/userapi/UserLogin?username=demo&password=${PASSWORD}`);
    expect(JSON.parse(login.text).status).toBe('OK');
  });

  it('is still answered for pictures', async () => {
    expect((await send('HEAD', '/web-assets/images/logo.png')).status).toBe(200);
  });
});

describe('user ids', () => {
  it('are drawn over the whole safe-integer range', () => {
    const ids = Array.from({ length: 2000 }, randomUserId);
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 1_000_000)).toBe(true);
    // With 2000 draws, all of them under 2^52 would happen once in 2^2000 runs.
    expect(Math.max(...ids)).toBeGreaterThan(2 ** 52);
    // 2000 draws form about 2 million pairs over some 9 × 10^15 values, so a repeat by pure chance
    // is expected about once in 4.5 billion runs.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('of sixteen digits are taken by every endpoint', async () => {
    const db = openCatalogueDb(':memory:', { products: 20, demoPassword: 'p' });
    try {
      const app = createCatalogueApp({ store: sqliteStore(db) });
      // 2 ** 53 - 1 is 9007199254740991, the largest safe integer. It is written straight into the
      // table because a random draw would practically never land on it.
      db.sqlite.prepare("UPDATE users SET id = ? WHERE username = 'demo'").run(2 ** 53 - 1);
      const res = await app.fetch(
        new Request(`http://x/api/userapi/AddToWishlist?mUserID=${2 ** 53 - 1}&Productid=3&qty=1`, {
          method: 'POST',
        }),
      );
      expect((await res.json()).status).toBe('Added');
    } finally {
      db.close();
    }
  });
});

describe('requests refused before any route', () => {
  /** Writes `parts` to a fresh connection and reads the answer to its end. */
  const raw = (parts: readonly string[]) =>
    new Promise<{ status: number; type: string | undefined; body: unknown }>((resolve, reject) => {
      // A bare socket is needed for requests an HTTP client would not send as written, such as one
      // with no Host or a status-less HTTP/0.9 line.
      const socket = net.connect(server.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.setTimeout(10_000, () => socket.destroy(new Error('timed out')));
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      // The answer counts as complete when the server closes its side, so a request that left the
      // connection open would run into the timeout.
      socket.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        // The text after the first blank line is parsed as it stands, so the answer must not come
        // in chunked framing, whose size lines would break the JSON.
        const [head = '', body = ''] = text.split('\r\n\r\n');
        // If the reply has no HTTP/1.1 status line, the status becomes NaN and the comparison
        // fails. In the type pattern `.` does not match a carriage return, so the value has no
        // stray one at its end.
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]),
          type: /^content-type: (.*)$/im.exec(head)?.[1],
          body: JSON.parse(body),
        });
      });
      for (const part of parts) socket.write(part);
    });
  // Ends with the blank line that closes the header block, so it has to be the last thing in the
  // head. It also asks the server to hang up, which raw relies on.
  const close = 'Connection: close\r\n\r\n';
  const contact = '/User/AddContactUS?name=n&email=e%40x.example&subject=s&message=m';
  // Each chunk is 1024 bytes, hex 400, and the zero-length chunk ends the body. No Content-Length
  // is sent, so the server can learn the size only by counting: 100 chunks make 102,400 bytes, 2
  // make 2,048.
  const chunked = (kib: number) => [
    `POST ${contact} HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n${close}`,
    ...Array.from({ length: kib }, () => `400\r\n${'x'.repeat(1024)}\r\n`),
    '0\r\n\r\n',
  ];

  // The dot segments and the backslash must be sent raw, because a URL parser would resolve or
  // rewrite them before they left the client.
  it.each([
    [
      'an encoded dot segment',
      [`GET /%2e%2e/%2e%2e/etc/passwd HTTP/1.1\r\nHost: x\r\n${close}`],
      400,
    ],
    [
      'an encoded dot segment on a route',
      [`GET /api/%2e%2e/api/appversion HTTP/1.1\r\nHost: x\r\n${close}`],
      400,
    ],
    ['a backslash', [`GET /api\\appversion HTTP/1.1\r\nHost: x\r\n${close}`], 400],
    ['no Host', [`GET /api/appversion HTTP/1.1\r\n${close}`], 400],
    ['a Host with a blank', [`GET /api/appversion HTTP/1.1\r\nHost: a b\r\n${close}`], 400],
    ['an unclosed IPv6 Host', [`GET /api/appversion HTTP/1.1\r\nHost: [::1\r\n${close}`], 400],
    ['HTTP/0.9', ['GET /\r\n\r\n'], 400],
    ['HTTP/1.0 without Host', ['GET /api/appversion HTTP/1.0\r\n\r\n'], 400],
    ['OPTIONS *', [`OPTIONS * HTTP/1.1\r\nHost: x\r\n${close}`], 400],
    [
      'an unknown Expect',
      [
        `POST ${contact} HTTP/1.1\r\nHost: x\r\nExpect: 100-nonsense\r\nContent-Length: 0\r\n${close}`,
      ],
      417,
    ],
  ])('answers %s in JSON', async (_, parts, status) => {
    const reply = await raw(parts);
    expect({ status: reply.status, type: reply.type }).toEqual({ status, type: JSON_TYPE });
    // The body must hold `Message` and nothing else, even where the target names a known route,
    // because these requests are turned away before a route is chosen.
    expect(reply.body).toEqual({ Message: expect.any(String) });
  });

  it.each([
    ['refuses a chunked body over the limit', 100, 413, 'failed'],
    ['takes a small chunked body like none', 2, 200, 'success'],
  ])('%s', async (_, kib, status, outcome) => {
    // Here the route is known, so the 413 carries its status shape. The small body succeeds
    // although it is mere filler, because the contact fields are all in the query.
    const reply = await raw(chunked(kib));
    expect({ status: reply.status, type: reply.type }).toEqual({ status, type: JSON_TYPE });
    expect(reply.body).toMatchObject({ status: outcome });
  });
});
