/*
 * Checks how the phone's network watcher orders its first reading against later changes, with
 * expo-network mocked. The mock parks the listener and the reading's resolver in module variables,
 * so a test decides when either arrives, then lets promises settle and compares what was heard.
 */
import type { NetworkState } from 'expo-network';

import { createPhoneNetworkStatus } from './phoneNetworkStatus';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock".
 */
let mockChanged: ((state: NetworkState) => void) | null = null;
let mockFirstReading: (state: NetworkState) => void = () => {};
const mockRemoved = jest.fn();

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockChanged = listener;
    return { remove: mockRemoved };
  },
  getNetworkStateAsync: () =>
    new Promise<NetworkState>((resolve) => {
      mockFirstReading = resolve;
    }),
}));

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('network state on a phone', () => {
  it.each([
    ['no network', { isConnected: false }, [true]],
    ['a network', { isConnected: true }, [false]],
    // Unknown counts as online: the line claims no more than the system says.
    ['nothing known', {}, [false]],
  ])('the first reading with %s is told', async (_n, state, told) => {
    const heard: boolean[] = [];
    createPhoneNetworkStatus().watch((offline) => heard.push(offline));
    mockFirstReading(state);
    await settle();
    expect(heard).toEqual(told);
  });

  it('a change heard before the first reading wins over it', async () => {
    const heard: boolean[] = [];
    createPhoneNetworkStatus().watch((offline) => heard.push(offline));
    mockChanged?.({ isConnected: false });
    // Arrives second and says online, yet is dropped because a change was already heard.
    mockFirstReading({ isConnected: true });
    await settle();
    expect(heard).toEqual([true]);
  });

  it('stops listening when told to', async () => {
    const heard: boolean[] = [];
    const stop = createPhoneNetworkStatus().watch((offline) => heard.push(offline));
    stop();
    // The reading was requested before the stop, so it still resolves and must be ignored.
    mockFirstReading({ isConnected: false });
    await settle();
    expect(mockRemoved).toHaveBeenCalled();
    expect(heard).toEqual([]);
  });
});
