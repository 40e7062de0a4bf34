// The web's root, drawn with the browser's own elements before the rest of the app has come:
// the splash at once, the 2500 ms counted from the root's mount, the store read only once that
// time is up and the rest is there, and the splash giving way to the screens. The rest of the
// app is stood in for, so that the test decides when it comes. Runs under the web project only.
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

import { flush } from '../testing/fakes';
import { isWeb } from '../testing/view';
import { webRoot, type WebRest } from './App.web';

const webOnly = isWeb ? describe : describe.skip;

type FrameProps = { drawn: boolean; onFollowing: () => void };

function RunningInFrame({ drawn, onFollowing }: FrameProps) {
  useEffect(() => onFollowing(), [onFollowing]);
  return drawn ? <div data-testid="screens" /> : null;
}

/** A root whose rest of the app is a stand-in that comes when `arrive` is called. */
function rootWithRest(storedId: number | null) {
  let arrive!: () => void;
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const userId = jest.fn(async () => storedId);
  const ctx = { session: { userId } };
  const createRootNavigator = jest.fn(() => ({}));
  const rest = {
    start: async () => {
      await came;
      return { ctx, createRootNavigator, RunningInFrame };
    },
  };
  // The stand-in has only what the root touches of the real one.
  const App = webRoot(async () => rest as unknown as WebRest);
  return { App, arrive, userId, createRootNavigator, ctx };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

webOnly('the web root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the rest comes during the splash', 0, 2500],
    ['the rest comes after the 2500 ms', 4000, 4000],
  ])('%s: the store is read once, after both', async (_n, restAt, readAt) => {
    const root = rootWithRest(42);
    render(<root.App />);
    // The splash is there from the first draw, as the browser's own picture.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByAltText('VivizoRezadudor').tagName).toBe('IMG');
    for (let t = 0; t < 5000; t += 250) {
      if (t === restAt) await act(async () => root.arrive());
      // Nothing is read while the splash must stay, nor before the store's code has come.
      expect(root.userId).toHaveBeenCalledTimes(t >= readAt ? 1 : 0);
      await advance(250);
    }
    expect(root.userId).toHaveBeenCalledTimes(1);
    expect(root.createRootNavigator).toHaveBeenCalledWith(true, root.ctx);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('screens')).toBeTruthy();
  });

  it('no stored user opens the signed-out tree', async () => {
    const root = rootWithRest(null);
    render(<root.App />);
    await act(async () => root.arrive());
    await advance(2500);
    await advance(0);
    expect(root.createRootNavigator).toHaveBeenCalledWith(false, root.ctx);
  });

  it.each([
    [390, 195],
    [1366, 360],
  ])('a %i-px window has a logo square of %i px', (width, side) => {
    const page = document.documentElement;
    const before = Object.getOwnPropertyDescriptor(page, 'clientWidth');
    Object.defineProperty(page, 'clientWidth', { configurable: true, value: width });
    try {
      const root = rootWithRest(null);
      render(<root.App />);
      const logo = screen.getByAltText('VivizoRezadudor');
      expect([logo.style.width, logo.style.height]).toEqual([`${side}px`, `${side}px`]);
    } finally {
      if (before) Object.defineProperty(page, 'clientWidth', before);
      else delete (page as { clientWidth?: number }).clientWidth;
    }
  });
});
