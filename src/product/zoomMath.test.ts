/*
 * Checks the zoom functions on a 250 by 250 box, where the offset may reach 250 * (scale - 1) / 2
 * either way: 0 at scale 1, 125 at scale 2. The table compares whole results; the wheel test
 * compares only direction and relative strength, so the factors can be tuned without changing it.
 */
import { clampZoom, panned, pinched, UNZOOMED, wheeled } from './zoomMath';

const BOX = { width: 250, height: 250 };
const p = (x: number, y: number) => ({ x, y });

describe('zoom arithmetic', () => {
  it.each([
    ['a drag at scale 1 stays put', panned(UNZOOMED, 80, -40, BOX), { scale: 1, x: 0, y: 0 }],
    [
      'a drag at scale 2 moves up to half the growth',
      panned({ scale: 2, x: 0, y: 0 }, 80, -400, BOX),
      { scale: 2, x: 80, y: -125 },
    ],
    [
      'fingers twice as far apart double the scale and follow their midpoint',
      pinched(UNZOOMED, [p(100, 100), p(200, 100)], [p(60, 110), p(260, 110)], BOX),
      { scale: 2, x: 10, y: 10 },
    ],
    [
      'pinching in stops at scale 1 and brings the picture back',
      pinched({ scale: 2, x: 100, y: 0 }, [p(0, 0), p(200, 0)], [p(50, 0), p(60, 0)], BOX),
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'fingers that came down together do not divide by zero',
      pinched(UNZOOMED, [p(5, 5), p(5, 5)], [p(5, 5), p(50, 5)], BOX),
      { scale: 1, x: 0, y: 0 },
    ],
    ['the scale stops at 5', clampZoom({ scale: 40, x: 0, y: 0 }, BOX), { scale: 5, x: 0, y: 0 }],
    ['nonsense becomes unzoomed', clampZoom({ scale: NaN, x: NaN, y: 3 }, BOX), UNZOOMED],
  ])('%s', (_n, got, expected) => {
    // toEqual tells -0 from 0, so the drag by -40 at scale 1 also needs the + 0 in clampZoom.
    expect(got).toEqual(expected);
  });

  it('a wheel turned away zooms in, towards the user zooms out, a trackpad pinch counts more', () => {
    const inByWheel = wheeled(UNZOOMED, -100, false, BOX).scale;
    const inByPinch = wheeled(UNZOOMED, -100, true, BOX).scale;
    expect(inByWheel).toBeGreaterThan(1);
    // A turn of -100 gives exp(0.2), about 1.22, by wheel and exp(1), about 2.72, by pinch.
    expect(inByPinch).toBeGreaterThan(inByWheel);
    expect(wheeled({ scale: 3, x: 0, y: 0 }, 100, false, BOX).scale).toBeLessThan(3);
    expect(wheeled(UNZOOMED, 100, false, BOX).scale).toBe(1);
  });
});
