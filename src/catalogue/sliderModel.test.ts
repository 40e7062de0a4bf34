/*
 * Runs the slider model on fake timers and checks which page is selected and where the strip is
 * sent. The tests share one builder, which attaches a recording strip, sets the layout and starts
 * the interval, so time counts from the moment it returns. They cover the wrap, a list that
 * arrives late or never, swipes that come to rest, and the clearing of timers.
 */
import { systemTimers } from '../platform/timers';
import { SCROLL_REST_MS, SLIDE_INTERVAL_MS, SliderModel } from './sliderModel';

const WIDTH = 390;

function slider(count: number) {
  const scrolls: number[] = [];
  const s = new SliderModel(systemTimers);
  s.attach((x) => scrolls.push(x));
  s.setLayout(count, WIDTH);
  s.start();
  // Lets n intervals pass and collects the selected page after each, so steps(4) on three banners
  // gives 1, 2, 0, 1.
  const steps = (n: number) =>
    Array.from({ length: n }, () => {
      jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
      return s.selectedIndex;
    });
  return { s, scrolls, steps };
}

describe('main banner slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows 0, 1, 2 and 0 again at 5 s steps and scrolls to each page', () => {
    const { s, scrolls, steps } = slider(3);
    // One millisecond before the first step, at 4999 ms. Each further interval then ends just
    // short of the next boundary and so contains exactly one step.
    jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1);
    expect(s.selectedIndex).toBe(0);
    expect(steps(4)).toEqual([1, 2, 0, 1]);
    expect(scrolls).toEqual([390, 780, 0, 390]);
  });

  it('keeps its rhythm from the first show when the list arrives late', () => {
    const { s, steps } = slider(0);
    // The tick at 5 s finds a count of 0; since 0 >= -1, the page stays at 0.
    jest.advanceTimersByTime(6000);
    expect(s.selectedIndex).toBe(0);
    s.setLayout(3, WIDTH);
    // The next step is at 10 s, four seconds after the list arrived.
    jest.advanceTimersByTime(3999);
    expect(s.selectedIndex).toBe(0);
    jest.advanceTimersByTime(1);
    expect(s.selectedIndex).toBe(1);
    expect(steps(2)).toEqual([2, 0]);
  });

  it('stays at 0 without banners', () => {
    const { steps } = slider(0);
    expect(steps(3)).toEqual([0, 0, 0]);
  });

  it.each([
    ['the third page', 780, 2, 0],
    ['the third page, reported a fraction short', 779.6, 2, 0],
    ['most of the third page', 1160, 2, 0],
    ['the second page', 390, 1, 2],
    ['the first page', 0, 0, 1],
    ['a page beyond the list', 1950, 5, 0],
  ])('a swipe resting on %s (x %p) selects %p, then steps to %p', (_n, x, settled, next) => {
    const { s, steps } = slider(3);
    // Moves to page 1 first, so the row for the first page shows that settling really sets 0. With
    // pages 390 wide, 1160 gives floor(1160.5 / 390) = 2, and 1950 gives 5, which is not clamped;
    // the next step wraps it, since 5 >= 2.
    jest.advanceTimersByTime(SLIDE_INTERVAL_MS);
    s.settle(x, WIDTH);
    expect(s.selectedIndex).toBe(settled);
    expect(steps(1)).toEqual([next]);
  });

  it('settles once the scroll events pause, where no rest event exists', () => {
    const { s } = slider(3);
    // Each event restarts the 150 ms pause and replaces the offset. Had 500 been settled, page 1
    // would show; the last offset, 800, gives floor(800.5 / 390) = 2.
    s.scrolled(100, WIDTH);
    s.scrolled(500, WIDTH);
    jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    expect(s.selectedIndex).toBe(0);
    s.scrolled(800, WIDTH);
    jest.advanceTimersByTime(SCROLL_REST_MS);
    expect(s.selectedIndex).toBe(2);
  });

  it('stops its timers when removed', () => {
    const { s } = slider(3);
    // Leaves a rest timer pending beside the interval, so the timer count of 0 proves that stop
    // clears both.
    s.scrolled(800, WIDTH);
    s.stop();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(SLIDE_INTERVAL_MS * 2);
    expect(s.selectedIndex).toBe(0);
  });
});
