/*
 * Checks the choices that hang on the platform: how an announcement is made, the touch target's
 * size and the tab roles. Each test sets the platform through the override in `os`, which the
 * functions read at every call, so one test can switch midway.
 */
import { AccessibilityInfo } from 'react-native';

import { setOsForTesting } from './os';
import { announce, minimumTouchTarget, tabRoles } from './screen_reader';

afterEach(() => {
  // The override is module state and would carry over into the next test.
  setOsForTesting(null);
  jest.restoreAllMocks();
});

test('on iOS an announcement waits for what VoiceOver is saying; on Android TalkBack says it at once', () => {
  const queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => {});
  const direct = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  setOsForTesting('ios');
  announce('Keine Internetverbindung');
  expect(queued).toHaveBeenCalledWith('Keine Internetverbindung', { queue: true });
  expect(direct).not.toHaveBeenCalled();
  setOsForTesting('android');
  announce('Keine Internetverbindung');
  expect(direct).toHaveBeenCalledWith('Keine Internetverbindung');
  // Still the one call from the iOS half, so Android added none.
  expect(queued).toHaveBeenCalledTimes(1);
});

test.each([
  ['android', 48, { list: 'tablist', tab: 'tab' }],
  ['ios', 44, { list: 'tabbar', tab: 'button' }],
] as const)('on %s touch targets are at least %i and tabs have the roles %o', (os, size, roles) => {
  setOsForTesting(os);
  expect(minimumTouchTarget()).toBe(size);
  expect(tabRoles()).toEqual(roles);
});
