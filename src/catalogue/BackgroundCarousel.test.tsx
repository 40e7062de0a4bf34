/*
 * Draws the banner strip with a real slider model under a fake clock, moves the clock on one slide
 * interval at a time and reads from the dots' fill which banner is current.
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { systemTimers } from '../platform/timers';
import { isWeb, renderView } from '../testing/view';
import { BackgroundCarousel } from './BackgroundCarousel';
import { SLIDE_INTERVAL_MS, SliderModel } from './sliderModel';

const BANNERS = ['http://media.test/1.jpg', 'http://media.test/2.jpg', 'http://media.test/3.jpg'];

/** The fill the user sees on a dot. */
function fillOf(el: unknown): string {
  if (isWeb) return getComputedStyle(el as HTMLElement).backgroundColor;
  // The dot's style is an array; flattened, the later entry wins, so '#000' replaces '#fff' on the
  // current dot.
  const style = StyleSheet.flatten((el as { props: { style: object } }).props.style);
  return String((style as { backgroundColor?: string }).backgroundColor);
}

describe('main banner dots', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fill the dot of the banner shown, step by step and back to the first', () => {
    const slider = new SliderModel(systemTimers);
    const v = renderView(<BackgroundCarousel images={BANNERS} slider={slider} />);
    // A dot's test id changes as it becomes current, so the dots are looked up afresh on each
    // call.
    const dots = () =>
      BANNERS.map(
        (_, i) => (v.queryByTestId(`dot-${i}-current`) ?? v.getByTestId(`dot-${i}`)) as unknown,
      );
    const black = isWeb ? 'rgb(0, 0, 0)' : '#000';
    // A list rather than one index, so two black dots, or none, would fail too.
    const current = () =>
      dots()
        .map((d, i) => (fillOf(d) === black ? i : null))
        .filter((i) => i !== null);
    const seen = [current()];
    for (let step = 0; step < 3; step += 1) {
      act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
      seen.push(current());
    }
    expect(seen).toEqual([[0], [1], [2], [0]]);
    v.unmount();
  });
});
