/*
 * Drives the browser network adapter in plain Node, with an EventTarget as the window and a
 * navigator that reads the shared `online` flag. The flag is set before each event because the
 * adapter asks the navigator and ignores the event's type.
 */
import { createBrowserNetworkStatus } from './browserNetworkStatus';

// A window and a navigator as small as the adapter needs, in plain Node.
let online = true;
const events = new EventTarget();
/**
 * Taken before beforeAll replaces both globals, so that afterAll can put them back.
 */
const saved = { window: globalThis.window, navigator: globalThis.navigator };
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: events, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      get onLine() {
        return online;
      },
    },
    configurable: true,
  });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'window', { value: saved.window, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
});

describe('network state in the browser', () => {
  it('tells the state at once and each change from the online and offline events', () => {
    online = false;
    const heard: boolean[] = [];
    const stop = createBrowserNetworkStatus().watch((offline) => heard.push(offline));
    online = true;
    events.dispatchEvent(new Event('online'));
    online = false;
    events.dispatchEvent(new Event('offline'));
    stop();
    online = true;
    events.dispatchEvent(new Event('online'));
    // The first true comes from watch itself; the event after stop adds nothing.
    expect(heard).toEqual([true, false, true]);
  });
});
