import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { connectionKindOf, netInfoReachability, ReachabilityPlatformError, type ConnectionKind } from './reachability';

const netInfo = jest.mocked(NetInfo);

function state(type: NetInfoStateType, isConnected: boolean | null = type !== NetInfoStateType.none): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

test('the library is told not to probe outside hosts, once, before its first use', async () => {
  netInfo.refresh.mockResolvedValueOnce(state(NetInfoStateType.wifi));
  expect(netInfo.configure).not.toHaveBeenCalled();
  await netInfoReachability.getConnectionKind();
  netInfoReachability.subscribe(() => {})();
  expect(netInfo.configure).toHaveBeenCalledTimes(1);
  const config = netInfo.configure.mock.calls[0][0];
  expect(config.reachabilityShouldRun?.()).toBe(false);
  expect(netInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(netInfo.refresh.mock.invocationCallOrder[0]);
});

test.each<[NetInfoStateType, boolean | null, ConnectionKind]>([
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.bluetooth, true, 'mobile'],
  [NetInfoStateType.wimax, true, 'mobile'],
  [NetInfoStateType.vpn, true, 'ethernet'],
  [NetInfoStateType.other, true, 'ethernet'],
  // Not yet known: counted as a connection, like a failed query.
  [NetInfoStateType.unknown, null, 'ethernet'],
  // A known network that is not connected (for example a suspended mobile link).
  [NetInfoStateType.cellular, false, 'none'],
  [NetInfoStateType.wifi, false, 'none'],
])('%s (connected: %s) is %s', (type, isConnected, kind) => {
  expect(connectionKindOf(state(type, isConnected))).toBe(kind);
});

test("a query maps the phone's answer", async () => {
  netInfo.refresh.mockResolvedValueOnce(state(NetInfoStateType.cellular));
  await expect(netInfoReachability.getConnectionKind()).resolves.toBe('mobile');
});

test('a failure of the library becomes the platform error, with its text', async () => {
  netInfo.refresh.mockRejectedValueOnce(new Error('RNCNetInfo: getCurrentState failed'));
  const failure = netInfoReachability.getConnectionKind();
  await expect(failure).rejects.toBeInstanceOf(ReachabilityPlatformError);
  await expect(failure).rejects.toThrow('RNCNetInfo: getCurrentState failed');
  expect(String(await failure.catch((e: unknown) => e))).toBe('ReachabilityPlatformError: RNCNetInfo: getCurrentState failed');
});

test('listeners hear mapped kinds until they cancel', () => {
  const unsubscribe = jest.fn();
  netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
  const heard: ConnectionKind[] = [];
  const cancel = netInfoReachability.subscribe((kind) => heard.push(kind));
  const handler = netInfo.addEventListener.mock.calls[netInfo.addEventListener.mock.calls.length - 1][0];
  handler(state(NetInfoStateType.none));
  handler(state(NetInfoStateType.wifi));
  expect(heard).toEqual(['none', 'wifi']);
  cancel();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
