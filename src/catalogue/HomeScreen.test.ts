/*
 * Runs the Home model over faked services and checks what it asks for, what the answers change and
 * where its actions lead. `shown` opens Home with its count, home and version requests still
 * waiting, and the tests answer them in whatever order they need. The lead-picture state lives
 * outside the model, so the picture tests reset it before they start.
 */
import { reaction } from 'mobx';

import { androidStoreLink, iosStoreLink, socialLinks } from '../../resources/settings';
import type { Platform } from '../platform/ports';
import { flush } from '../testing/fakes';
import { afterLeadPicture, resetLeadPicture } from '../shell/leadPicture';
import { discardScreen, refocusScreen } from '../shell/screenLife';
import { recordingNav, screenInit, signIn, testBed, TEST_MEDIA } from '../testing/screenHarness';
import { collection, homeAnswer, wished } from '../testing/catalogueFixtures';
import { HomeScreen } from './HomeScreen';

/**
 * URL parts by which a test picks one of the three waiting requests to answer.
 */
const COUNT = 'MyWishlist';
const HOME = 'AllInOne';
const VERSION = 'appversion';

/**
 * Without a `userId` nobody is signed in and Home opens for a visitor. Signing in has to come
 * before the first show, which puts the user's number into the count request.
 */
async function shown(opts: { platform?: Platform; userId?: number } = {}) {
  const bed = testBed({ platform: opts.platform ?? 'android' });
  if (opts.userId !== undefined) await signIn(bed, opts.userId);
  const nav = recordingNav();
  const model = new HomeScreen(screenInit(bed, 'Dashboard_Page', {}, nav));
  model.onFirstShow();
  await flush();
  const http = bed.services.http;
  return { bed, nav, model, http };
}

describe('Home first show', () => {
  it.each([
    ['a visitor on android', 'android', undefined, 'mUserID=0', '1.0.3', false],
    ['a signed-in user on ios', 'ios', 42, 'mUserID=42', '1.0.3', true],
    ['a visitor on the web', 'web', undefined, 'mUserID=0', '', false],
  ] as const)('for %s sends count, home, version in order', async (_n, platform, id, q, ver, s) => {
    // A visitor is asked about as user 0 here, whereas the Collection listing sends an empty
    // number.
    const { model, http } = await shown({ platform, userId: id });
    expect(http.urls).toEqual([
      `https://srv.test/api/userapi/MyWishlist?${q}`,
      'https://srv.test/api/AllInOne',
      'http://srv.test/api/appversion',
    ]);
    expect(model.header.loginuserid).toBe(id ?? 0);
    // The search button is shown for a signed-in user and hidden from a visitor.
    expect(model.header.searchbuttonshow).toBe(s);
    // On the web the app version is an empty text, which the version check below relies on.
    expect(model.VersionApp).toBe(ver);
    expect(model.screen.busy).toBe(true);
    expect(model.screen.busy).toBe(true);
    // None of the three requests is answered yet, so Home is still loading.
    expect(model.phase).toBe('loading');
  });

  it('applies answers in the order they arrive and asks for the count on every focus', async () => {
    const { model, http, bed } = await shown();
    // The answers come in the reverse of the order they were sent. Equal versions raise no alert.
    await http.take(VERSION).respond({ version: '1.0.3' });
    await http.take(HOME).respond(homeAnswer(3));
    // The home answer ends the busy state by itself; the count is still out.
    expect(model.screen.busy).toBe(false);
    expect(model.collectionData).toHaveLength(3);
    // The count stays empty until its own answer comes, whatever else has arrived.
    expect(model.header.WishlistData).toHaveLength(0);
    await http.take(COUNT).respond({ Response: 1, Data: [wished(1), wished(2)] });
    expect(model.header.WishlistData).toHaveLength(2);

    // Two focuses in a row give two requests: the second is sent although the first is unanswered.
    refocusScreen(model);
    refocusScreen(model);
    // The list holds counts alone, so regaining focus reloads neither the home data nor the
    // version.
    expect(http.pending().map((r) => r.url)).toEqual([
      'https://srv.test/api/userapi/MyWishlist?mUserID=0',
      'https://srv.test/api/userapi/MyWishlist?mUserID=0',
    ]);
    expect(bed.services.alerts.shown).toEqual([]);
  });

  it('changes nothing for answers that arrive after removal', async () => {
    const { model, http, bed } = await shown();
    // Discarded while the three requests are out, so each answer below finds a screen that is
    // gone.
    discardScreen(model);
    await http.take(HOME).respond(homeAnswer());
    await http.take(COUNT).respond({ Response: 1, Data: [wished(1)] });
    // On a live screen 9.9.9 would differ from the app's version and raise the upgrade alert.
    await http.take(VERSION).respond({ version: '9.9.9' });
    expect(model.collectionData).toHaveLength(0);
    expect(model.header.WishlistData).toHaveLength(0);
    expect(model.norecord).toBe('');
    expect(bed.services.alerts.shown).toEqual([]);
    // Discarding also ends the focus subscription: regained focus sends no count.
    refocusScreen(model);
    expect(http.pending()).toHaveLength(0);
  });
});

describe('Home data', () => {
  it('takes the four lists and the first company picture', async () => {
    const { model, http } = await shown();
    const answer = homeAnswer();
    await http.take(HOME).respond(answer);
    expect(model.norecord).toBe('');
    expect(model.phase).toBe('shown');
    expect(model.collectionData).toEqual(answer.lstItembanner);
    expect(model.sliderBannnerData).toEqual(answer.lstMainBanners);
    // The model keeps three fields of an exhibition, so others in the answer must not show up
    // here.
    expect(model.exhibitionsData).toEqual(
      answer.lstExhibitions.map(({ ExibitionName, Date, ToDate }) => ({
        ExibitionName,
        Date,
        ToDate,
      })),
    );
    // The bare file name is kept next to the full address that is built from it.
    expect(model.companyimage).toBe('company1.jpg');
    expect(model.companyImageUrl).toBe(`${TEST_MEDIA}/Uploads/OtherBanner/company1.jpg`);
    expect(model.sliderImages).toEqual(
      ['m1.jpg', 'm2.jpg', 'm3.jpg'].map((f) => `${TEST_MEDIA}/Uploads/MainBanner/${f}`),
    );
    // The answer holds ten collections; the tiles on Home are the first four, in the answer's
    // order.
    expect(model.latestTiles.map((t) => t.Item)).toEqual(['TYPE 1', 'TYPE 2', 'TYPE 3', 'TYPE 4']);
    expect(model.otherBannerData).toEqual([
      `${TEST_MEDIA}/Uploads/OtherBanner/Banner1.jpg`,
      `${TEST_MEDIA}/Uploads/OtherBanner/1_202435440_OtherBanner.jpg`,
      `${TEST_MEDIA}/Uploads/OtherBanner/1_202453163_OtherBanner.jpg`,
    ]);
  });

  // Drops one list and leaves the rest as it was, so a failure can be put down to that key alone.
  const without = (key: keyof ReturnType<typeof homeAnswer>) => {
    const { [key]: _dropped, ...rest } = homeAnswer();
    return rest;
  };
  it.each([
    ['an unreadable body', '<html>502</html>'],
    ['no lstOtherBanners', without('lstOtherBanners')],
    ['no lstItembanner', without('lstItembanner')],
    ['no lstExhibitions', without('lstExhibitions')],
    ['no lstMainBanners', without('lstMainBanners')],
    ['a malformed list', { ...homeAnswer(), lstItembanner: [{ ImageUrl: 'x.jpg' }] }],
    [
      'no CompanyProfile banner',
      { ...homeAnswer(), lstOtherBanners: [{ BannerType: 'Offer', BannerPath: 'o.jpg' }] },
    ],
    ['the server error body', { ...homeAnswer(), Message: 'An error has occurred.' }],
    ['a failed request', null],
  ])('shows the maintenance notice for %s', async (_name, body) => {
    // A null stands for a request that fails outright, not for a body of null.
    const { model, http } = await shown();
    const req = http.take(HOME);
    await (body === null ? req.fail() : req.respond(body));
    // The answer is taken whole or not at all: one missing or malformed list fails it, and so does
    // an error text beside complete lists.
    expect(model.norecord).toBe('no record found!');
    expect(model.phase).toBe('failed');
    expect(model.screen.busy).toBe(false);
    // Stays empty even where the collections in the answer were good, as when just the main
    // banners are missing.
    expect(model.collectionData).toHaveLength(0);
    expect(model.companyimage).toBe('');
  });
});

describe('Home version check', () => {
  // The Android title ends in a blank and the iOS one does not; the comparison is exact, so the
  // blank matters.
  const ANDROID_TITLE = 'Upgrade Vivizo Rezadudor ';
  const IOS_TITLE = 'Upgrade Vivizo Rezadudor';
  // The check is for difference, not for newer: 1.0.2 raises the alert just as 1.0.4 does. The web
  // raises none, even though its empty version differs from 1.0.4.
  it.each([
    ['android', '1.0.4', ANDROID_TITLE, true, androidStoreLink],
    ['android', '1.0.2', ANDROID_TITLE, true, androidStoreLink],
    ['android', '1.0.3', null, true, androidStoreLink],
    ['ios', '1.0.4', IOS_TITLE, false, iosStoreLink],
    ['ios', '1.0.2', IOS_TITLE, false, iosStoreLink],
    ['ios', '1.0.3', null, false, iosStoreLink],
    ['web', '1.0.4', null, false, ''],
  ] as const)('%s 1.0.3 against %s', async (platform, version, title, cancelable, link) => {
    const { http, bed } = await shown({ platform });
    await http.take(VERSION).respond({ version });
    const { alerts, links } = bed.services;
    // Rows without a title end here, so their `cancelable` and link values are not used.
    if (title === null) {
      expect(alerts.shown).toEqual([]);
      return;
    }
    expect(alerts.shown).toHaveLength(1);
    const alert = alerts.shown[0]!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      title,
      'There is a newer version of Vivizo Rezadudor available.',
      ['UPGRADE NOW'],
    ]);
    // The alert can be dismissed on Android but not on iOS.
    expect(alert.options).toEqual({ cancelable });
    // Checked before the press, to show that the store opens on the button and not with the alert.
    expect(links.opened).toEqual([]);
    alert.press('UPGRADE NOW');
    expect(links.opened).toEqual([link]);
  });

  // The key is matched by case: an answer with `Version` counts as one without a version.
  it.each([
    ['a failed request', null],
    ['an unreadable body', 'nope'],
    ['an answer without a version', { Version: '1.0.4' }],
  ])('shows nothing for %s', async (_name, body) => {
    const { http, bed } = await shown();
    const req = http.take(VERSION);
    await (body === null ? req.fail() : req.respond(body));
    expect(bed.services.alerts.shown).toEqual([]);
  });

  it('compares with an empty text when the phone reports no version', async () => {
    // Built by hand because `shown` has no option for the reported version.
    const bed = testBed({ platform: 'android', version: null });
    const model = new HomeScreen(screenInit(bed, 'Dashboard_Page'));
    model.onFirstShow();
    await flush();
    await bed.services.http.take(VERSION).respond({ version: '1.0.3' });
    // An unreported version becomes an empty text. That differs from 1.0.3, so on Android the
    // alert appears, unlike on the web.
    expect(model.VersionApp).toBe('');
    expect(bed.services.alerts.shown.map((a) => a.title)).toEqual(['Upgrade Vivizo Rezadudor ']);
  });
});

describe('Home actions', () => {
  it('hands the whole list and the wishlist records to Latest collections', async () => {
    const { model, http, nav } = await shown();
    await http.take(HOME).respond(homeAnswer(10));
    // The count has to be answered before the tap, since its records are handed over as they stand
    // at that moment.
    await http.take(COUNT).respond({ Response: 1, Data: [wished(1), wished(2), wished(3)] });
    model.ViewAllcollection();
    expect(nav.calls).toHaveLength(1);
    const [route, params] = nav.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('Latest_collection_Screen');
    expect(Object.keys(params)).toEqual(['AllCollection', 'Wishlistlength']);
    // `toBe` asks for the very same list, so a copy made on the way would fail.
    expect(params.AllCollection).toBe(model.collectionData);
    expect(params.AllCollection).toHaveLength(10);
    expect(params.Wishlistlength).toBe(model.header.WishlistData);
    // The param carries the three wishlist records themselves, not the number 3.
    expect(params.Wishlistlength).toHaveLength(3);
  });

  // The actions sit partly on the model and partly on its header, so each row brings its own call.
  // The recorder notes the drawer as a bare word and a navigation as a list of its arguments.
  it.each([
    ['handleMenu', 'toggleDrawer', (m: HomeScreen) => m.header.handleMenu()],
    ['handlesearch', ['Search_screen'], (m: HomeScreen) => m.header.handlesearch()],
    ['handlecompanyProfile', ['NavScreen5'], (m: HomeScreen) => m.handlecompanyProfile()],
    ['openExhibitions', ['NavScreen3'], (m: HomeScreen) => m.openExhibitions()],
  ] as const)('%s navigates to %p', async (_op, call, press) => {
    const { model, nav } = await shown();
    press(model);
    expect(nav.calls).toEqual([call]);
  });

  it('opens a collection by its Item', async () => {
    const { model, nav } = await shown();
    // The entry is passed in directly, so no home answer is needed; its `Item` becomes the
    // listing's `CollectionType`.
    model.browsing.handleCollection(collection(7));
    expect(nav.calls).toEqual([['Collection_Page', { CollectionType: 'TYPE 7' }]]);
  });

  it('opens the wishlist with a call-back that changes nothing', async () => {
    const { model, nav, http } = await shown();
    await http.take(HOME).respond(homeAnswer());
    model.browsing.handleWishlist();
    const [route, params] = nav.calls[0] as [string, { HandleRefreshData: unknown }];
    expect(route).toBe('Wishlist_screen');
    // Counts the requests sent so far, so one more would show even if the call-back changed
    // nothing visible.
    const before = http.requests.length;
    // With '1' the Collection listing would load again; Home's call-back must ignore the same
    // notice.
    (params.HandleRefreshData as (n: { isActive: string }) => void)({ isActive: '1' });
    expect(http.requests).toHaveLength(before);
    expect(nav.calls).toHaveLength(1);
    expect(model.collectionData).toHaveLength(10);
  });

  // `as const` keeps the names literal, so `model[op]` is typed as one of these methods.
  it.each([
    ['openfb', socialLinks.facebook],
    ['openpintrest', socialLinks.pinterest],
    ['openinsta', socialLinks.instagram],
    ['opentwitter', socialLinks.twitter],
  ] as const)('%s opens its social link', async (op, link) => {
    const { model, bed } = await shown();
    model[op]();
    expect(bed.services.links.opened).toEqual([link]);
  });
});

describe('Home pictures out of view', () => {
  // That state outlives a single model; left over from an earlier test, it could report the lead
  // picture as done too soon.
  beforeEach(() => resetLeadPicture());

  it.each([
    [
      'banners: until the first banner is drawn',
      homeAnswer(3),
      false,
      [`${TEST_MEDIA}/Uploads/MainBanner/m1.jpg`],
    ],
    ['no banners: at once', { ...homeAnswer(3), lstMainBanners: [] }, true, []],
    ['a failed answer: at once', { Message: 'An error has occurred.' }, true, []],
  ])('wait, with %s', async (_n, answer, dueAtOnce, asked) => {
    const { model, http, bed } = await shown();
    const others = jest.fn();
    // Registered before the answer, in the place of the other screens' code that waits for the
    // first banner.
    afterLeadPicture(others);
    expect(model.restPicturesDue).toBe(false);
    // What had been asked for when the overlay went, the first change the page is redrawn for.
    const askedByThen: string[][] = [];
    // The reaction runs the moment `busy` changes and copies the list as it is then, so a hint
    // sent later would not slip in.
    const stop = reaction(
      () => model.screen.busy,
      () => askedByThen.push([...bed.services.pictureHints.leads]),
    );
    await http.take(HOME).respond(answer);
    stop();
    // The first banner alone is asked for ahead of its drawing, as soon as the answer is in.
    expect(bed.services.pictureHints.leads).toEqual(asked);
    // One entry means the overlay went once, and its content shows that the banner had been asked
    // for by then.
    expect(askedByThen).toEqual([asked]);
    // With no banners or a failed answer there is no first banner to wait for, so the rest is
    // released straight away.
    expect(model.restPicturesDue).toBe(dueAtOnce);
    expect(others).toHaveBeenCalledTimes(dueAtOnce ? 1 : 0);
    model.onLeadPicture();
    expect(model.restPicturesDue).toBe(true);
    // The other screens' code is told once, however often the banner reports.
    model.onLeadPicture();
    // The total is one either way: 0 + 1 when the banner releases the rest, 1 + 0 when the answer
    // already did.
    expect(others).toHaveBeenCalledTimes(1);
  });

  it('are not asked for while Home lies under another screen, nor its first banner', async () => {
    const { model, http, bed } = await shown();
    // Covered before the answer arrives, so the lists come in while Home is not being drawn and
    // the banner's early request is held back.
    model.setCovered(true);
    await http.take(HOME).respond(homeAnswer(3));
    expect(bed.services.pictureHints.leads).toEqual([]);
    // Nothing was drawn, so the pictures out of view still wait for the first banner.
    expect(model.restPicturesDue).toBe(false);
  });
});
