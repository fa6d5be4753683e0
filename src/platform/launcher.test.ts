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

// An address parser reads each of these as the web address next to it: leading control
// characters and spaces are skipped, tabs and newlines are dropped anywhere.
test.each([
  ['https://portal.example.com/a.pdf', 'https://portal.example.com/a.pdf'],
  ['HTTP://other.example.org/', 'http://other.example.org/'],
  ['\u0000\u001f https://other.example.org/x', 'https://other.example.org/x'],
  ['ht\ttps://other.example.org/', 'https://other.example.org/'],
  ['h\nttp\r://other.example.org/', 'http://other.example.org/'],
])('%j opens in the in-app browser view as %s', async (url, parsed) => {
  await openUrl(url);
  expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([[parsed]]);
  expect(openedElsewhere).toEqual([]);
});

test.each([
  ['ht\ttps://other.example.org/', 'https://other.example.org/'],
  ['tel:+4930123456', 'tel:+4930123456'],
])('the can-open query for %j asks about %s', async (url, asked) => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  canOpen.mockClear();
  await expect(canOpenUrl(url)).resolves.toBe(true);
  expect(canOpen.mock.calls).toEqual([[asked]]);
});

test.each([
  'mailto:info@example.com',
  'tel:+4930123456',
  'httpx://a',
  'myapp://open',
  'http//no-colon.example.org',
  'not an address',
])('%s goes to the app for its scheme', async (url) => {
  await openUrl(url);
  expect(openedElsewhere).toEqual([url]);
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
});

test('a failing launcher call reaches the caller', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no activity'));
  await expect(canOpenUrl('geo:0,0')).rejects.toThrow('no activity');
});
