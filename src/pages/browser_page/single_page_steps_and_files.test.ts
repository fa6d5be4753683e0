import { resetForTesting, setup } from '../../globals';
import { canOpenUrl, openUrl } from '../../platform/launcher';
import { setLogSinkForTesting } from '../../platform/log';
import { setOsForTesting } from '../../platform/os';
import { openBrowserPage } from '../../../test/browser_page_fixture';
import type { FakeWebView } from '../../../test/fake_web_view';
import type { NetworkAnswer } from '../../../test/native_web_view_engine';
import { settle } from '../../../test/settle';
import type { _BrowserPageState } from './browser_page_state';

jest.mock('../../platform/launcher', () => ({
  canOpenUrl: jest.fn(async () => true),
  openUrl: jest.fn(async () => {}),
}));
jest.mock('react-native-webview', () => jest.requireActual('../../../test/web_view_mock'));
jest.mock('../../platform/screen_metrics', () => jest.requireActual('../../../test/fake_screen_metrics').module);

// What the user sees after the portal's single-page steps, the app's own reloads and a link to
// a file, on each phone's web view as recorded from its engine (test/data/): WebKit reports a
// step within the document only through the library's history shim, replaces the entry of the
// address shown when it is loaded again, and shows a file as a page unless the app takes it.
const PORTAL = 'https://portal.example.com/orbiquay/zezoza/';
const SERVICES = PORTAL + 'services';
const STEP = PORTAL + 'services/step-2';

let state: _BrowserPageState;
let web: FakeWebView;

function start(flavour: 'android' | 'ios', answers: Record<string, NetworkAnswer> = {}): void {
  resetForTesting(() => 'portal.example.com');
  setup();
  setLogSinkForTesting(() => {});
  ({ state, fake: web } = openBrowserPage(flavour));
  web.network = (url) => answers[url] ?? { kind: 'ok' };
  web.navigate(SERVICES);
}

afterEach(() => {
  state.dispose();
  setOsForTesting(null);
  setLogSinkForTesting(null);
  jest.mocked(canOpenUrl).mockClear();
  jest.mocked(openUrl).mockClear();
});

async function pullLoads(): Promise<string[]> {
  const before = web.loaded.length;
  web.pull();
  await settle();
  return web.loaded.slice(before).map((r) => r.url);
}

test.each(['android', 'ios'] as const)('on %s, a file link never replaces the portal', async (flavour) => {
  start(flavour, { [PORTAL + 'export.csv']: { kind: 'download' }, [PORTAL + 'fotos.zip']: { kind: 'unshowable' } });
  web.navigate(PORTAL + 'export.csv');
  web.navigate(PORTAL + 'fotos.zip');
  await settle();
  expect(web.currentUrl).toBe(SERVICES);
  expect(web.hasRuntime).toBe(true);
  expect(await pullLoads()).toEqual([SERVICES]);
});

test.each(
  (['android', 'ios'] as const).flatMap((flavour) => [
    [flavour, 'a CSV attachment', { kind: 'download' } as NetworkAnswer, PORTAL + 'export.csv'],
    [flavour, 'a zip archive', { kind: 'unshowable' } as NetworkAnswer, PORTAL + 'fotos.zip'],
  ]),
)('on %s, %s goes to the launcher, as a PDF does', async (flavour, _label, answer, url) => {
  start(flavour, { [url]: answer });
  web.navigate(url);
  await settle();
  expect(jest.mocked(canOpenUrl).mock.calls).toEqual([[url]]);
  expect(jest.mocked(openUrl).mock.calls).toEqual([[url]]);
  expect(web.history).toEqual([PORTAL, SERVICES]);
});

describe('on ios', () => {
  const STEPS: [string, () => void, string][] = [
    ['pushState', () => web.engine.pushState(STEP), STEP],
    ['replaceState', () => web.engine.replaceState(STEP), STEP],
    [
      'two pushStates and a step back within the document',
      () => {
        web.engine.pushState(STEP);
        web.engine.pushState(STEP + '/3');
        web.engine.goBack();
      },
      STEP,
    ],
  ];

  test.each(STEPS)('after %s, a pull reloads the address the page shows', async (_label, step, shown) => {
    start('ios');
    step();
    expect(await pullLoads()).toEqual([shown]);
    expect(web.currentUrl).toBe(shown);
  });

  test('after pushState, a link to a fragment of the new address is a jump within it, not a new load', () => {
    start('ios');
    web.engine.pushState(STEP);
    const before = web.loaded.length;
    web.navigate(STEP + '#details');
    expect(web.loaded.slice(before)).toEqual([]);
    expect(web.currentUrl).toBe(STEP + '#details');
  });

  test("a pull asks the decision for the page's frames too, and the frames load in it", async () => {
    start('ios');
    web.engine.framesOf = (url) => (url === SERVICES ? [PORTAL + 'karte'] : []);
    expect(await pullLoads()).toEqual([SERVICES]);
    expect(web.engine.frameLoads).toEqual([PORTAL + 'karte']);
    expect(web.currentUrl).toBe(SERVICES);
  });

  test("a pull replaces the page's entry: the back swipe then goes to the page before", async () => {
    start('ios');
    expect(await pullLoads()).toEqual([SERVICES]);
    expect(web.history).toEqual([PORTAL, SERVICES]);
    expect(await web.controller.canGoBack()).toBe(true);
    web.engine.swipeBack();
    expect(web.currentUrl).toBe(PORTAL);
  });
});
