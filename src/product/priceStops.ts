// The values the price slider's thumbs can stand on.

/**
 * Beyond this many steps the thumbs step by a coarser whole amount: a track has far fewer
 * points than that, and every stop costs memory.
 */
const MAX_STOPS = 100001;

/**
 * The values the thumbs can stand on: from the low bound by the step, ending exactly on the
 * high bound even when the range is not a whole number of steps.
 */
export function sliderStops(min: number, max: number, step: number): number[] {
  if (!(max > min) || !(step > 0)) return [min, min];
  const span = max - min;
  const stride = span / step + 1 > MAX_STOPS ? Math.ceil(span / (MAX_STOPS - 1)) : step;
  const stops: number[] = [];
  // Each stop from the low bound anew: adding the stride up would gather rounding error.
  for (let i = 0; min + i * stride < max; i += 1) stops.push(min + i * stride);
  stops.push(max);
  return stops;
}
