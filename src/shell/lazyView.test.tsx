/*
 * Drives lazyView with a loader whose promises the test settles by hand, so the spinner, the
 * fetched view and the failure can each be looked at in turn. Each test draws the wrapper, settles
 * a recorded call inside act, lets the follow-up work run, then reads the tree.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { renderView } from '../testing/view';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

type Pending = { resolve: (v: typeof Greeting) => void; reject: (e: Error) => void };

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  const calls: Pending[] = [];
  // The promise executor runs at once, so the entry is in calls as soon as the loader has been
  // called.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

async function settle(): Promise<void> {
  // The wrapper chains its own handlers onto the loader's promise, so its state changes some
  // microtasks later; awaiting inside act lets that happen before the next look.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('a view fetched on first draw', () => {
  it('shows a spinner, then the view with the props it was given, fetched once for all', async () => {
    const { load, calls } = scriptedLoader();
    const Lazy = lazyView(load);
    const first = renderView(<Lazy name="Ada" />);
    expect(first.getByLabel('Loading')).toBeTruthy();
    expect(first.queryByText('Hello Ada')).toBeNull();
    await act(async () => calls[0]!.resolve(Greeting));
    await settle();
    expect(first.getByText('Hello Ada')).toBeTruthy();
    first.unmount();

    // The second mount starts from the component already fetched, so its text is there without
    // waiting.
    const second = renderView(<Lazy name="Bo" />);
    expect(second.getByText('Hello Bo')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('offers a retry after a failed fetch, and the retry asks again', async () => {
    const { load, calls } = scriptedLoader();
    const Lazy = lazyView(load, { showFaults: false });
    const view = renderView(<Lazy name="Cy" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    await settle();
    const retry = view.getByText('Retry');
    expect(view.queryByLabel('Loading')).toBeNull();
    expect(view.queryByTestId('view-fault')).toBeNull();

    // The failed promise was dropped, so the press makes a second call; still pending, it brings
    // the spinner back.
    view.press(retry);
    await settle();
    expect(calls).toHaveLength(2);
    expect(view.getByLabel('Loading')).toBeTruthy();
    await act(async () => calls[1]!.resolve(Greeting));
    await settle();
    expect(view.getByText('Hello Cy')).toBeTruthy();
  });

  it('in a development build shows why the fetch failed, beside the retry', async () => {
    const { load, calls } = scriptedLoader();
    const Lazy = lazyView(load, { showFaults: true });
    // Keeps the expected fault out of the test output and counts how often it is logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = renderView(<Lazy name="Di" />);
    await act(async () => calls[0]!.reject(new RangeError('Maximum call stack size exceeded')));
    await settle();
    expect(view.getByText('Retry')).toBeTruthy();
    expect(view.textOf(view.getByTestId('view-fault'))).toBe(
      'RangeError: Maximum call stack size exceeded',
    );
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
