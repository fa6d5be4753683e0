import records from './data/chromium_navigations.json';
import { NativeWebViewEngine, type NetworkAnswer } from './native_web_view_engine';

// The Android flavour of the test web view engine against what Chromium itself did with the
// same navigations (recorded through the DevTools protocol by
// scripts/record_chromium_navigations.js): which commit a new document, which stay in the
// document, which end with none, and what the history holds afterwards. Only the mapping of
// those facts onto the WebView's callbacks is modelled in the engine.
const ORIGIN = 'https://loopback.example';
const REFUSED = 'https://refused.example';

interface Recorded {
  name: string;
  events: { event: string; frame?: string; url: string; errorPage?: boolean; error?: string }[];
  shown: string;
  history: string[];
  index: number;
  /** The app's loads: the document requests that reached the server, with the app's header or without. */
  requests?: { url: string; header: boolean }[];
}

// The header the app's loads carry in these records.
const APP_HEADER = { 'X-Recorded-App-Load': 'app' };
const appLoad = (e: NativeWebViewEngine, path: string) => e.loadRequest({ url: ORIGIN + path, headers: APP_HEADER });

const address = (recorded: string) => recorded.replace('ORIGIN', ORIGIN).replace('REFUSED', REFUSED);

// What the loopback server of the recording answers.
function server(url: string): NetworkAnswer {
  if (url.startsWith(REFUSED)) return { kind: 'error', code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
  switch (new URL(url).pathname) {
    case '/redirect':
      return { kind: 'redirect', to: ORIGIN + '/next' };
    case '/empty':
      return { kind: 'empty' };
    case '/download':
      return { kind: 'download' };
    case '/missing-empty':
      return { kind: 'http-error', status: 404, body: false };
    case '/missing-body':
      return { kind: 'http-error', status: 404, body: true };
    default:
      return { kind: 'ok' };
  }
}

// What the page of each recorded navigation did.
const ACTIONS: Record<string, (engine: NativeWebViewEngine) => void> = {
  link: (e) => e.clickLink(ORIGIN + '/next'),
  redirect: (e) => e.clickLink(ORIGIN + '/redirect'),
  'empty answer (204)': (e) => e.clickLink(ORIGIN + '/empty'),
  download: (e) => e.clickLink(ORIGIN + '/download'),
  fragment: (e) => e.clickLink(ORIGIN + '/start#part'),
  pushState: (e) => e.pushState(ORIGIN + '/pushed'),
  'form POST': (e) => e.submitForm(ORIGIN + '/form', 'POST', 'field=value'),
  'frame link': (e) => e.clickLink(ORIGIN + '/frame-next', 'frame'),
  'history back': (e) => {
    e.clickLink(ORIGIN + '/next');
    e.goBack();
  },
  'refused connection': (e) => e.clickLink(REFUSED + '/'),
  'HTTP error without a body': (e) => e.clickLink(ORIGIN + '/missing-empty'),
  'HTTP error with a body': (e) => e.clickLink(ORIGIN + '/missing-body'),
  'app load of the address shown': (e) => appLoad(e, '/start'),
  'app load of the address shown, with a fragment': (e) => {
    e.clickLink(ORIGIN + '/start#part');
    appLoad(e, '/start#part');
  },
  'app load of a fragment of the address shown': (e) => appLoad(e, '/start#part'),
  'app load of the address shown without its fragment': (e) => {
    e.clickLink(ORIGIN + '/start#part');
    appLoad(e, '/start');
  },
  'app load of another address': (e) => appLoad(e, '/next'),
  'app load after a pushState': (e) => {
    e.pushState(ORIGIN + '/pushed');
    appLoad(e, '/pushed');
  },
};

interface Seen {
  pageStarts: string[];
  historyUpdates: string[];
  finishes: string[];
}

function run(record: Recorded): { engine: NativeWebViewEngine; seen: Seen } {
  const seen: Seen = { pageStarts: [], historyUpdates: [], finishes: [] };
  const props = {
    onShouldStartLoadWithRequest: () => true,
    onLoadStart: ({ nativeEvent }: { nativeEvent: Record<string, unknown> }) =>
      (nativeEvent.isNewDocument === true ? seen.pageStarts : seen.historyUpdates).push(String(nativeEvent.url)),
    onLoadEnd: ({ nativeEvent }: { nativeEvent: Record<string, unknown> }) => {
      if (nativeEvent.code === undefined) seen.finishes.push(String(nativeEvent.url));
    },
  };
  const engine = new NativeWebViewEngine('android', () => props);
  engine.network = (request) => server(request.url);
  engine.setSource({ uri: ORIGIN + '/start' });
  seen.pageStarts.length = 0;
  seen.historyUpdates.length = 0;
  seen.finishes.length = 0;
  engine.sent.length = 0;
  ACTIONS[record.name](engine);
  return { engine, seen };
}

const RECORDS = (records.records as Recorded[]).map((r) => [r.name, r] as const);

test('every recorded navigation has its action here', () => {
  expect(Object.keys(ACTIONS).sort()).toEqual(RECORDS.map(([name]) => name).sort());
});

describe.each(RECORDS)('%s', (_name, record) => {
  const mainCommits = record.events.filter((e) => e.event === 'commit' && e.frame === 'main');

  test('the page shown and the history are the ones Chromium ended with', () => {
    const { engine } = run(record);
    expect(engine.currentUrl).toBe(address(record.shown));
    expect(engine.entries.map((e) => e.url)).toEqual(record.history.map(address));
    expect(engine.index).toBe(record.index);
  });

  test('a new document is reported where Chromium committed one, and only there', () => {
    const { engine, seen } = run(record);
    // onPageStarted for each main-frame commit of a new document, error pages included.
    expect(seen.pageStarts).toEqual(mainCommits.map((e) => address(e.url)));
    // Chromium's error page runs nothing of the page's: no bridge, no runtime.
    if (mainCommits.some((e) => e.errorPage === true)) expect(engine.entries[engine.index].document.bridge).toBe(false);
  });

  test('a change within the document is reported as one, and nothing else is', () => {
    const { seen } = run(record);
    const within = record.events
      .filter((e) => e.event === 'same-document' && e.frame === 'main')
      .map((e) => address(e.url));
    // doUpdateVisitedHistory follows every main-frame commit; what is left over is a change
    // within the document shown.
    const left = [...seen.historyUpdates];
    for (const commit of mainCommits) {
      const at = left.lastIndexOf(address(commit.url));
      if (at >= 0) left.splice(at, 1);
    }
    expect(left).toEqual(within);
  });
});

// Only the records with a navigation that Chromium aborted have such an ending to check.
const ABORTING = RECORDS.filter(([, record]) =>
  record.events.some((e) => e.event === 'failed' && e.error === 'net::ERR_ABORTED'),
);

describe.each(ABORTING)('%s', (_name, record) => {
  test('a navigation that ends without a document ends in a finish for its address, a download in nothing', () => {
    const { seen } = run(record);
    const aborted = record.events.filter((e) => e.event === 'failed' && e.error === 'net::ERR_ABORTED');
    const downloads = new Set(record.events.filter((e) => e.event === 'download').map((e) => address(e.url)));
    // Chromium's WebView leaves a download's end unreported; any other ERR_ABORTED of the
    // main frame gets onPageFinished with the navigation's address.
    expect(aborted.map((failure) => seen.finishes.filter((f) => f === address(failure.url)).length)).toEqual(
      aborted.map((failure) => (downloads.has(address(failure.url)) ? 0 : 1)),
    );
  });

  const requests = record.requests;
  if (requests !== undefined) {
    test("the app's load reaches the server where Chromium's did, with the header, and ends in a finish", () => {
      const { engine, seen } = run(record);
      expect(engine.sent.map((r) => ({ url: r.url, header: r.headers['X-Recorded-App-Load'] === 'app' }))).toEqual(
        requests.map((r) => ({ url: address(r.url), header: r.header })),
      );
      // Whether it reloaded or stayed in the document, the load ends: onPageFinished.
      expect(seen.finishes.at(-1)).toBe(address(record.shown));
    });
  }
});

test("an HTTP error without a body: the WebView shows Chromium's error page where the browser shell shows the empty answer", () => {
  // The recording's browser shell commits the empty answer as a document; the WebView's own
  // embedder (AwWebContentsObserver, net::ERR_HTTP_RESPONSE_CODE_FAILURE) commits its error page
  // at the same address. The engine follows the WebView: same address and history, no runtime.
  const record = (records.records as Recorded[]).find((r) => r.name === 'HTTP error without a body')!;
  const { engine } = run(record);
  expect(engine.currentUrl).toBe(address(record.shown));
  expect(engine.hasRuntime).toBe(false);
  expect(engine.entries[engine.index].document.bridge).toBe(false);
});
