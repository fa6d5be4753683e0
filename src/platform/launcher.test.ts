import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './launcher';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let openedElsewhere: string[];

beforeEach(() => {
  openedElsewhere = [];
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    openedElsewhere.push(url);
  });
});

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('a can-open answer of %p counts as %p', async (answer, expected) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer as unknown as boolean);
  await expect(canOpenUrl('tel:+4930123456')).resolves.toBe(expected);
});

test.each(['https://portal.example.com/a.pdf', 'HTTP://other.example.org/'])('%s opens in the in-app browser view', async (url) => {
  await openUrl(url);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
  expect(openedElsewhere).toEqual([]);
});

test.each(['mailto:info@example.com', 'tel:+4930123456', 'httpx://a', 'myapp://open'])('%s goes to the app for its scheme', async (url) => {
  await openUrl(url);
  expect(openedElsewhere).toEqual([url]);
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

test('a failing launcher call reaches the caller', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
  await expect(canOpenUrl('geo:0,0')).rejects.toThrow('no activity');
});
