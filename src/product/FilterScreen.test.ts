/*
 * Drives FilterScreen through its public methods, with a fake HTTP service, a recording navigator
 * and recorded toasts in place of the real ones. A test opens the screen, answers its single
 * request, taps choices or moves ranges, then presses Apply and compares the selection handed to
 * the opener. Until that request is answered, Apply has no effect, so most tests start from
 * ready() and those about loading or failure from setup().
 */
import type { FilterSelection } from '../data/filterSelection';
import { discardScreen, ScreenLife, type ScreenModel } from '../shell/screenLife';
import {
  recordingNav,
  screenInit,
  testBed,
  TEST_SERVER,
  type RecordedNav,
} from '../testing/screenHarness';
import { FilterScreen } from './FilterScreen';

/**
 * BANGLE stands twice with different counts, so a test can tell whether entries are handled by
 * position or by name. Tests that need a damaged answer spread this object and override single
 * keys.
 */
const OPTIONS = {
  lstItemFiter: [
    { ItemName: 'RING SET', Count: 23 },
    { ItemName: 'BANGLE', Count: 16 },
    { ItemName: 'PENDANT', Count: 26 },
    { ItemName: 'BANGLE', Count: 2 },
  ],
  lstMetalFiter: [
    { MetalName: '18K WHITE GOLD', Count: 40 },
    { MetalName: 'PLATINUM', Count: 7 },
  ],
  lstStoneFiter: [{ StoneName: 'DIAMOND', Count: 120 }],
  lstShapeFiter: [
    { ShapeName: 'ROUND', Count: 80 },
    { ShapeName: 'PEAR', Count: 12 },
  ],
  MinPrice: 120,
  MaxPrice: 15999.5,
  MinDWt: 0.25,
  MaxDWt: 4.1,
  Response: 0,
};

/**
 * Covers the five joined strings, empty when nothing is ticked, and the constant isActive. Price
 * and weight are left out because they depend on the answer.
 */
const NOTHING_TICKED = {
  Availablityvalue: '',
  Jewelleryvalue: '',
  Metalvalue: '',
  Stonevalue: '',
  Shapevalue: '',
  isActive: '1',
};

/**
 * Returns with the request already sent but unanswered, so the caller decides how and when it
 * ends.
 */
function setup() {
  const bed = testBed();
  const nav = recordingNav();
  const picked: FilterSelection[] = [];
  // The opener's call-back also notes where the navigator stood when it was called.
  const onSelect = (s: FilterSelection) => {
    picked.push(s);
    // Noting the call in the navigator's own list puts both kinds of event in one sequence, so the
    // closing tests can check which came first.
    nav.calls.push('onSelect');
  };
  const model = new FilterScreen(screenInit(bed, 'filter_screen', { onSelect }, nav));
  nav.screen = model;
  model.onFirstShow();
  const http = bed.services.http;
  return { bed, nav, model, http, picked, toasts: bed.services.toast.shown };
}

/**
 * The default applies only when no argument is given: ready({}) really sends an empty object.
 * After the await the model has taken the answer in.
 */
async function ready(answer: unknown = OPTIONS) {
  const s = setup();
  await s.http.take('GetAllFilters').respond(answer);
  return s;
}

describe('opening', () => {
  it('asks for the choices once, under the busy overlay, which the answer lifts', async () => {
    const { model, http } = setup();
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', `${TEST_SERVER}/api/userapi/GetAllFilters`],
    ]);
    expect(model.screen.busy).toBe(true);
    // The back key is not the screen's own; while busy the overlay swallows it.
    const hooks: ScreenModel = model;
    // The hook is optional on ScreenModel, so a model without one counts as not handling the key.
    expect(hooks.onBackPress?.() ?? false).toBe(false);
    expect(model.section).toBe('Availability');
    await http.take('GetAllFilters').respond(OPTIONS);
    expect(model.screen.busy).toBe(false);
    expect(http.requests).toHaveLength(1);
    // Rows keep the server's order, and the two BANGLE entries stay separate instead of being
    // merged or summed.
    expect(model.rows['Jewellery Type']).toEqual([
      { label: 'RING SET (23)', checked: false },
      { label: 'BANGLE (16)', checked: false },
      { label: 'PENDANT (26)', checked: false },
      { label: 'BANGLE (2)', checked: false },
    ]);
    expect([model.pricelow, model.priceHigh]).toEqual([120, 15999.5]);
  });

  it('Apply with nothing touched hands back the full range and both weights in Cts', async () => {
    const { model, picked } = await ready();
    model.handleFilterbtn();
    // The bounds are numbers in the model but text in the selection. Untouched weights carry the "
    // Cts" ending; prices carry no unit.
    expect(picked).toEqual([
      {
        PriceRangemin: '120',
        PriceRangemax: '15999.5',
        Diamondwtmin: '0.25 Cts',
        Diamondwtmax: '4.1 Cts',
        ...NOTHING_TICKED,
      },
    ]);
  });

  // The fields must still hold their opening values after the late answer, an empty list and an
  // empty string.
  it('drops an answer that arrives after the screen was removed', async () => {
    const { model, http } = setup();
    discardScreen(model);
    await http.take('GetAllFilters').respond(OPTIONS);
    expect(model.jewelleryFilter).toEqual([]);
    expect(model.rangeHigh).toBe('');
  });
});

describe('joining rule', () => {
  type Op =
    | 'onitemSelected'
    | 'onjewellerySelected'
    | 'onMetalSelected'
    | 'onStoneSelected'
    | 'onshapeSelected';
  type Value = 'Availablityvalue' | 'Jewelleryvalue' | 'Metalvalue' | 'Stonevalue' | 'Shapevalue';
  // Each row gives a title, the method, the indexes tapped in turn, the field to check, its joined
  // text and the toasts expected. Joining follows list order, not tap order: taps 2 then 0 give
  // "RING SET,PENDANT". Availability sends codes instead of names, "1" for IN STOCK at index 0 and
  // "0" for ON ORDER at index 1, and shows no toast. The other sections toast the whole joined
  // text after each tap, even when it has become empty.
  it.each<[string, Op, number[], Value, string, string[]]>([
    ['ON ORDER then IN STOCK', 'onitemSelected', [1, 0], 'Availablityvalue', '1,0', []],
    ['ON ORDER alone', 'onitemSelected', [1], 'Availablityvalue', '0', []],
    ['IN STOCK ticked and unticked', 'onitemSelected', [0, 0], 'Availablityvalue', '', []],
    [
      'third then first entry',
      'onjewellerySelected',
      [2, 0],
      'Jewelleryvalue',
      'RING SET,PENDANT',
      ['PENDANT', 'RING SET,PENDANT'],
    ],
    [
      'a name listed twice, both ticked',
      'onjewellerySelected',
      [3, 1],
      'Jewelleryvalue',
      'BANGLE,BANGLE',
      ['BANGLE', 'BANGLE,BANGLE'],
    ],
    ['the only tick taken off', 'onStoneSelected', [0, 0], 'Stonevalue', '', ['DIAMOND', '']],
    [
      'names with blanks, no blank added',
      'onMetalSelected',
      [1, 0],
      'Metalvalue',
      '18K WHITE GOLD,PLATINUM',
      ['PLATINUM', '18K WHITE GOLD,PLATINUM'],
    ],
    ['an index past the list', 'onshapeSelected', [5, 1], 'Shapevalue', 'PEAR', ['PEAR']],
  ])('%s', async (_name, op, taps, field, joined, toasts) => {
    const s = await ready();
    // A second tap on the same index takes the tick off. An index past the list changes nothing
    // and shows no toast, so taps 5 then 1 leave one toast, "PEAR".
    for (const index of taps) s.model[op](index);
    expect(s.toasts).toEqual(toasts);
    s.model.handleFilterbtn();
    expect(s.picked[0]?.[field]).toBe(joined);
  });

  // The tick is set by section name while another section is open, and it must survive the section
  // changes that follow.
  it('keeps ticks across sections and draws them as ticked rows', async () => {
    const { model } = await ready();
    model.toggle('Shape', 1);
    model.handleBackground(1);
    model.handleBackground(6);
    expect(model.section).toBe('Shape');
    expect(model.rows.Shape).toEqual([
      { label: 'ROUND (80)', checked: false },
      { label: 'PEAR (12)', checked: true },
    ]);
    expect(model.shapeSelectedValue).toBe('PEAR');
  });
});

describe('price and diamond weights', () => {
  it('takes every slider notice and the edited weights as they stand', async () => {
    const { model, picked } = await ready();
    // 1e21 is chosen because String() would turn it into "1e+21"; the selection must spell out all
    // its digits.
    model.handlePriceRange(250.5, 1e21);
    model.handleMinDiamond('1.5');
    // A weight the user has emptied stays empty. It does not fall back to the server's bound, and
    // an edited weight gets no " Cts" ending.
    model.handleMaxDiamond('');
    model.handleFilterbtn();
    expect(picked[0]).toMatchObject({
      PriceRangemin: '250.5',
      PriceRangemax: '1000000000000000000000',
      Diamondwtmin: '1.5',
      Diamondwtmax: '',
    });
  });
});

describe('a failed or partial answer', () => {
  // A bound that can't be read falls back by itself: a price to an empty string, a weight to "0".
  // In the last row MaxDWt is "n/a", so the upper weight becomes "0" while the lower keeps "0.25
  // Cts".
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, Partial<FilterSelection>]>([
    [
      'no network',
      (s) => s.http.take('GetAllFilters').fail(),
      { PriceRangemin: '', PriceRangemax: '', Diamondwtmin: '0', Diamondwtmax: '0' },
    ],
    [
      'an HTML error page',
      (s) => s.http.take('GetAllFilters').respond('<html>Server Error</html>', 500),
      { PriceRangemin: '', PriceRangemax: '', Diamondwtmin: '0', Diamondwtmax: '0' },
    ],
    [
      'the server error body',
      (s) => s.http.take('GetAllFilters').respond({ Message: 'An error has occurred.' }, 500),
      { PriceRangemin: '', PriceRangemax: '', Diamondwtmin: '0', Diamondwtmax: '0' },
    ],
    [
      'no high bounds',
      (s) =>
        s.http.take('GetAllFilters').respond({ ...OPTIONS, MaxPrice: undefined, MaxDWt: 'n/a' }),
      { PriceRangemin: '120', PriceRangemax: '', Diamondwtmin: '0.25 Cts', Diamondwtmax: '0' },
    ],
  ])('%s: Apply still works, with the opening values', async (_name, answer, expected) => {
    const s = setup();
    await answer(s);
    // A failure counts as an end to loading: the overlay must lift and Apply must work, unlike
    // while the request is still open.
    expect(s.model.screen.busy).toBe(false);
    s.model.handleFilterbtn();
    expect(s.picked).toEqual([{ ...NOTHING_TICKED, ...expected }]);
  });

  // A list that is absent or not an array becomes empty. OVAL has no Count and is dropped, while
  // PEAR's Count of "12" is text and still accepted.
  it('leaves out a missing list and an unreadable entry, keeping the rest', async () => {
    const { model } = await ready({
      ...OPTIONS,
      lstMetalFiter: undefined,
      lstStoneFiter: 'none',
      lstShapeFiter: [{ ShapeName: 'OVAL' }, { ShapeName: 'PEAR', Count: '12' }],
    });
    expect(model.rows['Metal Type']).toEqual([]);
    expect(model.rows.Stone).toEqual([]);
    expect(model.rows.Shape).toEqual([{ label: 'PEAR (12)', checked: false }]);
    expect(model.rows['Jewellery Type']).toHaveLength(4);
    expect(model.priceHigh).toBe(15999.5);
  });

  it('ticks nothing on an empty list', async () => {
    const { model, toasts } = await ready({});
    model.onjewellerySelected(0);
    expect(toasts).toEqual([]);
    expect(model.jewellerySelectedValue).toBe('');
  });
});

describe('closing', () => {
  // The first press settles the outcome. The second Apply and the Cancel after it add nothing to
  // the list.
  it('Apply closes first, then calls the opener, once however often it is pressed', async () => {
    const { model, nav } = await ready();
    model.handleFilterbtn();
    model.handleFilterbtn();
    model.handleCanclebtn();
    expect(nav.calls).toEqual(['back', 'onSelect']);
  });

  it.each<[string, (m: FilterScreen) => void]>([
    ['Cancel', (m) => m.handleCanclebtn()],
    ['the close icon', (m) => m.handleCancle()],
  ])('%s after ticking closes and hands nothing back', async (_name, close) => {
    const { model, nav, picked } = await ready();
    model.onitemSelected(0);
    model.onjewellerySelected(1);
    close(model);
    // Apply after closing must not bring the discarded ticks back to the opener.
    model.handleFilterbtn();
    expect(nav.calls).toEqual(['back']);
    expect(picked).toEqual([]);
  });

  // The second screen is built from a new setup, so a tick showing up here would mean that state
  // is shared between instances.
  it('the next opening starts afresh', async () => {
    const first = await ready();
    first.model.onjewellerySelected(0);
    first.model.handleCanclebtn();
    const again = await ready();
    expect(again.model.rows['Jewellery Type']?.some((r) => r.checked)).toBe(false);
    expect(again.model.jewellerySelectedValue).toBe('');
  });

  it('Apply does nothing before the choices are in', () => {
    const { model, nav, picked } = setup();
    model.handleFilterbtn();
    expect(nav.calls).toEqual([]);
    expect(picked).toEqual([]);
  });
});

/**
 * Stands in for the screen that opened the filter. Its call-back is wrapped by its own ScreenLife,
 * which ties the call to that screen's life, and the screen field is what discardScreen needs to
 * end it.
 */
class Opener {
  received: FilterSelection[] = [];
  readonly onSelect: (s: FilterSelection) => void;
  constructor(readonly screen: ScreenLife) {
    this.onSelect = screen.callback((s) => this.received.push(s));
  }
}

describe('the opener', () => {
  it.each([
    ['alive', false, 1],
    ['discarded meanwhile', true, 0],
  ])('opener %s (discarded: %s): its call-back runs %i time(s)', async (_name, discarded, runs) => {
    const bed = testBed();
    const opener = new Opener(new ScreenLife(screenInit(bed, 'NewArrivals_Page')));
    const nav: RecordedNav = recordingNav();
    const model = new FilterScreen(
      screenInit(bed, 'filter_screen', { onSelect: opener.onSelect }, nav),
    );
    nav.screen = model;
    model.onFirstShow();
    await bed.services.http.take('GetAllFilters').respond(OPTIONS);
    // Only the opener is discarded, not the filter screen, so Apply must still close the filter
    // without an error while the wrapped call-back stays silent.
    if (discarded) discardScreen(opener);
    expect(() => model.handleFilterbtn()).not.toThrow();
    expect(nav.calls).toEqual(['back']);
    expect(opener.received).toHaveLength(runs);
  });

  // The cast gets a string past the type checker. The value must be tested before it is called, or
  // Apply would throw.
  it('a missing or foreign onSelect only closes the screen', async () => {
    const bed = testBed();
    const nav = recordingNav();
    const model = new FilterScreen(
      // What no caller hands, but a parameter restored from elsewhere could hold.
      screenInit(bed, 'filter_screen', { onSelect: 'not a function' as never }, nav),
    );
    model.onFirstShow();
    await bed.services.http.take('GetAllFilters').respond(OPTIONS);
    expect(() => model.handleFilterbtn()).not.toThrow();
    expect(nav.calls).toEqual(['back']);
  });
});
