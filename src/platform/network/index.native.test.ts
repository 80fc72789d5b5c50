import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type * as WebAdapter from './';
import * as nativeAdapter from './index.native';

// NetInfo at its edge: what it reports is set by each case.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));
const netInfo = jest.mocked(NetInfo);

// Both variants offer the same functions (checked when type checking).
const adapter: typeof WebAdapter = nativeAdapter;

// NetInfo's whole report; the app hears its type alone.
const report = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as NetInfoState;

test.each([
  ['wifi', true],
  ['cellular', true],
  ['none', false],
  // Not known yet at start: the login screen must not call that offline.
  ['unknown', null],
])("NetInfo's %s comes as the connection's type, and nothing else", async (type, connected) => {
  netInfo.fetch.mockResolvedValue(report(type, connected));
  await expect(adapter.getConnection()).resolves.toEqual({ type });
});

test('a failing NetInfo fails the question, for the caller to judge', async () => {
  netInfo.fetch.mockRejectedValue(new Error('no native module'));
  await expect(adapter.getConnection()).rejects.toThrow('no native module');
});

test('each change is passed on as its type, until the listener is removed', () => {
  const unsubscribe = jest.fn();
  let send: (state: NetInfoState) => void = () => {};
  netInfo.addEventListener.mockImplementation((listener) => {
    send = listener;
    return unsubscribe;
  });
  const heard: unknown[] = [];
  const stop = adapter.subscribeConnection((change) => heard.push(change));

  send(report('none', false));
  send(report('wifi', true));
  expect(heard).toEqual([{ type: 'none' }, { type: 'wifi' }]);
  expect(unsubscribe).not.toHaveBeenCalled();
  stop();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
