// Pull to refresh on the two listings: page 1 again with the query the listing is in, under
// the list's own spinner instead of the overlay.
import { flush } from '../../testing/fakes';
import { screenInit, signIn, testBed } from '../../testing/screenHarness';
import { CollectionScreen } from '../CollectionScreen';
import { NewArrivalsScreen } from '../NewArrivalsScreen';
import { END, FILTERED, pageOf, pageUrl, selection } from '../../testing/listingFixtures';

/**
 * Both listings ask this same endpoint; the Collection's requests differ by the item they name.
 */
const PAGE = 'NewArrivals';

/**
 * Hands back a listing that already shows its first 20 products, with user 42 signed in. The flush
 * after onFirstShow lets the first request go out before it is taken and answered.
 */
async function shown<T extends NewArrivalsScreen | CollectionScreen>(
  make: (bed: ReturnType<typeof testBed>) => T,
) {
  const bed = testBed();
  await signIn(bed, 42);
  const model = make(bed);
  model.onFirstShow();
  await flush();
  const http = bed.services.http;
  await http.take(PAGE).respond(pageOf(20));
  return { model, http };
}

const newArrivals = () =>
  shown((bed) => new NewArrivalsScreen(screenInit(bed, 'NewArrivals_Page')));
const collection = () =>
  shown(
    (bed) =>
      new CollectionScreen(screenInit(bed, 'Collection_Page', { CollectionType: 'PENDANT' })),
  );

describe('pull to refresh on the listings', () => {
  type Listing = NewArrivalsScreen | CollectionScreen;
  type Case = {
    name: string;
    open: () => Promise<{ model: Listing; http: ReturnType<typeof testBed>['services']['http'] }>;
    /**
     * Brings the listing into the query under test before the pull; it may send a request of its
     * own.
     */
    arrange: (m: Listing) => void;
    url: string;
  };
  // The index counts from 0 in the order of SORT_OPTIONS, so 2 is LOWTOHIGH and 3 is HIGHTOLOW.
  // Choosing the row and applying it are separate steps, as in the sort panel.
  const sortBy = (index: number) => (m: Listing) => {
    m.listing.changeActiveRadioButton(index);
    m.handleRadiobutton();
  };
  it.each<Case>([
    {
      name: 'New arrivals, unsorted',
      open: newArrivals,
      arrange: () => undefined,
      url: pageUrl({}),
    },
    {
      name: 'New arrivals, sorted by price',
      open: newArrivals,
      arrange: sortBy(2),
      url: pageUrl({ sort: 'LOWTOHIGH' }),
    },
    {
      name: 'New arrivals, filtered',
      open: newArrivals,
      arrange: (m) => m.onSelect(selection()),
      url: pageUrl(FILTERED),
    },
    {
      name: 'Collection, its chip',
      open: collection,
      arrange: () => undefined,
      url: pageUrl({ item: 'PENDANT' }),
    },
    {
      name: 'Collection, sorted by price',
      open: collection,
      arrange: sortBy(3),
      url: pageUrl({ item: 'PENDANT', sort: 'HIGHTOLOW' }),
    },
  ])('$name asks page 1 again with the query it is in', async ({ open, arrange, url }) => {
    const { model, http } = await open();
    arrange(model);
    await flush();
    // Looked up rather than taken, because the cases that arrange nothing have no request waiting
    // here. Ids from 100 keep this answer apart from the pull's, which start at 500.
    const arranged = http.pending().find((r) => r.url.includes(PAGE));
    if (arranged) await arranged.respond(pageOf(20, 100));
    void http.take('MyWishlist').respond({ Response: 1, Data: [] });

    // Not awaited, so the next checks see the state while the request is still open: the list's
    // spinner is on and the screen's busy overlay is off.
    void model.listing.handlePullRefresh();
    expect(model.listing.refreshing).toBe(true);
    expect(model.screen.busy).toBe(false);
    const pulled = http.take(PAGE);
    expect(pulled.url).toBe(url);
    await pulled.respond(pageOf(3, 500));
    expect(model.listing.refreshing).toBe(false);
    // The pull replaces the list instead of adding to it: of the 20 products shown before, none is
    // left.
    expect(model.listing.products.map((p) => p.Id)).toEqual([500, 501, 502]);
    // "More" goes on from page 2 of the same query.
    model.renderFooter();
    expect(http.take(PAGE).url).toBe(url.replace('PageNo=1', 'PageNo=2'));
  });

  // [listing, sorted first, the pull's answer, products after, footer button after]
  it.each([
    ['New arrivals', false, '20 products', pageOf(20, 300), 20, true],
    ['New arrivals', false, '3 products', pageOf(3, 300), 3, false],
    ['New arrivals', false, 'Response 0', END, 0, false],
    ['New arrivals', true, '3 products', pageOf(3, 300), 3, true],
    ['Collection', false, '3 products', pageOf(3, 300), 3, true],
    ['Collection', false, 'Response 0', END, 0, false],
    ['New arrivals', false, 'an unknown Response', { Response: 2, Data: [] }, 20, true],
    ['Collection', false, 'an unknown Response', { Response: 2, Data: [] }, 20, true],
  ] as const)(
    '%s (sorted: %s) after a pull answered with %s',
    async (name, sorted, _label, answer, count, more) => {
      const { model, http } = await (name === 'Collection' ? collection() : newArrivals());
      if (sorted) {
        // Row 1 is OLDTONEW. Its answer must arrive before the pull, since a pull is ignored while
        // another page request is running.
        model.listing.changeActiveRadioButton(1);
        model.handleRadiobutton();
        await http.take(PAGE).respond(pageOf(20, 100));
      }
      // Despite its name, isListEnd is true while the footer button is offered.
      expect(model.listing.isListEnd).toBe(true);
      void model.listing.handlePullRefresh();
      await http.take(PAGE).respond(answer);
      // A short page of 3 removes the button only in unsorted New arrivals; sorted New arrivals
      // and the Collection keep it. Response 0 empties the list and removes the button in both
      // listings, while an unknown Response leaves the 20 products and the button as they were.
      expect([model.listing.products.length, model.listing.isListEnd]).toEqual([count, more]);
    },
  );

  // Each entry ends the request in its own way: one fails outright, the other gets status 500 with
  // a body that is not the expected JSON.
  it.each([
    ['a failed request', (r: { fail: () => Promise<void> }) => r.fail()],
    [
      'an HTML error page',
      (r: { respond: (b: unknown, s?: number) => Promise<void> }) => r.respond('<html>', 500),
    ],
  ])('keeps what was shown after %s', async (_name, answer) => {
    const { model, http } = await newArrivals();
    void model.listing.handlePullRefresh();
    await answer(http.take(PAGE));
    // The spinner has to stop on failure too, or the list would seem to refresh forever.
    expect(model.listing.refreshing).toBe(false);
    expect(model.listing.products).toHaveLength(20);
    expect(model.listing.isListEnd).toBe(true);
  });

  it('drops its answer when a newer query started meanwhile, and is ignored while busy', async () => {
    const { model, http } = await newArrivals();
    void model.listing.handlePullRefresh();
    const pulled = http.take(PAGE);
    // The filter starts a newer query while the pull is still open, so the pull's late answer, ids
    // 700 and 701, belongs to an outdated query and must not be shown.
    model.onSelect(selection());
    await pulled.respond(pageOf(2, 700));
    expect(model.listing.products.map((p) => p.Id)).not.toContain(700);
    void model.listing.handlePullRefresh();
    // The one request left is the filter's, still unanswered; a second pull that was not ignored
    // would make it two.
    expect(http.pending().filter((r) => r.url.includes(PAGE))).toHaveLength(1);
  });
});
