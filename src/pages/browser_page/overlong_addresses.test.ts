import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import { settle } from '../../../test/settle';
import { resetForTesting, setup } from '../../globals';
import { ADDRESS_LENGTH_LIMIT } from '../../platform/address_length';
import { canOpenUrl, openUrl } from '../../platform/launcher';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { _BrowserPageState } from './browser_page_state';
import { acceptPortalLink } from './portal_links';

jest.mock('../../platform/launcher', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('../../platform/web_view/portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

const HOST = 'portal.example.com';
const ROOT = `https://${HOST}/orbiquay/zezoza/`;

/** `head` filled with `unit` to exactly `length` characters. */
function sized(head: string, unit: string, length: number): string {
  return (head + unit.repeat(Math.ceil((length - head.length) / unit.length))).slice(0, length);
}

let logs: string[];
let state: _BrowserPageState;
let fake: FakeWebView;
// How often the URL parser was given a text over the limit.
let longReads: number;
const RealURL = globalThis.URL;

beforeEach(() => {
  resetForTesting(() => HOST);
  setup();
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
  jest.mocked(canOpenUrl).mockResolvedValue(true);
  jest.mocked(openUrl).mockResolvedValue(undefined);
  longReads = 0;
  globalThis.URL = new Proxy(RealURL, {
    construct(target, args: [string, string?]) {
      if (String(args[0]).length > ADDRESS_LENGTH_LIMIT) longReads++;
      return Reflect.construct(target, args) as object;
    },
  });
});

afterEach(() => {
  globalThis.URL = RealURL;
  setLogSinkForTesting(null);
  setOsForTesting(null);
  jest.mocked(canOpenUrl).mockReset();
  jest.mocked(openUrl).mockReset();
});

const refusals = () => logs.filter((line) => line.includes('[… address cut]'));

describe.each(['android', 'ios'] as const)('on %s, an address from a page', (os) => {
  beforeEach(() => {
    ({ state, fake } = openBrowserPage(os));
    fake.finishLoad();
    logs.length = 0;
  });

  test.each([
    ['a portal page', (n: number) => sized(ROOT + '?q=', 'a.', n)],
    ['another site', (n: number) => sized('https://other.example.org/', 'a/', n)],
    ['a PDF', (n: number) => sized('https://other.example.org/', 'a/', n - 4) + '.pdf'],
    ['a mail address', (n: number) => sized('mailto:someone@example.org?body=', 'a', n)],
  ])('to %s: followed at the limit, refused unread one character over it', async (_name, make) => {
    const shown = fake.currentUrl;
    fake.navigate(make(ADDRESS_LENGTH_LIMIT));
    await settle();
    expect(refusals()).toEqual([]);
    const handled = fake.currentUrl !== shown || jest.mocked(openUrl).mock.calls.length === 1;
    expect(handled).toBe(true);

    jest.mocked(openUrl).mockClear();
    jest.mocked(canOpenUrl).mockClear();
    const before = fake.currentUrl;
    const loaded = fake.navigate(make(ADDRESS_LENGTH_LIMIT + 1));
    await settle();
    expect(loaded).toBe(false);
    expect(fake.currentUrl).toBe(before);
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(refusals()).toHaveLength(1);
    expect(refusals()[0]).toMatch(
      new RegExp(`^URL-loading decision: refused an address of ${ADDRESS_LENGTH_LIMIT + 1} characters`),
    );
    expect(longReads).toBe(0);
  });

  test('a new window over the limit goes to no launcher, unread', async () => {
    // Android without multiple windows puts it to the decision; iOS asks for a window.
    fake.navigate(sized('https://other.example.org/', 'a', ADDRESS_LENGTH_LIMIT + 1), undefined, { newWindow: true });
    await settle();
    expect(canOpenUrl).not.toHaveBeenCalled();
    expect(refusals()).toHaveLength(1);
    expect(longReads).toBe(0);

    // At the limit it goes on: to the launcher, or on Android loaded in place.
    const shown = fake.currentUrl;
    fake.navigate(sized('https://other.example.org/', 'a', ADDRESS_LENGTH_LIMIT), undefined, { newWindow: true });
    await settle();
    expect(fake.currentUrl !== shown || jest.mocked(openUrl).mock.calls.length === 1).toBe(true);
  });

  test('a restoration path over the limit arms no return; a long one under it does', async () => {
    await fake.callHandler('setRestorationUrl', [sized('/orbiquay/zezoza/', 'a', ADDRESS_LENGTH_LIMIT + 1)]);
    expect(state.isTopBarVisible).toBe(false);
    expect(refusals()).toEqual([expect.stringMatching(/^Restoration path: refused/)]);
    expect(longReads).toBe(0);

    // The address it becomes is longer by the origin, and a decision reads that too.
    const path = sized('/orbiquay/zezoza/', 'a', ADDRESS_LENGTH_LIMIT - 100);
    await fake.callHandler('setRestorationUrl', [path]);
    expect(state.isTopBarVisible).toBe(true);
    state.sideTrip._restoreUrl();
    await settle();
    expect(fake.currentUrl === 'https://' + HOST + path).toBe(true);
    expect(refusals()).toHaveLength(1);
  });
});

describe('an incoming link', () => {
  test.each([
    [ADDRESS_LENGTH_LIMIT, 1],
    [ADDRESS_LENGTH_LIMIT + 1, 0],
  ])('of %i characters is taken %i times', (length, taken) => {
    const link = sized(ROOT + 'termine?x=', 'a', length);
    expect(acceptPortalLink(link) === link ? 1 : 0).toBe(taken);
    expect(refusals()).toHaveLength(1 - taken);
    expect(longReads).toBe(0);
  });
});

describe('the log line of a refused address', () => {
  test.each([
    ['a password cut short', 'https://user:' + 'p'.repeat(ADDRESS_LENGTH_LIMIT) + '@example.org/', 'https://***'],
    [
      'a whole password',
      'https://user:secret@example.org/' + 'a'.repeat(ADDRESS_LENGTH_LIMIT),
      'https://***@example.org/a',
    ],
  ])('shows the start with %s hidden', (_name, address, start) => {
    acceptPortalLink(address);
    const [line] = refusals();
    expect(line).toContain(': ' + start);
    expect(line).not.toMatch(/user|secret|pppp/);
    expect(line.length).toBeLessThan(700);
  });
});
