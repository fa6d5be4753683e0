import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { canOpenUrl, openUrl } from './launcher';
import { ADDRESS_LOG_LIMIT, setLogSinkForTesting } from './log';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let openedElsewhere: string[];
let logs: string[];

beforeEach(() => {
  openedElsewhere = [];
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    openedElsewhere.push(url);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSinkForTesting(null);
});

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

// Web addresses that a browser refuses: a port that is no number, an IPv6 address with two
// ports, an IPv4 part above 255, a last label that reads as a number but is none, a space
// or a control character in the host, a port above 65535, an invalid percent-encoded byte.
describe.each([
  'https://f:b/c',
  'http://[1::2]:3:4',
  'http://192.168.0.257',
  'https://091/',
  'https://portal.example.com.0x1g.09/',
  'HTTPS://a b/',
  'ht\ttps://f:b/c',
  ' \u0001http://[x/',
  'wss://portal.example.com:99999/',
  'ftp://%e0/',
  'https://%7f.example/',
  'https:\\\\?',
])('%j does not parse', (url) => {
  test('the phone is not asked about it and answers no, with one log line', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    canOpen.mockClear();
    await expect(canOpenUrl(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringContaining('a web address that does not parse')]);
  });

  test('it is opened nowhere, with one log line', async () => {
    await openUrl(url);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(openedElsewhere).toEqual([]);
    expect(logs).toEqual([expect.stringContaining('a web address that does not parse')]);
  });
});

test('a long web address that does not parse is logged cut, without its user information', async () => {
  const url = 'https://user:secret@f:b/' + 'a'.repeat(1_000_000);
  await openUrl(url);
  expect(openedElsewhere).toEqual([]);
  expect(logs).toHaveLength(1);
  expect(logs[0]).not.toContain('secret');
  expect(logs[0].length).toBeLessThan(ADDRESS_LOG_LIMIT + 100);
});
