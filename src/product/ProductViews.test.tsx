/*
 * Renders the details and search views over real screen models and checks what appears on them.
 * Each test builds a bed of fake services, makes a model, calls `onFirstShow`, renders the view
 * and finds elements by label or text. Requests wait in the fake HTTP service until a test answers
 * them, so a page can be checked before and after its data. Navigation is only recorded, which
 * lets a test call the callbacks handed to the next screen. Views are unmounted at the end of each
 * test.
 */
import { fireEvent } from '@testing-library/react';
import { act } from 'react';

import { SIGN_IN_MESSAGE } from '../shell/widgets/SignInPrompt';
import { flush } from '../testing/fakes';
import { recordingNav, screenInit, signIn, testBed } from '../testing/screenHarness';
import { isWeb, renderView } from '../testing/view';
import { fieldValue } from '../testing/viewProbe';
import { DetailsScreen } from './DetailsScreen';
import { DetailsView } from './DetailsView';
import { detailsAnswer, searchHit } from '../testing/productFixtures';
import { SearchScreen } from './SearchScreen';
import { SearchView } from './SearchView';

/**
 * With `over` null the product request stays unanswered; an empty object is truthy, so it still
 * answers, with the fixture's own values. The answer lands before the view is rendered, so the
 * first drawing already shows the product and no `act` is needed here.
 */
async function details(over: Record<string, unknown> | null, signedIn = true) {
  const bed = testBed();
  if (signedIn) await signIn(bed, 42);
  const model = new DetailsScreen(
    screenInit(bed, 'Details_Screen', { productid: 7 }, recordingNav()),
  );
  model.onFirstShow();
  await flush();
  if (over) await bed.services.http.take('ProductDetail').respond(detailsAnswer(over));
  return { bed, model, v: renderView(<DetailsView model={model} />) };
}

describe('Product details page', () => {
  it('draws only the header before the answer', async () => {
    const { v } = await details(null);
    expect(v.getByLabel('Back')).toBeTruthy();
    expect(v.getByLabel('Wishlist')).toBeTruthy();
    expect(v.queryByLabel('Zoom picture')).toBeNull();
    expect(v.queryByText('ADD TO WISHLIST')).toBeNull();
    v.unmount();
  });

  it('draws the product with its figures, the stepper and the two tabs', async () => {
    // The two zeros and the fraction each steer one check below: no net weight row, a status of ON
    // ORDER, and a price of 99.5 shown as $ 100.
    const { v } = await details({ NetWt: 0, StockPcs: 0, Price: 99.5 });
    expect(v.getByText('RING /SKU: RS-00007')).toBeTruthy();
    expect(v.getByLabel('Zoom picture')).toBeTruthy();
    expect(v.getByText('$ 100')).toBeTruthy();
    expect(v.getByText('STATUS:')).toBeTruthy();
    expect(v.textOf(v.getByTestId('stock-status'))).toBe('STATUS:ON ORDER');
    expect(v.queryByText('Net Wt : ')).toBeNull();
    expect(v.getByText('Total Diamond Wt : ')).toBeTruthy();
    expect(v.getByText('0.75 Cts')).toBeTruthy();

    // Two steps up and one down end at 2, as from a start of 1: 2, 3, 2.
    v.press(v.getByLabel('Increase quantity'));
    v.press(v.getByLabel('Increase quantity'));
    v.press(v.getByLabel('Decrease quantity'));
    expect(v.textOf(v.getByLabel('Quantity'))).toBe('2');

    // The tabs share one place: opening the stones removes the diamond total, while the wishlist
    // button, outside the tabs, stays.
    v.press(v.getByText('Stone Details'));
    expect(v.getByText('Ruby :')).toBeTruthy();
    expect(v.getByText('0.25 Cts | 2 Pcs')).toBeTruthy();
    expect(v.queryByText('Total Diamond Wt : ')).toBeNull();
    expect(v.getByText('ADD TO WISHLIST')).toBeTruthy();
    v.unmount();
  });

  it('puts the sign-in prompt in the body when a visitor asks for the wishlist', async () => {
    const { v } = await details({}, false);
    v.press(v.getByText('ADD TO WISHLIST'));
    expect(v.getByText(SIGN_IN_MESSAGE)).toBeTruthy();
    // The prompt takes the product's place, but the header with its own wishlist button remains.
    expect(v.queryByText('RING /SKU: RS-00007')).toBeNull();
    expect(v.getByLabel('Wishlist')).toBeTruthy();
    v.unmount();
  });
});

describe('Product search page', () => {
  it('lists the matching products and hides the list for the one exact match', async () => {
    const bed = testBed();
    const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, recordingNav()));
    model.onFirstShow();
    const v = renderView(<SearchView model={model} />);
    const field = v.getByLabel('Search here ...');
    expect(fieldValue(field)).toBe('');
    v.changeText(field, 'rs-1');
    // The view is already mounted, so the answer goes through `act`: the redraw it causes must
    // finish before the checks.
    await act(() =>
      bed.services.http
        .take('query=rs-1')
        .respond([searchHit('RS-1', 1, 99.5), searchHit('RS-10', 2, 12), searchHit('BR-1', 3)]),
    );
    // The text rs-1 is held by RS-1 and RS-10 but not by BR-1, so the model filters even what the
    // server returned.
    expect(v.getByText('RS-1')).toBeTruthy();
    expect(v.getByText('$ 100')).toBeTruthy();
    expect(v.getByText('RS-10')).toBeTruthy();
    expect(v.queryByText('BR-1')).toBeNull();

    // The request for this text is left unanswered. The rows come from the candidates already
    // held: only RS-10 contains the text and it equals it, so the list empties.
    v.changeText(field, 'RS-10');
    expect(v.queryByText('RS-10')).toBeNull();
    expect(v.queryByText('RS-1')).toBeNull();
    v.unmount();
  });

  it('shows the text the screen sets: the opened product, then empty on the way back', async () => {
    const bed = testBed();
    const nav = recordingNav();
    const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, nav));
    model.onFirstShow();
    const v = renderView(<SearchView model={model} />);
    const field = v.getByLabel('Search here ...');
    v.changeText(field, 'rs');
    await act(() =>
      bed.services.http.take('query=rs').respond([searchHit('RS-1', 1), searchHit('RS-2', 2)]),
    );
    // Pressing the row puts the product's name in the model's text, and the field must follow
    // although nobody typed it.
    act(() => v.press(v.getByText('RS-2')));
    expect(fieldValue(field)).toBe('RS-2');
    // The recorded call is the route followed by its parameters. Calling `onRefreshCart` by hand
    // plays the product page reporting back.
    const [, params] = nav.calls[0] as [string, { onRefreshCart: (r: unknown) => void }];
    act(() => params.onRefreshCart({}));
    expect(fieldValue(field)).toBe('');
    // Typing must still work after the model has set the field twice by itself.
    v.changeText(field, 'R');
    expect(fieldValue(field)).toBe('R');
    v.unmount();
  });

  // The browser's list draws the rows near the window only; the phones' is the platform's own.
  (isWeb ? it : it.skip)(
    'draws the rows down to the window and the others as it scrolls',
    async () => {
      const bed = testBed();
      const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, recordingNav()));
      model.onFirstShow();
      const v = renderView(<SearchView model={model} />);
      v.changeText(v.getByLabel('Search here ...'), 'rs');
      const name = (i: number) => `RS-${String(i).padStart(2, '0')}`;
      const hits = Array.from({ length: 40 }, (_, i) => searchHit(name(i + 1), i + 1));
      await act(() => bed.services.http.take('query=rs').respond(hits));
      expect(v.getByText(name(1))).toBeTruthy();
      // Before any scroll the list reaches ceil(600 / 96) + 2 = 9 rows at a row height of 96, so
      // the fortieth is not drawn.
      expect(v.queryByText(name(40))).toBeNull();
      // A row's button sits in the list's content, which sits in the scrolling box.
      const row = v.getByLabel(`${name(1)} $ 10`) as HTMLElement;
      const box = row.parentElement!.parentElement!;
      // The offset of 36 rows is 3456. With the starting height of 600 the reach becomes ceil(4056
      // / 96) + 2 = 45, enough for all 40 rows.
      Object.defineProperty(box, 'scrollTop', { configurable: true, value: 36 * 96 });
      act(() => {
        fireEvent.scroll(box);
      });
      expect(v.getByText(name(40))).toBeTruthy();
      // A row scrolled past stays, to come back to.
      expect(v.getByText(name(1))).toBeTruthy();
      v.unmount();
    },
  );

  // Input and change both carry R, yet only one request may go out for it.
  (isWeb ? it : it.skip)('asks once per change of the text, whichever event tells it', () => {
    const bed = testBed();
    const model = new SearchScreen(screenInit(bed, 'Search_screen', {}, recordingNav()));
    model.onFirstShow();
    const v = renderView(<SearchView model={model} />);
    const input = v.getByLabel('Search here ...') as HTMLInputElement;
    input.value = 'R';
    act(() => {
      fireEvent.input(input);
      // The browser's change event at blur carries the same text.
      fireEvent.change(input);
    });
    input.value = 'RS';
    act(() => {
      fireEvent.input(input);
    });
    // `urls` holds the requests whether or not they were answered, so the list begins with the
    // empty text asked on opening.
    const queries = bed.services.http.urls.map((u) => new URL(u).searchParams.get('query'));
    expect(queries).toEqual(['', 'R', 'RS']);
    v.unmount();
  });
});
