import { act, render, screen } from '@testing-library/react-native';

import { FakeIncomingLinks } from '../../../test/fake_incoming_links';
import { screen as metrics } from '../../../test/fake_screen_metrics';
import { createdWebViews, lastWebView, resetWebViews } from '../../../test/web_view_mock';
import { PhoneSafeArea } from '../../../test/safe_area';
import { resetForTesting, setup } from '../../globals';
import { setIncomingLinksForTesting } from '../../platform/incoming_links';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { TavrelApp } from '../../tavrel_app';
import { BrowserPage } from './browser_page';
import { acceptPortalLink } from './portal_links';

jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const ROOT = 'https://portal.example.com/orbiquay/zezoza/';
const HEADER = { 'X-Tavrel-SalesChannel': 'Orbiquay' };
const LINK = ROOT + 'termine?termin=4711#bestaetigung';

let logs: string[];

beforeEach(() => {
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
  resetWebViews();
  metrics.reset();
  resetForTesting(() => 'portal.example.com');
  setup();
  setOsForTesting('android');
});

afterEach(() => {
  setIncomingLinksForTesting(null);
  setLogSinkForTesting(null);
  setOsForTesting(null);
});

describe('which addresses are taken', () => {
  test.each([
    ['a portal page with query and fragment', LINK, LINK],
    ['the host in capitals and the default port', 'https://PORTAL.Example.com:443/orbiquay/zezoza/', ROOT],
    ['a path outside the root path', 'https://portal.example.com/impressum', 'https://portal.example.com/impressum'],
  ])('%s is taken', (_name, url, expected) => {
    expect(acceptPortalLink(url)).toBe(expected);
    expect(logs).toEqual([]);
  });

  test.each([
    ['http', 'http://portal.example.com/orbiquay/zezoza/'],
    ['another port', 'https://portal.example.com:8443/orbiquay/zezoza/'],
    ['another host', 'https://evil.example.com/orbiquay/zezoza/'],
    ['a host that only begins like the portal', 'https://portal.example.com.evil.example/orbiquay/zezoza/'],
    ['a sub-domain of the portal host', 'https://www.portal.example.com/orbiquay/zezoza/'],
    ['a custom scheme', 'com.example.zezoza://orbiquay/zezoza/'],
  ])('%s is ignored and logged', (_name, url) => {
    expect(acceptPortalLink(url)).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Ignored an incoming link/);
  });

  test.each([
    ['user and password', 'https://kunde:geheim@portal.example.com/orbiquay/zezoza/'],
    ['a user only', 'https://geheim@portal.example.com/orbiquay/zezoza/'],
    ['a password holding an at sign', 'https://kunde:ge@heim@portal.example.com/'],
  ])('an address with %s is ignored, and the log keeps none of it', (_name, url) => {
    expect(acceptPortalLink(url)).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('portal.example.com');
    expect(logs[0]).not.toMatch(/geheim|heim|kunde|@/);
  });

  test('text that is no address is ignored and logged without the text', () => {
    expect(acceptPortalLink('https://kunde:geheim@ portal')).toBeNull();
    expect(logs).toEqual(['Ignored an incoming link that is not a web address']);
  });

  test('with path prefixes set, only addresses under one of them are taken', () => {
    const prefixes = ['/orbiquay/zezoza/termine', '/orbiquay/zezoza/services'];
    expect(acceptPortalLink(ROOT + 'termine/anfrage', prefixes)).toBe(ROOT + 'termine/anfrage');
    expect(acceptPortalLink(ROOT + 'services', prefixes)).toBe(ROOT + 'services');
    expect(acceptPortalLink(ROOT + 'legal', prefixes)).toBeNull();
    expect(acceptPortalLink('https://portal.example.com/', prefixes)).toBeNull();
    expect(logs).toHaveLength(2);
  });
});

describe('a cold start with a link', () => {
  // The start-up overlay's timers run on fake time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function startApp(links: FakeIncomingLinks) {
    setIncomingLinksForTesting(links);
    await render(<TavrelApp />);
  }

  test('the first request is the link, with the sales-channel header, and nothing else is loaded', async () => {
    const links = new FakeIncomingLinks(LINK);
    await startApp(links);
    expect(createdWebViews).toHaveLength(1);
    expect(lastWebView().requested).toEqual([{ url: LINK, headers: HEADER }]);
    expect(lastWebView().loaded).toEqual([{ url: LINK, headers: HEADER }]);
    expect(links.initialQueries).toBe(1);
    // The start-up overlay is up as at any start.
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
  });

  test.each([
    ['without a link', null, 0],
    ['with a link to another host', 'https://evil.example.com/orbiquay/zezoza/', 1],
  ])('%s the first request is the start address', async (_name, url, logLines) => {
    await startApp(new FakeIncomingLinks(url));
    expect(lastWebView().requested).toEqual([{ url: ROOT, headers: HEADER }]);
    expect(logs.filter((line) => line.startsWith('Ignored an incoming link'))).toHaveLength(logLines);
  });

  test('a failed query for the start address starts at the root, with a log line', async () => {
    const links = new FakeIncomingLinks(LINK);
    links.failInitialQuery();
    await startApp(links);
    expect(lastWebView().requested).toEqual([{ url: ROOT, headers: HEADER }]);
    expect(logs).toContain('Could not read the address the app was started with: Could not get the initial URL');
  });

  test('nothing of the app is drawn before the answer, so the native splash stays', async () => {
    let answer: (url: string | null) => void = () => {};
    const links = new FakeIncomingLinks();
    links.getInitialUrl = () => new Promise((resolve) => (answer = resolve));
    setIncomingLinksForTesting(links);
    await render(<TavrelApp />);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    expect(createdWebViews).toHaveLength(0);
    await act(async () => answer(LINK));
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    expect(lastWebView().requested).toEqual([{ url: LINK, headers: HEADER }]);
  });
});

describe('a start address known without asking (a browser)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const throwsOnCheck = () => {
    jest.spyOn(jest.requireActual('../../settings'), 'getLinkPathPrefixes').mockImplementation(() => {
      throw new Error('bad prefixes');
    });
    return LINK;
  };

  test.each([
    ['a portal link', () => LINK, LINK, []],
    ['no link', () => null, ROOT, []],
    ['a link to another host', () => 'https://evil.example.com/orbiquay/zezoza/', ROOT, ['Ignored an incoming link']],
    [
      'a link that cannot be checked',
      throwsOnCheck,
      ROOT,
      ['Could not read the address the app was started with: bad prefixes'],
    ],
  ])('with %s the app is drawn at once, without the query', async (_name, known, expected, logStarts) => {
    // The query never answers: only the known address can have started the web view.
    const links = new FakeIncomingLinks(LINK);
    let queries = 0;
    links.getInitialUrl = () => {
      queries++;
      return new Promise(() => {});
    };
    setIncomingLinksForTesting(Object.assign(links, { knownInitialUrl: known }));
    await render(<TavrelApp />);
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    expect(createdWebViews).toHaveLength(1);
    expect(lastWebView().requested).toEqual([{ url: expected, headers: HEADER }]);
    expect(queries).toBe(0);
    expect(logs.map((line) => logStarts.find((start) => line.startsWith(start)) ?? line)).toEqual(logStarts);
  });
});

describe('a link while the app runs', () => {
  async function renderPage(links: FakeIncomingLinks) {
    setIncomingLinksForTesting(links);
    return render(
      <PhoneSafeArea>
        <BrowserPage onRenderComplete={() => {}} />
      </PhoneSafeArea>,
    );
  }

  test('is loaded through the controller with the header, in the same web view', async () => {
    const links = new FakeIncomingLinks();
    await renderPage(links);
    await act(async () => links.open(LINK));
    expect(createdWebViews).toHaveLength(1);
    expect(lastWebView().requested).toEqual([
      { url: ROOT, headers: HEADER },
      { url: LINK, headers: HEADER },
    ]);
    expect(lastWebView().loaded.map((request) => request.url)).toEqual([ROOT, LINK]);
    expect(lastWebView().currentUrl).toBe(LINK);
  });

  test('ends a pending side trip, as any portal load does', async () => {
    const links = new FakeIncomingLinks();
    await renderPage(links);
    await act(async () => {
      lastWebView().callHandler('setRestorationUrl', ['/orbiquay/zezoza/services']);
    });
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    await act(async () => links.open(ROOT + 'termine'));
    expect(screen.queryByTestId('top-bar')).toBeNull();
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
  });

  test.each([
    ['another host', 'https://evil.example.com/orbiquay/zezoza/termine'],
    ['user information', 'https://kunde:geheim@portal.example.com/orbiquay/zezoza/termine'],
    ['http', 'http://portal.example.com/orbiquay/zezoza/termine'],
  ])('with %s is ignored: nothing is loaded, one log line without user information', async (_name, url) => {
    const links = new FakeIncomingLinks();
    await renderPage(links);
    await act(async () => links.open(url));
    expect(lastWebView().requested).toEqual([{ url: ROOT, headers: HEADER }]);
    expect(logs.filter((line) => line.startsWith('Ignored an incoming link'))).toHaveLength(1);
    expect(logs.join('\n')).not.toContain('geheim');
  });

  test('is no longer listened for once the page is gone', async () => {
    const links = new FakeIncomingLinks();
    const { unmount } = await renderPage(links);
    expect(links.listenerCount).toBe(1);
    await unmount();
    expect(links.listenerCount).toBe(0);
  });
});

test('a start address that cannot be checked still starts the app, at the root', async () => {
  jest.useFakeTimers();
  try {
    setIncomingLinksForTesting(new FakeIncomingLinks(LINK));
    jest.spyOn(jest.requireActual('../../settings'), 'getLinkPathPrefixes').mockImplementation(() => {
      throw new Error('Setting portalLinks.pathPrefixes must be a list of paths starting with "/"');
    });
    await render(<TavrelApp />);
    expect(lastWebView().requested).toEqual([{ url: ROOT, headers: HEADER }]);
    expect(logs).toContain(
      'Could not read the address the app was started with: Setting portalLinks.pathPrefixes must be a list of paths starting with "/"',
    );
  } finally {
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
});
