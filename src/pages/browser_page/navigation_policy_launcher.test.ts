import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { resetForTesting, setup } from '../../globals';
import { ADDRESS_LOG_LIMIT, setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import type { _BrowserPageState } from './browser_page_state';
import { _onCreateWindow } from './navigation_policy';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// The navigation rules with the app's own launcher, on a phone where an app answers for
// every scheme it is asked about: what the phone then opens, and where.
let state: _BrowserPageState;
let web: FakeWebView;
let logs: string[];
let openedInBrowserView: string[];
let openedElsewhere: string[];
let asked: string[];

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => {
    resetForTesting(() => 'portal.example.com');
    setup();
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
    openedInBrowserView = [];
    openedElsewhere = [];
    asked = [];
    jest.mocked(WebBrowser.openBrowserAsync).mockImplementation(async (url: string) => {
      openedInBrowserView.push(url);
      return { type: 'opened' as WebBrowser.WebBrowserResultType };
    });
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url: string) => {
      asked.push(url);
      return true;
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      openedElsewhere.push(url);
    });
    ({ state, fake: web } = openBrowserPage(flavour));
  });

  afterEach(() => {
    state.dispose();
    jest.restoreAllMocks();
    setOsForTesting(null);
    setLogSinkForTesting(null);
  });

  const unparsable = [
    'https://f:b/c',
    'http://[1::2]:3:4',
    'http://192.168.0.257',
    'https://091/a.pdf',
    'https://portal.example.com:99999/a.pdf',
  ];

  test.each(unparsable)('a navigation to %s is cancelled and opens nowhere, with one log line', async (url) => {
    const before = web.loaded.length;
    expect(web.navigate(url)).toBe(false);
    await settle();
    expect(web.loaded).toHaveLength(before);
    expect(asked).toEqual([]);
    expect(openedInBrowserView).toEqual([]);
    expect(openedElsewhere).toEqual([]);
    expect(logs).toEqual([expect.stringContaining('a web address that does not parse')]);
  });

  test.each(unparsable)('a new window for %s is not handled and opens nowhere, with one log line', async (url) => {
    await expect(_onCreateWindow({ url })).resolves.toBe(false);
    expect(openedInBrowserView).toEqual([]);
    expect(openedElsewhere).toEqual([]);
    expect(logs).toEqual([expect.stringContaining('a web address that does not parse')]);
  });

  test.each([
    ['https://portal.example.com/files/a.pdf', 'https://portal.example.com/files/a.pdf', []],
    ['http://other.example.org', 'http://other.example.org/', []],
    ['mailto:info@example.com', null, ['mailto:info@example.com']],
  ])('%s, which parses, still opens as before', async (url, inBrowserView, elsewhere) => {
    expect(web.navigate(url)).toBe(false);
    await settle();
    expect(openedInBrowserView).toEqual(inBrowserView === null ? [] : [inBrowserView]);
    expect(openedElsewhere).toEqual(elsewhere);
    expect(logs).toEqual([]);
  });

  test.each([
    ['a PDF', 'https://portal.example.com/files/preise.pdf'],
    ['an http page', 'http://other.example.org/a'],
  ])('the hand-off of %s reads its address once, from the decision to the browser view', async (_kind, url) => {
    const RealURL = globalThis.URL;
    let reads = 0;
    globalThis.URL = new Proxy(RealURL, {
      construct(target, args: [string, string?]) {
        if (args[0] === url) reads++;
        return Reflect.construct(target, args) as object;
      },
    });
    try {
      expect(web.navigate(url)).toBe(false);
      await settle();
    } finally {
      globalThis.URL = RealURL;
    }
    expect(openedInBrowserView).toEqual([url]);
    expect(reads).toBe(1);
  });

  test('a megabyte-long address that does not parse is answered, and logged in one short line', async () => {
    const url = 'https://user:secret@f:b/' + 'a.'.repeat(500_000);
    expect(web.navigate(url)).toBe(false);
    await settle();
    expect(openedInBrowserView).toEqual([]);
    expect(openedElsewhere).toEqual([]);
    expect(logs).toHaveLength(1);
    expect(logs[0]).not.toContain('secret');
    expect(logs[0].length).toBeLessThan(ADDRESS_LOG_LIMIT + 100);
  });
});
