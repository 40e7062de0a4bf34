/*
 * Sends malformed, missing, oversized and unknown input to the server's handler and checks that
 * every refusal still has the JSON shape its caller expects. A table of cases drives one shared
 * test, which picks the check for the body from a map of envelopes by name. Most tests use one kit
 * and one signed-in user made before they run; the tests that break the schema or read the whole
 * log make their own. The parsing helpers for bounds, whole numbers, lists and origins are also
 * called directly, with accepted and refused texts side by side.
 */
import { JSON_TYPE, MAX_PARAM_LENGTH, parseBound, parseList, parseWholeNumber } from '../http/http';
import { isLocalOrigin } from '../http/app';
import { makeKit, newArrivals, query, type Kit } from './testkit';

let kit: Kit;
let user: number;
beforeAll(async () => {
  kit = makeKit();
  user = await kit.signIn();
});
afterAll(() => kit.db.close());

/**
 * One character over the limit, so the cases that use it fail on length by the smallest possible
 * margin.
 */
const long = 'x'.repeat(MAX_PARAM_LENGTH + 1);
/**
 * The failure shapes, keyed by the names the cases use. Endpoints differ in how they report a
 * refusal, and a caller reads only its own shape, so a correct HTTP status with the wrong body
 * would still count as a failure.
 */
const envelopes = {
  status: (b: Record<string, unknown>) => {
    expect(b.status).toBe('failed');
    expect(typeof b.data).toBe('string');
    expect(typeof b.param1).toBe('string');
  },
  response: (b: Record<string, unknown>) => {
    expect(b.Response).toBe(0);
    expect(typeof b.Message).toBe('string');
  },
  // A failed search is a bare empty array, with no field for a message, so a caller can go through
  // it like any other result.
  list: (b: unknown) => expect(b).toEqual([]),
  enquiries: (b: Record<string, unknown>) =>
    expect(b).toMatchObject({ Response: 0, lstMyEnquiry: [] }),
};

/**
 * One refused request. The key type of envelopes ties each case to an existing check, so a
 * misspelt name does not compile.
 */
type Case = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A function, not a plain object, because the table is built while the file loads, before
   * beforeAll has set user. Reading user inside the function delays it until the test runs.
   */
  params: () => Record<string, string | number>;
  envelope: keyof typeof envelopes;
  /**
   * Left out when the request is well formed but cannot be fulfilled, such as an unknown user: the
   * answer is then HTTP 200 and the failure shows only in the body. Malformed input states 400.
   */
  status?: number;
};

const cases: Case[] = [
  {
    name: 'listing without PageNo',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    params: () => {
      // Destructuring takes PageNo out of an otherwise complete set, so its absence is the only
      // thing wrong with the request.
      const { PageNo: _dropped, ...rest } = newArrivals({});
      return rest;
    },
  },
  {
    name: 'listing with a malformed price',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    // A decimal comma is not accepted, and the text must not be cut at the comma and read as 12.
    params: () => newArrivals({ minPrice: '12,5' }),
  },
  {
    name: 'listing with a negative weight',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    // The unit behind the number is allowed, so it is the minus sign that gets this refused.
    params: () => newArrivals({ minDWt: '-1 Cts' }),
  },
  {
    name: 'listing with page 0',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    // Pages count from 1.
    params: () => newArrivals({ PageNo: 0 }),
  },
  {
    name: 'listing with a huge page size',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    params: () => newArrivals({ PageSize: 100000 }),
  },
  {
    name: 'listing with an unknown order',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    params: () => newArrivals({ SortBy: 'CHEAPEST' }),
  },
  {
    name: 'listing with an unknown availability code',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    // One valid code does not save the list: 1 is known, 2 is not, and the whole request is
    // refused.
    params: () => newArrivals({ AvailabilityArr: '1,2' }),
  },
  {
    name: 'listing for an unknown user',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    // A well-formed id without an account, so the answer is 200 with Response 0, unlike the
    // malformed id in the next case, which gets 400.
    params: () => newArrivals({ mUserID: 42 }),
  },
  {
    name: 'listing with a user id that is not a number',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    // The text starts with a digit, so a lenient parser such as parseInt would read it as user 1.
    // The whole text has to be a number.
    params: () => newArrivals({ mUserID: '1 OR 1=1' }),
  },
  {
    name: 'listing with an oversized list',
    method: 'GET',
    path: '/api/userapi/NewArrivals',
    envelope: 'response',
    status: 400,
    params: () => newArrivals({ ItemArr: long }),
  },
  {
    name: 'wishlist of an unknown user',
    method: 'GET',
    path: '/api/userapi/MyWishlist',
    envelope: 'response',
    params: () => ({ mUserID: 99999999 }),
  },
  {
    name: 'wishlist of a user id beyond any number',
    method: 'GET',
    path: '/api/userapi/MyWishlist',
    envelope: 'response',
    status: 400,
    // Forty digits are far beyond the integers a JavaScript number holds exactly. They must be
    // refused as malformed, not rounded and looked up as some other id.
    params: () => ({ mUserID: '9'.repeat(40) }),
  },
  {
    name: 'details without a product id',
    method: 'GET',
    path: '/api/userapi/ProductDetail',
    envelope: 'response',
    status: 400,
    // The user id 0 is that of a visitor and is accepted for details, which leaves the missing
    // Productid as the only cause of the 400.
    params: () => ({ mUserID: 0 }),
  },
  {
    name: 'details with a product id of letters',
    method: 'GET',
    path: '/api/userapi/ProductDetail',
    envelope: 'response',
    status: 400,
    params: () => ({ mUserID: 0, Productid: 'abc' }),
  },
  {
    name: 'toggle without qty',
    method: 'POST',
    path: '/api/userapi/AddToWishlist',
    envelope: 'status',
    status: 400,
    params: () => ({ mUserID: user, Productid: 1 }),
  },
  {
    name: 'sign-in without password',
    method: 'GET',
    path: '/api/userapi/UserLogin',
    envelope: 'status',
    status: 400,
    params: () => ({ username: 'demo' }),
  },
  {
    name: 'sign-in with an oversized password',
    method: 'GET',
    path: '/api/userapi/UserLogin',
    envelope: 'status',
    status: 400,
    params: () => ({ username: 'demo', password: long }),
  },
  {
    name: 'registration without IpAddress',
    method: 'POST',
    path: '/api/UserApi/UserRegistration',
    envelope: 'status',
    status: 400,
    params: () => ({
      ContactPerson: 'a',
      Company: 'b',
      ContactNo: 'c',
      Email: 'd@e',
      Address: 'f',
      City: 'g',
      Country: 'France',
      UserName: 'h',
      Password: 'i',
      DeviceId: 'j',
    }),
  },
  {
    name: 'enquiry for a visitor',
    method: 'POST',
    path: '/Wishlist/SendEnquiry',
    envelope: 'status',
    // An empty user id is present, so this is no missing parameter: the server answers 200 and
    // says in the body that it failed.
    params: () => ({ mUserID: '', remarks: '' }),
  },
  {
    name: 'enquiry with oversized remarks',
    method: 'POST',
    path: '/Wishlist/SendEnquiry',
    envelope: 'status',
    status: 400,
    params: () => ({ mUserID: user, remarks: long }),
  },
  {
    name: 'contact without a name',
    method: 'POST',
    path: '/User/AddContactUS',
    envelope: 'status',
    // The name is sent but empty, which is answered with 200 and a failed status, while a
    // parameter that is absent altogether gets 400 in the cases above.
    params: () => ({ name: '', email: 'a@b', subject: 's', message: 'm' }),
  },
  {
    name: 'enquiry list of an unknown user',
    method: 'POST',
    path: '/api/userapi/myenquirylist',
    envelope: 'enquiries',
    params: () => ({ mUserID: 77 }),
  },
  {
    name: 'clearing for a visitor',
    method: 'GET',
    path: '/api/removeallcartitems',
    envelope: 'response',
    params: () => ({ mUserID: 0 }),
  },
  {
    name: 'account update of an unknown user',
    method: 'GET',
    path: '/api/updateaccount',
    envelope: 'response',
    params: () => ({
      mUserID: 5,
      ContactPerson: 'a',
      CompanyName: 'b',
      ContactNo: 'c',
      Address: 'd',
      City: 'e',
      Country: 'f',
      Password: 'g',
    }),
  },
  {
    name: 'search without a query',
    method: 'GET',
    path: '/Filters/SearchProduct',
    envelope: 'list',
    status: 400,
    params: () => ({}),
  },
  {
    name: 'search with an oversized query',
    method: 'GET',
    path: '/Filters/SearchProduct',
    envelope: 'list',
    status: 400,
    params: () => ({ query: long }),
  },
];

describe('bad input', () => {
  it.each(cases)(
    '$name gets a well-formed failure of its envelope',
    async ({ method, path, params, envelope, status }) => {
      const answer = await kit.call(method, path, params());
      expect(answer.status).toBe(status ?? 200);
      expect(answer.contentType).toBe(JSON_TYPE);
      // The body is checked after status and content type, so an answer that is not JSON at all
      // fails with a clearer message first.
      envelopes[envelope](answer.body);
    },
  );

  it('matches parameter names exactly, letter case included', async () => {
    // The value is a valid user id, so only the lower-case spelling of mUserID can cause the 400.
    const answer = await kit.call('GET', '/api/userapi/MyWishlist', { muserid: user });
    expect(answer.status).toBe(400);
    expect(answer.body.Response).toBe(0);
  });

  // Paths are matched exactly: a different letter case or a trailing slash makes another path. An
  // unknown path gets 404 whatever the method, as the DELETE row shows.
  it.each([
    ['GET', '/api/userapi/userlogin'],
    ['GET', '/api/UserApi/UserLogin'],
    ['GET', '/api/userapi/UserLogin/'],
    ['GET', '/nothing/here'],
    ['DELETE', '/api/AllInOne/x'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const res = await kit.app.fetch(new Request(`http://catalogue.test${path}`, { method }));
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    expect(typeof (await res.json()).Message).toBe('string');
  });

  // These paths exist, so the answer is 405 and not 404: the server has to tell an unknown path
  // from a known one asked with the wrong method.
  it.each([
    ['GET', '/api/userapi/AddToWishlist'],
    ['POST', '/api/userapi/UserLogin'],
    ['PUT', '/api/AllInOne'],
  ])(
    'answers %s %s, a method the endpoint does not take, with a JSON 405',
    async (method, path) => {
      const res = await kit.app.fetch(new Request(`http://catalogue.test${path}`, { method }));
      expect(res.status).toBe(405);
      expect(res.headers.get('content-type')).toBe(JSON_TYPE);
    },
  );

  // The query says name=N and the body says name=ignored. The row read back from the database
  // shows which of the two was used.
  it('accepts a POST that carries a body, reading the parameters from the query', async () => {
    const res = await kit.app.fetch(
      new Request(
        `http://catalogue.test/User/AddContactUS?${query({ name: 'N', email: 'e', subject: 's', message: 'm' })}`,
        {
          method: 'POST',
          body: 'name=ignored',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
      ),
    );
    expect((await res.json()).status).toBe('success');
    expect(await kit.query("SELECT name FROM contact_messages WHERE name = 'N'")).toEqual([
      { name: 'N' },
    ]);
  });

  it('answers an internal fault with the error body the app looks for', async () => {
    // Needs its own kit, since dropping a table would break the shared one for the tests that
    // follow.
    const broken = makeKit();
    try {
      await broken.query('DROP TABLE exhibitions');
      const answer = await broken.call('GET', '/api/AllInOne');
      expect(answer.status).toBe(500);
      expect(answer.contentType).toBe(JSON_TYPE);
      // toEqual allows no further field, so the database's own error text cannot slip into the
      // answer. The log, checked next, is where the fault is noted.
      expect(answer.body).toEqual({ Message: 'An error has occurred.' });
      expect(broken.log.some((l) => l.startsWith('error in GET /api/AllInOne'))).toBe(true);
    } finally {
      await broken.close();
    }
  });
});

describe('the request log', () => {
  it('never holds a password or a query string', async () => {
    // The space, slash, dollar signs and accented letters all change under percent-encoding, so
    // the raw and the encoded form differ and each has to be searched for.
    const secret = 'Pa$$ w0rd/ünïcode';
    const k = makeKit();
    try {
      await k.call('POST', '/api/UserApi/UserRegistration', {
        ContactPerson: 'Log Test',
        Company: 'c',
        ContactNo: '1',
        Email: 'log@test.example',
        Address: 'a',
        City: 'c',
        Country: 'France',
        UserName: 'logtest',
        Password: secret,
        DeviceId: '',
        IpAddress: '',
      });
      // Marks the new account active directly in the database, so that the sign-in on the next
      // line can succeed and give an id.
      await k.query("UPDATE users SET is_active = 1 WHERE username = 'logtest'");
      const id = await k.signIn('logtest', secret);
      await k.signIn('demo', undefined);
      // A wrong password that begins with the real one: if it were logged, the search for the
      // secret would find it.
      await k.call('GET', '/api/userapi/UserLogin', {
        username: 'logtest',
        password: `${secret}!`,
      });
      // Changes the password through a GET, which puts the new one in the URL. It also begins with
      // the secret, so the same search covers it.
      await k.call('GET', '/api/updateaccount', {
        mUserID: id,
        ContactPerson: 'L',
        CompanyName: 'c',
        ContactNo: '1',
        Address: 'a',
        City: 'c',
        Country: 'France',
        Password: `${secret}2`,
      });
      // This one is refused for its length, which checks that the path for refused parameters does
      // not write the offending value to the log either.
      await k.call('GET', '/api/userapi/UserLogin', {
        username: 'logtest',
        password: long + secret,
      });
      // The searches below would all pass on an empty log, so the six requests above must have
      // left at least as many lines.
      expect(k.log.length).toBeGreaterThanOrEqual(6);
      const text = k.log.join('\n');
      // The question mark is the broadest of these: no logged line may hold one, which rules out
      // any query string, whatever its parameters are called.
      for (const needle of [
        secret,
        encodeURIComponent(secret),
        'Pa$$',
        'password=',
        'Password=',
        '?',
      ]) {
        expect(text).not.toContain(needle);
      }
      // The log must still be of use: method, path without query, and status are written for a
      // sign-in.
      expect(text).toContain('GET /api/userapi/UserLogin 200');
    } finally {
      await k.close();
    }
  });
});

describe('parameter forms', () => {
  // A blank text means no bound and gives null, which is different from a bound of 0. The unit may
  // follow with or without a space and in any letter case.
  it.each([
    ['', null],
    ['  ', null],
    ['12', 12],
    ['12.5', 12.5],
    ['.25', 0.25],
    ['0.25 Cts', 0.25],
    ['4.5cts', 4.5],
    [' 3 CTS ', 3],
  ])('reads the bound "%s" as %s', (text, value) => {
    expect(parseBound(text, 'x')).toBe(value);
  });

  // Number would accept several of these, for instance 1e3 as 1000 and 0x10 as 16, so converting
  // the text and checking for NaN would not be enough.
  it.each(['abc', '1e3', '-1', '1.2.3', '12,5', 'Infinity', 'NaN', '0x10', '5 kg'])(
    'refuses the bound "%s"',
    (text) => {
      expect(() => parseBound(text, 'x')).toThrow();
    },
  );

  it.each([
    ['10', 1, 20, 10],
    ['1', 1, 20, 1],
  ])('reads the whole number "%s"', (text, min, max, value) => {
    expect(parseWholeNumber(text, 'n', min, max)).toBe(value);
  });

  // 0 and 21 lie just outside the range. The forms ' 5', '5.0' and '+5' would all convert to 5 but
  // are refused for their spelling, since only plain digits count.
  it.each(['0', '21', '', ' 5', '5.0', '+5', '1'.repeat(16)])(
    'refuses the whole number "%s" for 1..20',
    (text) => {
      expect(() => parseWholeNumber(text, 'n', 1, 20)).toThrow();
    },
  );

  it('splits lists at commas and drops blanks', () => {
    // Blanks are trimmed at the ends of an entry only: the one inside RING SET is part of the name
    // and has to stay.
    expect(parseList(' RING SET ,,BANGLE, ', 'l')).toEqual(['RING SET', 'BANGLE']);
    expect(parseList('', 'l')).toEqual([]);
    // Joins 65 one-letter entries, 129 characters in all, and expects a refusal, not a shortened
    // list.
    expect(() => parseList(Array(65).fill('a').join(','), 'l')).toThrow();
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://192.168.1.20:8081', true],
    ['http://10.0.0.5:8081', true],
    ['http://172.20.1.1:8081', true],
    ['http://[::1]:8081', true],
    ['http://172.40.1.1:8081', false],
    ['https://evil.example', false],
    ['null', false],
    ['file://', false],
  ])('treats the origin %s as local: %s', (origin, local) => {
    expect(isLocalOrigin(origin)).toBe(local);
  });

  it('opens CORS to a local development origin only', async () => {
    const ask = (origin: string) =>
      kit.app.fetch(new Request('http://catalogue.test/api/appversion', { headers: { origin } }));
    expect((await ask('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe(
      'http://localhost:8081',
    );
    // Without this header a browser does not let the page's script read the answer, so a foreign
    // origin has to get none.
    expect(
      (await ask('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    // A browser sends an OPTIONS request like this before certain cross-origin calls. The endpoint
    // itself takes POST, so OPTIONS has to be answered before the method check that would give
    // 405.
    const preflight = await kit.app.fetch(
      new Request('http://catalogue.test/api/userapi/AddToWishlist', {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      }),
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });
});
