/*
 * Checks the exact text of outgoing addresses at three levels: percentEncode on its own, whole
 * requests made through createApi, and picture URLs. The request tests start calls on a FakeHttp
 * without awaiting them and then compare its recorded requests, so they rely on each call reaching
 * the send before it first waits. Answers are not looked at here. Because full strings are
 * compared, a changed key, key order, method or letter case fails a test.
 */
import * as fc from 'fast-check';

import { composeUrl, percentEncode } from './compose';
import { pictures } from './pictures';
import { createApi } from './api';
import { FakeHttp } from '../testing/fakes';

// The samples cover what encodeURIComponent does differently: it leaves !'()* bare and throws on a
// lone surrogate, which here becomes U+FFFD, bytes EF BF BD. The gem lies outside the 16-bit range
// and must be encoded as one character of four bytes, not as two halves.
describe('percentEncode', () => {
  it.each([
    ['RING SET,BANGLE', 'RING%20SET%2CBANGLE'],
    ["!'()*", '%21%27%28%29%2A'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['ü€', '%C3%BC%E2%82%AC'],
    ['💎', '%F0%9F%92%8E'],
    ['a+b&c=d/e?', 'a%2Bb%26c%3Dd%2Fe%3F'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('%p → %p', (value, expected) => {
    expect(percentEncode(value)).toBe(expected);
  });
});

// The grapheme unit yields well-formed text only. A lone surrogate would break the round trip,
// since it decodes as U+FFFD and not as itself.
it('encodes any well-formed text reversibly, leaving only unreserved characters bare', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme' }), (text) => {
      const encoded = percentEncode(text);
      // Also fixes the escapes to two uppercase hex digits; the round trip alone would accept
      // lowercase.
      expect(encoded).toMatch(/^([A-Za-z0-9\-_.~]|%[0-9A-F]{2})*$/);
      expect(decodeURIComponent(encoded)).toBe(text);
    }),
    { numRuns: 300 },
  );
});

describe('composing requests', () => {
  const base = 'https://catalogue.test';
  // A new fake and api for each test, so recorded requests start empty and no search answer
  // carries over.
  function sent() {
    const http = new FakeHttp();
    const api = createApi(http, base);
    return { http, api };
  }

  it('matches the documented examples', () => {
    const { http, api } = sent();
    void api.myWishlist(42);
    void api.newArrivals({
      mUserID: 42,
      SortBy: 'NEWTOOLD',
      PageNo: 1,
      minPrice: '',
      maxPrice: '',
      minDWt: '',
      maxDWt: '',
      ItemArr: 'RING SET,BANGLE',
      MetalArr: '',
      StoneArr: '',
      ShapeArr: '',
      AvailabilityArr: '',
    });
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${base}/api/userapi/MyWishlist?mUserID=42`],
      [
        'GET',
        `${base}/api/userapi/NewArrivals?mUserID=42&SortBy=NEWTOOLD&PageSize=20&PageNo=1&minPrice=&maxPrice=&minDWt=&maxDWt=&ItemArr=RING%20SET%2CBANGLE&MetalArr=&StoneArr=&ShapeArr=&AvailabilityArr=`,
      ],
    ]);
  });

  // The expected list follows the order of the calls above it, so a new endpoint needs its call
  // and its line at the same position.
  it('sends every endpoint with its method and keys in order, empty values kept', () => {
    const { http, api } = sent();
    void api.login('a b', "p'w*");
    void api.register({
      ContactPerson: 'Ann',
      Company: 'A&B',
      ContactNo: '+1 2',
      Email: 'a@b.c',
      Address: '',
      City: 'Köln',
      Country: 'Germany',
      UserName: 'ann',
      Password: 'x!',
      DeviceId: 'd',
      IpAddress: '10.0.0.1',
    });
    void api.forgotPassword('a@b.c');
    void api.allFilter();
    void api.addToWishlist(7, 301, 1);
    // A user id of 0 must go out as "mUserID=0" and not be dropped as a falsy value.
    void api.productDetails(0, 301);
    void api.searchDetails('');
    void api.wishlistEnquiry(7, 'call me (asap)');
    void api.homePage();
    void api.contactUs('', 'e', 's', 'line1\nline2');
    void api.myEnquiryList(7);
    void api.updateAccount({
      mUserID: 7,
      ContactPerson: 'C',
      CompanyName: 'Co',
      ContactNo: '1',
      Address: 'A',
      City: 'B',
      Country: 'India',
      Password: 'p',
    });
    void api.removeAllCart(7);
    void api.appVersion();
    // The slice removes as many characters as the https base has. The version check's http prefix
    // is one character shorter, so its leading "/" is cut too and "api/appversion" remains; the
    // full address is checked separately below.
    expect(http.requests.map((r) => `${r.method} ${r.url.slice(base.length)}`)).toEqual([
      'GET /api/userapi/UserLogin?username=a%20b&password=p%27w%2A',
      'POST /api/UserApi/UserRegistration?ContactPerson=Ann&Company=A%26B&ContactNo=%2B1%202&Email=a%40b.c&Address=&City=K%C3%B6ln&Country=Germany&UserName=ann&Password=x%21&DeviceId=d&IpAddress=10.0.0.1',
      'POST /api/UserApi/forgotPassword?txtEmail=a%40b.c',
      'GET /api/userapi/GetAllFilters',
      'POST /api/userapi/AddToWishlist?mUserID=7&Productid=301&qty=1',
      'GET /api/userapi/ProductDetail?mUserID=0&Productid=301',
      'GET /Filters/SearchProduct?query=',
      'POST /Wishlist/SendEnquiry?mUserID=7&remarks=call%20me%20%28asap%29',
      'GET /api/AllInOne',
      'POST /User/AddContactUS?name=&email=e&subject=s&message=line1%0Aline2',
      'POST /api/userapi/myenquirylist?mUserID=7',
      'GET /api/updateaccount?mUserID=7&ContactPerson=C&CompanyName=Co&ContactNo=1&Address=A&City=B&Country=India&Password=p',
      'GET /api/removeallcartitems?mUserID=7',
      'GET api/appversion',
    ]);
    // the version check goes over plain http to the same host
    expect(http.requests.at(-1)!.url).toBe('http://catalogue.test/api/appversion');
  });

  it('adding and removing send byte-identical requests', () => {
    const { http, api } = sent();
    void api.addToWishlist(7, 301, 1);
    void api.addToWishlist(7, 301, 1);
    expect(http.requests[0]!.url).toBe(http.requests[1]!.url);
  });

  // composeUrl adds no "?" of its own; it comes from the endpoint text. The empty text and the
  // number 0 both keep their keys.
  it('builds the query from the given pairs only', () => {
    expect(
      composeUrl('https://h/x?', [
        ['a', ''],
        ['b', 0],
      ]),
    ).toBe('https://h/x?a=&b=0');
  });
});

describe('picture addresses', () => {
  // Unlike query values, file names are not encoded: the space in "RG 01" stays. Products get
  // ".jpg" appended, while banner names bring their own extension.
  it('appends file names as received', () => {
    const m = 'http://media.test';
    expect(pictures.product(m, 'RG 01')).toBe('http://media.test/Uploads/Products/RG 01.jpg');
    expect(pictures.collectionBanner(m, 'a.png')).toBe(
      'http://media.test/Uploads/Itembanner/a.png',
    );
    expect(pictures.mainBanner(m, 'b.jpg')).toBe('http://media.test/Uploads/MainBanner/b.jpg');
    expect(pictures.otherBanner(m, 'c.jpg')).toBe('http://media.test/Uploads/OtherBanner/c.jpg');
    expect(pictures.fixedBanners(m)).toEqual([
      'http://media.test/Uploads/OtherBanner/Banner1.jpg',
      'http://media.test/Uploads/OtherBanner/1_202435440_OtherBanner.jpg',
      'http://media.test/Uploads/OtherBanner/1_202453163_OtherBanner.jpg',
    ]);
    expect(pictures.siteLogo(m)).toBe('http://media.test/web-assets/images/logo.png');
  });
});
