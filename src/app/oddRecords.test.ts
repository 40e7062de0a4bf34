// One odd record in an answer costs a screen only what that screen reads: each reader is shown the
// same answers side by side.
import { refocusScreen } from '../shell/screenLife';
import { exhibition, homeAnswer } from '../testing/catalogueFixtures';
import { HomeScreen } from '../catalogue/HomeScreen';
import { ExhibitionsScreen } from '../company/ExhibitionsScreen';
import { createApi } from '../data/api';
import { FakeHttp, flush } from '../testing/fakes';
import { wishlistItem } from '../testing/fixtures';
import { SideMenuModel } from '../shell/SideMenuModel';
import { DetailsScreen } from '../product/DetailsScreen';
import { detailsAnswer } from '../testing/productFixtures';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';

/**
 * Fragments of the request URLs, used to pick one kind of request out of all those a screen leaves
 * pending.
 */
const HOME = 'AllInOne';
const COUNT = 'MyWishlist';

/** `home` with its second exhibition changed by `edit`. */
function withOddExhibition(edit: (e: Record<string, unknown>) => void) {
  // A shallow copy, so deleting or replacing a field leaves the shared `exhibition` fixture whole.
  // An edit inside a nested value would still reach it.
  const odd: Record<string, unknown> = { ...exhibition, ExibitionName: 'Odd Fair' };
  edit(odd);
  // The sound record stays first, so a reader that merely skipped the odd one would give one
  // exhibition; the expected counts of 2 and 0 tell that apart from reading the list fully or not
  // at all.
  return { ...homeAnswer(4), lstExhibitions: [exhibition, odd] };
}

/**
 * Starts three models on one set of services and gives each the same answer, then reduces what
 * each shows to something comparable: the exhibition names, a count, and the collection names,
 * with 'maintenance' where a screen has set `norecord`.
 */
async function homeReaders(answer: unknown) {
  const bed = testBed();
  const home = new HomeScreen(screenInit(bed, 'Dashboard_Page'));
  const shows = new ExhibitionsScreen(screenInit(bed, 'Exhibitons_Page'));
  const menu = new SideMenuModel(bed.ctx, recordingNav());
  home.onFirstShow();
  shows.onFirstShow();
  menu.onCreate();
  await flush();
  // No automatic answers are set here, so the requests wait. Exactly three are expected because
  // each reader asks for itself; a shared request would break the side-by-side comparison.
  const asked = bed.services.http.pending().filter((r) => r.url.includes(HOME));
  expect(asked).toHaveLength(3);
  for (const request of asked) await request.respond(answer);
  return {
    home: home.norecord ? 'maintenance' : home.exhibitionsData.map((e) => e.ExibitionName),
    exhibitions: shows.norecord ? 'maintenance' : shows.upcomingData.length,
    menu: menu.collectionitem,
  };
}

describe('one odd record in the home answer', () => {
  const both = ['Gem Fair', 'Odd Fair'];
  // An edit that does nothing, so the second exhibition is sound and differs only in its name.
  // Later rows build on this to spoil another part of the answer.
  const base = withOddExhibition(() => undefined);
  // Columns: case, answer, Home, Exhibitions, side menu. Without HallNo, Home still names both
  // fairs while Exhibitions drops from 2 to 0, not 1; without Date, Home too gives up its page,
  // and the menu still lists RING.
  it.each([
    ['no odd record', base, both, 2, ['RING']],
    ['an exhibition without HallNo', withOddExhibition((e) => delete e.HallNo), both, 0, ['RING']],
    [
      'an exhibition without BoothNo',
      withOddExhibition((e) => delete e.BoothNo),
      both,
      0,
      ['RING'],
    ],
    [
      'an exhibition whose venue is not text',
      withOddExhibition((e) => (e.ExibitionPlace = { at: 'hall' })),
      both,
      0,
      ['RING'],
    ],
    [
      'an exhibition without Date',
      withOddExhibition((e) => delete e.Date),
      'maintenance',
      0,
      ['RING'],
    ],
    [
      'a main banner without BannerImg',
      { ...base, lstMainBanners: [{ BannerImg: 'm1.jpg' }, {}] },
      'maintenance',
      2,
      ['RING'],
    ],
    [
      'a collection name that is not text',
      { ...base, lstCollection: ['RING', { name: 'BANGLE' }] },
      both,
      2,
      [],
    ],
  ])('%s: Home, Exhibitions and the side menu', async (_n, answer, home, exhibitions, menu) => {
    expect(await homeReaders(answer)).toEqual({ home, exhibitions, menu });
  });
});

describe('one odd item in the wishlist answer', () => {
  // The odd item is placed last, behind two sound ones, so a reader that checked only the start of
  // the list would be caught.
  const odd = (edit: (i: Record<string, unknown>) => void) => {
    const item: Record<string, unknown> = wishlistItem(3);
    edit(item);
    return { Response: 1, Data: [wishlistItem(1), wishlistItem(2), item] };
  };

  // Columns: case, answer, the header's count, whether the list is read. In the last row `{}` and
  // even the bare number 7 are counted, giving 3, while the list reader refuses the whole answer.
  it.each([
    ['no odd item', odd(() => undefined), 3, true],
    ['NetWt null', odd((i) => (i.NetWt = null)), 3, false],
    ['no SizeName', odd((i) => delete i.SizeName), 3, false],
    ['an empty record', { Response: 1, Data: [wishlistItem(1), {}, 7] }, 3, false],
  ])('%s: the header counts every entry, the list reads fully or not at all', async (...c) => {
    const [, answer, count, listed] = c;
    const bed = testBed();
    await signIn(bed, 5);
    const home = new HomeScreen(screenInit(bed, 'Dashboard_Page'));
    home.onFirstShow();
    await flush();
    await bed.services.http.take(COUNT).respond(answer);
    expect(home.header.WishlistData).toHaveLength(count);

    // The second reader gets an HTTP fake of its own, so that its request cannot be confused with
    // one left by Home.
    const http = new FakeHttp();
    const result = createApi(http, 'https://srv.test').myWishlist(5);
    await http.take(COUNT).respond(answer);
    const read = await result;
    // An answer counts as listed only if the call succeeded and `items` is not null; a failed call
    // and a success without items both give false.
    expect(read.kind === 'ok' && read.value.items !== null).toBe(listed);
  });

  it.each([
    ['Data that is not a list', { Response: 1, Data: 'none' }],
    ['Response 0', { Response: 0, Data: [wishlistItem(1)] }],
  ])('%s leaves the earlier count', async (_n, answer) => {
    const bed = testBed();
    const home = new HomeScreen(screenInit(bed, 'Dashboard_Page'));
    home.onFirstShow();
    await flush();
    // Sets the earlier count to 2 with two empty records. The number tells the cases apart:
    // counting the text 'none' would give 4, and counting the list sent with Response 0 would give
    // 1.
    await bed.services.http.take(COUNT).respond({ Response: 1, Data: [{}, {}] });
    // Coming back to the screen asks for the count again, which supplies the second request that
    // the odd answer goes to.
    refocusScreen(home);
    await bed.services.http.take(COUNT).respond(answer);
    expect(home.header.WishlistData).toHaveLength(2);
  });
});

describe('one odd field in the details answer', () => {
  // The answer is edited in place, and one row deletes a field inside its nested `Data`, so the
  // rows rely on `detailsAnswer` building a new object at each call.
  const odd = (edit: (a: Record<string, unknown>) => void) => {
    const answer: Record<string, unknown> = detailsAnswer();
    edit(answer);
    return answer;
  };

  // [case, answer, what the body shows, stone lines]
  it.each([
    ['no odd field', odd(() => undefined), 'product', 2],
    ['lstRelatedProduct null', odd((a) => (a.lstRelatedProduct = null)), 'product', 2],
    ['no lstRecentProduct', odd((a) => delete a.lstRecentProduct), 'product', 2],
    [
      'related and recent lists that are not lists',
      odd((a) => ((a.lstRelatedProduct = 'none'), (a.lstRecentProduct = { Id: 3 }))),
      'product',
      2,
    ],
    ['an empty stone list', odd((a) => (a.lstProductStones = [])), 'product', 0],
    ['no lstProductStones', odd((a) => delete a.lstProductStones), 'waiting', 0],
    [
      'a stone without TotPcs',
      odd((a) => (a.lstProductStones = [{ StoneName: 'Ruby', TotStWeight: 1 }])),
      'waiting',
      0,
    ],
    [
      'a product without StyleName',
      odd((a) => delete (a.Data as Record<string, unknown>).StyleName),
      'waiting',
      0,
    ],
  ])(
    '%s: the details screen reads it as before or not at all',
    async (_n, answer, body, stones) => {
      // Related and recent lists may be missing or malformed without harm, but a missing or odd
      // stone list, or a product without StyleName, keeps the whole body at 'waiting'. An empty
      // stone list is sound: it gives 'product' with 0 lines.
      const bed = testBed();
      await signIn(bed, 5);
      const details = new DetailsScreen(screenInit(bed, 'Details_Screen', { productid: 7 }));
      details.onFirstShow();
      await flush();
      await bed.services.http.take('ProductDetail').respond(answer);
      // Busy must be false even in the 'waiting' rows: an answer that cannot be read still has to
      // take the overlay down.
      expect([details.body, details.stoneLines.length, details.screen.busy]).toEqual([
        body,
        stones,
        false,
      ]);
    },
  );
});
