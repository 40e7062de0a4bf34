/*
 * Checks the exact lists that sliderStops gives for small ranges, and for one huge range only its
 * length bound, its stride, its last stop and that the stops strictly grow.
 */
import { sliderStops } from './priceStops';

describe('price slider stops', () => {
  it.each<[string, number, number, number, number[]]>([
    ['whole bounds', 120, 124, 1, [120, 121, 122, 123, 124]],
    ['a high bound between steps is a stop of its own', 10, 12.5, 1, [10, 11, 12, 12.5]],
    ['a fractional low bound keeps its fraction', 0.1, 3, 1, [0.1, 1.1, 2.1, 3]],
    ['no range to choose from', 0, 0, 1, [0, 0]],
    ['bounds the wrong way round', 50, 10, 1, [50, 50]],
  ])('%s', (_name, min, max, step, stops) => {
    expect(sliderStops(min, max, step)).toEqual(stops);
  });

  it('steps a huge range by a coarser whole amount and still ends on the high bound', () => {
    const stops = sliderStops(0, 5_000_000.5, 1);
    expect(stops.length).toBeLessThanOrEqual(100_002);
    // The span of 5,000,000.5 over 100,000 steps is 50.000005, rounded up to a stride of 51.
    expect(stops[1]).toBe(51);
    expect(stops.at(-1)).toBe(5_000_000.5);
    expect(stops.every((v, i) => i === 0 || v > (stops[i - 1] as number))).toBe(true);
  });
});
