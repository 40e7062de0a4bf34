/*
 * Renders the filter view over a real FilterScreen model and drives it as a user would, with a
 * canned reply answering its one request. The same cases run in a browser DOM and on the native
 * renderer; step and stateOf hide the difference between the two. Both cases begin with filter(),
 * which returns once the choices are loaded. They check the drawn texts and the model's fields
 * side by side, because the view keeps its choices in the model.
 */
import * as native from '@testing-library/react-native';
import { act } from 'react';

import { recordingNav, screenInit, testBed } from '../testing/screenHarness';
import { isWeb, renderView } from '../testing/view';
import { FilterScreen } from './FilterScreen';
import { FilterView } from './FilterView';

const dom: typeof import('@testing-library/react') | null = isWeb
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the web project has a DOM
    require('@testing-library/react')
  : null;

/**
 * The fractional MaxPrice tells two displays apart: the text under the slider keeps 15999.5, while
 * the thumb's aria-valuenow is rounded to 16000.
 */
const OPTIONS = {
  lstItemFiter: [
    { ItemName: 'RING SET', Count: 23 },
    { ItemName: 'BANGLE', Count: 16 },
  ],
  lstMetalFiter: [],
  lstStoneFiter: [],
  lstShapeFiter: [],
  MinPrice: 120,
  MaxPrice: 15999.5,
  MinDWt: 0,
  MaxDWt: 4.5,
};

type Native = Parameters<typeof native.fireEvent>[0];

/** Moves a thumb one stop, as the keyboard does in a browser and a screen reader on a phone. */
function step(el: unknown, up: boolean) {
  act(() => {
    if (dom) dom.fireEvent.keyDown(el as Element, { key: up ? 'ArrowRight' : 'ArrowLeft' });
    else {
      native.fireEvent(el as Native, 'accessibilityAction', {
        nativeEvent: { actionName: up ? 'increment' : 'decrement' },
      });
    }
  });
}

/** An ARIA state as the browser or the phone's accessibility tree sees it. */
function stateOf(el: unknown, name: 'checked' | 'valuenow'): unknown {
  if (dom) {
    const value = (el as Element).getAttribute(`aria-${name}`);
    // Attributes come back as strings, so "120" becomes 120 and "true" becomes true, matching what
    // the native branch returns.
    return name === 'valuenow' ? Number(value) : value === 'true';
  }
  const props = (el as Native & { props: Record<string, unknown> }).props;
  const state = props.accessibilityState as Record<string, unknown> | undefined;
  return props[`aria-${name}`] ?? state?.[name];
}

async function filter() {
  const bed = testBed();
  const model = new FilterScreen(
    screenInit(bed, 'filter_screen', { onSelect: () => undefined }, recordingNav()),
  );
  // Called before rendering, so the request is already pending at the first draw and the overlay
  // can be seen.
  model.onFirstShow();
  const v = renderView(<FilterView model={model} />);
  expect(v.getByTestId('busy-overlay')).toBeTruthy();
  // Awaiting act lets getFilters resume and fill the model before the overlay is looked for again.
  await act(() => bed.services.http.take('GetAllFilters').respond(OPTIONS));
  expect(v.queryByTestId('busy-overlay')).toBeNull();
  return { model, v };
}

describe('Filter view', () => {
  it('opens on Availability and shows the section whose name is tapped', async () => {
    const { model, v } = await filter();
    expect(v.getByText('FILTER BY')).toBeTruthy();
    expect(v.getByLabel('Close')).toBeTruthy();
    expect(v.getByLabel('IN STOCK')).toBeTruthy();
    expect(v.getByLabel('ON ORDER')).toBeTruthy();

    act(() => v.press(v.getByText('Jewellery Type')));
    expect(v.queryByLabel('IN STOCK')).toBeNull();
    const bangle = v.getByLabel('BANGLE (16)');
    expect(stateOf(bangle, 'checked')).toBe(false);
    act(() => v.press(bangle));
    expect(stateOf(v.getByLabel('BANGLE (16)'), 'checked')).toBe(true);
    // The row's label carries the count, but the selected value is built from ItemName alone.
    expect(model.jewellerySelectedValue).toBe('BANGLE');

    act(() => v.press(v.getByText('Diamond Wt')));
    expect(v.getByText('From')).toBeTruthy();
    expect(v.getByText('To')).toBeTruthy();
    act(() => v.changeText(v.getByLabel('From'), '1.25'));
    expect(model.minDiamond).toBe('1.25');
    expect(model.maxDiamond).toBe('4.5 Cts');
    v.unmount();
  });

  it('draws the price texts and moves them with the thumbs; a new slider starts at the ends', async () => {
    const { model, v } = await filter();
    act(() => v.press(v.getByText('Price')));
    expect(v.getByText('Min: $ 120')).toBeTruthy();
    expect(v.getByText('Max: $  15999.5')).toBeTruthy();
    expect(stateOf(v.getByLabel('Maximum price'), 'valuenow')).toBe(16000);

    // Each step has its own act, so the slider redraws in between and the second move starts from
    // 121, not 120. Each thumb moves one stop: 120 to 121, and 15999.5 down to 15999.
    step(v.getByLabel('Minimum price'), true);
    step(v.getByLabel('Maximum price'), false);
    expect(v.getByText('Min: $ 121')).toBeTruthy();
    expect(v.getByText('Max: $  15999')).toBeTruthy();

    // Leaving Price unmounts the slider and drops its thumb positions, while rangeLow and
    // rangeHigh stay on the model.
    act(() => v.press(v.getByText('Stone')));
    expect(v.queryByLabel('Minimum price')).toBeNull();
    act(() => v.press(v.getByText('Price')));
    // The new slider does not report its starting values, so the chosen range stands.
    expect(stateOf(v.getByLabel('Minimum price'), 'valuenow')).toBe(120);
    expect(v.getByText('Min: $ 121')).toBeTruthy();
    expect(model.rangeHigh).toBe('15999');
    v.unmount();
  });
});
