import { requestHeaders, resetForTesting, setup } from '../../globals';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting, type OsName } from '../../platform/os';
import type { JsonValue } from '../../platform/web_view';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

const HOST = 'portal.example.com';

let state: _BrowserPageState;
let fake: FakeWebView;
let rebuilds: number;
let log: string[];

function makePage(os: OsName): void {
  rebuilds = 0;
  ({ state, fake } = openBrowserPage(os, { onRebuild: () => rebuilds++ }));
}

beforeEach(() => {
  resetForTesting(() => HOST);
  setup();
  log = [];
  setLogSinkForTesting((line) => log.push(line));
});

afterEach(() => {
  setOsForTesting(null);
  setLogSinkForTesting(null);
});

test('without a controller nothing is loaded, and the side trip still ends', () => {
  const page = new _BrowserPageState(() => {});
  page.sideTrip._setRestorationUrl(['/x']);
  expect(() => page.sideTrip._restoreUrl()).not.toThrow();
  expect(page.restorationUrl).toBeNull();
  expect(page.isTopBarVisible).toBe(false);
  expect(log).toEqual([]);
});

describe.each(['android', 'ios'] as const)('on %s', (flavour) => {
  beforeEach(() => makePage(flavour));
  afterEach(() => state.dispose());

  describe('setRestorationUrl', () => {
    test.each<[JsonValue[], string]>([
      [['/orbiquay/zezoza/termine'], '/orbiquay/zezoza/termine'],
      [[''], ''],
      [['/a', 5, null], '/a'],
    ])('%j arms the return to %p and shows the top bar', async (args, stored) => {
      expect(await fake.callHandler('setRestorationUrl', args)).toMatchObject({ ok: true, value: null });
      expect(state.restorationUrl).toBe(stored);
      expect(state.isTopBarVisible).toBe(true);
      expect(rebuilds).toBe(1);
    });

    test.each<[JsonValue[]]>([[[]], [[5]], [[null]], [[false]], [[['/a']]], [[{ path: '/a' }]]])(
      '%j changes nothing',
      async (args) => {
        expect(await fake.callHandler('setRestorationUrl', args)).toMatchObject({ ok: true, value: null });
        expect(state.restorationUrl).toBeNull();
        expect(state.isTopBarVisible).toBe(false);
        expect(rebuilds).toBe(0);
      },
    );

    test('a second text while a side trip is pending replaces the first; the bar stays', () => {
      fake.callHandler('setRestorationUrl', ['/first']);
      fake.callHandler('setRestorationUrl', ['/second']);
      fake.callHandler('setRestorationUrl', [7]);
      expect(state.restorationUrl).toBe('/second');
      expect(state.isTopBarVisible).toBe(true);
    });
  });

  describe('restoreUrl', () => {
    test('loads the portal path with the sales-channel header, then hides the bar', () => {
      fake.callHandler('setRestorationUrl', ['/orbiquay/zezoza/termine']);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(fake.requested.slice(before)).toEqual([
        { url: 'https://portal.example.com/orbiquay/zezoza/termine', headers: { 'X-Tavrel-SalesChannel': 'Orbiquay' } },
      ]);
      expect(fake.currentUrl).toBe('https://portal.example.com/orbiquay/zezoza/termine');
      expect(state.restorationUrl).toBeNull();
      expect(state.isTopBarVisible).toBe(false);
    });

    test('an empty text loads nothing and hides the bar', () => {
      fake.callHandler('setRestorationUrl', ['']);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(fake.requested.length).toBe(before);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
    });

    test.each([
      ['an unpaired surrogate', '/a\uD800b', 'URI malformed'],
      ['no portal host yet', '/x', 'Invalid URL: https:///'],
    ])('an address that cannot be built (%s) is logged; nothing loads and the bar goes', (_label, text, message) => {
      if (message.startsWith('Invalid URL')) resetForTesting(() => HOST);
      fake.callHandler('setRestorationUrl', [text]);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      expect(log).toEqual(['Failed creating restoration uri from ' + text + ': ' + message]);
      expect(fake.requested.length).toBe(before);
      expect(state.isTopBarVisible).toBe(false);
      expect(state.restorationUrl).toBeNull();
    });

    test('a load that fails later is logged, not left unhandled', async () => {
      fake.callHandler('setRestorationUrl', ['/x']);
      fake.session.attach(null);
      state.sideTrip._restoreUrl();
      expect(state.isTopBarVisible).toBe(false);
      await settle();
      expect(log).toEqual(['Failed creating restoration uri from /x: The web view is not attached']);
    });

    test.each([
      'https://evil.example/x',
      'http://evil.example/x',
      '//evil.example/x',
      '///evil.example/x',
      '\\\\evil.example\\x',
      '/\\evil.example/x',
      'evil.example',
      '@evil.example',
      ':443@evil.example/x',
      '../../../evil.example',
      '/a/../../..//evil.example',
      '%2F%2Fevil.example/x',
      '%2f%2fevil.example%2fx',
      '%5C%5Cevil.example',
      '?next=https://evil.example/',
      '#https://evil.example/',
      '/x?y=1#z',
      'javascript:alert(1)',
      ' \t//evil.example',
    ])('the return for %p stays on the portal host', (text) => {
      fake.callHandler('setRestorationUrl', [text]);
      const before = fake.requested.length;
      state.sideTrip._restoreUrl();
      const requested = fake.requested.slice(before);
      expect(requested).toHaveLength(1);
      const address = new URL(requested[0].url);
      expect(address.protocol).toBe('https:');
      expect(address.host).toBe(HOST);
      expect(address.search).toBe('');
      expect(address.hash).toBe('');
      expect(requested[0].headers).toEqual(requestHeaders);
    });
  });
});
