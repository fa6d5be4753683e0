import records from './data/webkit_navigations.json';
import { NativeWebViewEngine, type NetworkAnswer } from './native_web_view_engine';

// The iOS flavour of the test web view engine against what WebKit itself did with the same
// navigations (recorded from WebKitGTK by scripts/record_webkit_navigations.js, with the
// library's document-start scripts and late decision answers): the library's callbacks in
// order, with the address and the back flag at each; the history; the page shown; where the
// document-start scripts ran. WebKitGTK is not WKWebView; where the two differ the check
// reads the recording as WKWebView would report it (docs/testing.md, "WebKitGTK and
// WKWebView"):
// - WebKitGTK sends a load finish after a failed load, and shows an error page of its own
//   after a failed provisional load; WKWebView ends with didFailProvisionalNavigation and
//   keeps what it showed. Nothing after a failure is read.
// - Its errors come in GLib domains; the codes map onto WKWebView's below.
// - Its decision does not name the frame: the frames' addresses are known from the pages.
// - Its address (and the state around a decision) moves at other moments than WKWebView's,
//   so the address of a decision's state is not compared; the decision's own is.
const ORIGIN = 'https://loopback.example';
const REFUSED = 'https://refused.example';
const FRAMES = new Set(['ORIGIN/frame', 'ORIGIN/frame-next']);

interface RecordedState {
  url: string | null;
  loading: boolean;
  canGoBack: boolean;
}
interface RecordedEvent {
  event: string;
  beforeAction?: boolean;
  url?: string;
  navigationType?: string;
  status?: number;
  mainFrame?: boolean;
  domain?: string;
  code?: number;
  data?: string;
  state: RecordedState;
}
interface Recorded {
  name: string;
  events: RecordedEvent[];
  shown: { url: string };
  history: string[];
  index: number;
}

const address = (recorded: string) => recorded.replace('ORIGIN', ORIGIN).replace('REFUSED', REFUSED);

// WebKitGTK's error, as WKWebView reports the same failure, and whether the library drops it.
const ERRORS: Record<string, { domain: string; code: number; dropped: boolean }> = {
  // Frame load interrupted by a policy change: the library drops WebKitErrorDomain 102.
  'WebKitPolicyError 102': { domain: 'WebKitErrorDomain', code: 102, dropped: true },
  // The load was cancelled (a refused challenge): NSURLErrorCancelled, dropped.
  'WebKitNetworkError 302': { domain: 'NSURLErrorDomain', code: -999, dropped: true },
  // Connection refused: NSURLErrorCannotConnectToHost.
  'g-io-error-quark 39': { domain: 'NSURLErrorDomain', code: -1004, dropped: false },
};

// What the loopback server of the recording answers.
function server(url: string): NetworkAnswer {
  if (url.startsWith(REFUSED)) return { kind: 'error', code: -1004, description: 'Could not connect to the server.' };
  switch (new URL(url).pathname) {
    case '/redirect':
      return { kind: 'redirect', to: ORIGIN + '/next' };
    case '/form-303':
      return { kind: 'redirect', to: ORIGIN + '/form-answer' };
    case '/empty':
      return { kind: 'empty' };
    case '/download':
      return { kind: 'download' };
    case '/archive':
      return { kind: 'unshowable' };
    case '/missing-empty':
      return { kind: 'http-error', status: 404, body: false };
    case '/missing-body':
    case '/pushed':
      return { kind: 'http-error', status: 404, body: true };
    case '/auth':
      return { kind: 'cancelled-challenge' };
    default:
      return { kind: 'ok' };
  }
}

type Action = (engine: NativeWebViewEngine) => void;
const link: Action = (e) => e.clickLink(ORIGIN + '/next');
const fragment: Action = (e) => e.clickLink(ORIGIN + '/start#part');
const pushed: Action = (e) => e.pushState(ORIGIN + '/pushed');
const back: Action = (e) => e.goBack();
const appLoad =
  (path: string): Action =>
  (e) =>
    e.loadRequest({ url: ORIGIN + path });

// What the page or the app did in each recorded case, and how the decisions were answered.
const CASES: Record<
  string,
  { act: Action[]; cancel?: string; fileDownload?: boolean; answers?: Record<string, NetworkAnswer> }
> = {
  link: { act: [link] },
  redirect: { act: [(e) => e.clickLink(ORIGIN + '/redirect')] },
  'empty answer (204)': { act: [(e) => e.clickLink(ORIGIN + '/empty')] },
  download: { act: [(e) => e.clickLink(ORIGIN + '/download')] },
  'type the web view cannot show': { act: [(e) => e.clickLink(ORIGIN + '/archive')] },
  'download, with onFileDownload': { act: [(e) => e.clickLink(ORIGIN + '/download')], fileDownload: true },
  'type the web view cannot show, with onFileDownload': {
    act: [(e) => e.clickLink(ORIGIN + '/archive')],
    fileDownload: true,
  },
  fragment: { act: [fragment] },
  pushState: { act: [pushed] },
  replaceState: { act: [(e) => e.replaceState(ORIGIN + '/replaced')] },
  'history.back within the document': { act: [pushed, back] },
  "the app's goBack after pushState": { act: [pushed, back] },
  'form POST': { act: [(e) => e.submitForm(ORIGIN + '/form', 'POST', 'field=value')] },
  'redirect after a form POST (303)': { act: [(e) => e.submitForm(ORIGIN + '/form-303', 'POST', 'field=value')] },
  'frame link': { act: [(e) => e.clickLink(ORIGIN + '/frame-next', 'frame')] },
  'history back': { act: [link, back] },
  "the app's goBack": { act: [link, back] },
  'refused connection': { act: [(e) => e.clickLink(REFUSED + '/')] },
  'HTTP error without a body': { act: [(e) => e.clickLink(ORIGIN + '/missing-empty')] },
  'HTTP error with a body': { act: [(e) => e.clickLink(ORIGIN + '/missing-body')] },
  'cancelled link': { act: [link], cancel: ORIGIN + '/next' },
  'cancelled fragment': { act: [fragment], cancel: ORIGIN + '/start#part' },
  "the app's load of the address shown": { act: [appLoad('/start')] },
  "the app's load of another address": { act: [appLoad('/next')] },
  "the app's load of the address shown with a fragment": { act: [appLoad('/start#part')] },
  "the app's load of the address shown, a fragment's": { act: [fragment, appLoad('/start#part')] },
  "the app's load of the address shown after a link and back": { act: [link, back, appLoad('/start')] },
  "the app's load of the address shown after pushState": { act: [pushed, appLoad('/pushed')] },
  "the page's reload": { act: [(e) => e.reloadFromPage()] },
  '401 answered then refused': { act: [(e) => e.clickLink(ORIGIN + '/auth')] },
  // The app's answer to refused portal credentials on iOS: the server's 401 page is shown.
  '401 answered, refused, then handled by default': {
    act: [(e) => e.clickLink(ORIGIN + '/auth')],
    answers: { [ORIGIN + '/auth']: { kind: 'http-error', status: 401, body: true } },
  },
};

/** A callback of the library, as far as the check compares it. */
interface Callback {
  event: string;
  url?: string;
  navigationType?: string;
  canGoBack?: boolean;
}

/** The recording read as the library on WKWebView would have reported it, from the action on. */
function expected(record: Recorded): { callbacks: Callback[]; scriptRuns: string[]; failed: boolean } {
  const callbacks: Callback[] = [];
  const scriptRuns: string[] = [];
  let failed = false;
  for (const e of record.events.filter((x) => x.beforeAction !== true)) {
    if (failed) break;
    const state = { canGoBack: e.state.canGoBack };
    const frame = e.url !== undefined && FRAMES.has(e.url);
    switch (e.event) {
      case 'decision':
        callbacks.push({
          event: frame ? 'frame decision' : 'decision',
          url: address(e.url!),
          navigationType: e.navigationType,
          ...(frame ? {} : state),
        });
        break;
      case 'allowed':
        // The library's load start, for the top frame only.
        if (!frame)
          callbacks.push({ event: 'load start', url: address(e.url!), navigationType: e.navigationType, ...state });
        break;
      case 'commit':
        callbacks.push({ event: 'commit', url: address(e.state.url!), ...state });
        break;
      case 'finish':
        callbacks.push({ event: 'finish', url: address(e.state.url!), ...state });
        break;
      case 'shim':
        callbacks.push({ event: 'finish', url: address(e.state.url!), navigationType: e.navigationType, ...state });
        break;
      case 'response':
        if (e.mainFrame === true && e.status! >= 400) callbacks.push({ event: 'http error', url: address(e.url!) });
        break;
      case 'file download':
        callbacks.push({ event: 'file download', url: address(e.url!) });
        break;
      case 'message':
        if (e.data!.startsWith('user scripts ran: '))
          scriptRuns.push(address(e.data!.slice('user scripts ran: '.length)));
        break;
      case 'failed': {
        const error = ERRORS[`${e.domain} ${e.code}`];
        if (error === undefined) throw new Error(`No WKWebView error is known for ${e.domain} ${e.code}`);
        // The library's error event carries the address the web view shows: the page before.
        if (!error.dropped) callbacks.push({ event: 'error', url: address(e.state.url!) });
        failed = !error.dropped;
        // Nothing WebKitGTK does after a failure is WKWebView's.
        if (error.dropped) return { callbacks, scriptRuns, failed };
        break;
      }
    }
  }
  return { callbacks, scriptRuns, failed };
}

function run(record: Recorded) {
  const testCase = CASES[record.name];
  const callbacks: Callback[] = [];
  const engine: NativeWebViewEngine = new NativeWebViewEngine('ios', () => props);
  const withBack = (native: Record<string, unknown>) => ({ canGoBack: native.canGoBack as boolean });
  let acting = false;
  const props: Record<string, unknown> = {
    onShouldStartLoadWithRequest: (native: Record<string, unknown>) => {
      const top = native.isTopFrame === true;
      callbacks.push({
        event: top ? 'decision' : 'frame decision',
        url: String(native.url),
        navigationType: String(native.navigationType),
        ...(top ? withBack(native) : {}),
      });
      return !(acting && native.url === testCase.cancel);
    },
    onLoadStart: ({ nativeEvent: n }: { nativeEvent: Record<string, unknown> }) =>
      callbacks.push({
        event: 'load start',
        url: String(n.url),
        navigationType: String(n.navigationType),
        ...withBack(n),
      }),
    onLoadingCommit: ({ nativeEvent: n }: { nativeEvent: Record<string, unknown> }) =>
      callbacks.push({ event: 'commit', url: String(n.url), ...withBack(n) }),
    onLoadEnd: ({ nativeEvent: n }: { nativeEvent: Record<string, unknown> }) => {
      if (n.code !== undefined) return;
      const type = n.navigationType === undefined ? {} : { navigationType: String(n.navigationType) };
      callbacks.push({ event: 'finish', url: String(n.url), ...type, ...withBack(n) });
    },
    onError: ({
      nativeEvent: n,
      preventDefault,
    }: {
      nativeEvent: Record<string, unknown>;
      preventDefault: () => void;
    }) => {
      preventDefault();
      callbacks.push({ event: 'error', url: String(n.url) });
    },
    onHttpError: ({ nativeEvent: n }: { nativeEvent: Record<string, unknown> }) =>
      callbacks.push({ event: 'http error', url: String(n.url) }),
    injectedJavaScriptBeforeContentLoaded: '',
  };
  if (testCase.fileDownload === true) {
    props.onFileDownload = ({ nativeEvent: n }: { nativeEvent: Record<string, unknown> }) =>
      callbacks.push({ event: 'file download', url: String(n.downloadUrl) });
  }
  engine.network = (request) => testCase.answers?.[request.url] ?? server(request.url);
  engine.framesOf = (url) => (new URL(url).pathname === '/start' ? [ORIGIN + '/frame'] : []);
  engine.setSource({ uri: ORIGIN + '/start' });
  callbacks.length = 0;
  const runsBefore = engine.scriptRuns.length;
  acting = true;
  for (const step of testCase.act) step(engine);
  return { engine, callbacks, scriptRuns: engine.scriptRuns.slice(runsBefore) };
}

const RECORDS = (records.records as Recorded[]).map((r) => [r.name, r] as const);

test('every recorded navigation has its action here', () => {
  expect(Object.keys(CASES).sort()).toEqual(RECORDS.map(([name]) => name).sort());
});

describe.each(RECORDS)('%s', (_name, record) => {
  test("the library's callbacks come as WebKit's navigation client made them", () => {
    const { callbacks } = run(record);
    expect(callbacks).toEqual(expected(record).callbacks);
  });

  test('the page shown and the history are the ones WebKit ended with', () => {
    const { engine } = run(record);
    let history = record.history.map(address);
    let index = record.index;
    let shown = address(record.shown.url);
    if (expected(record).failed) {
      // WebKitGTK's error page took an entry of its own; WKWebView keeps the page before.
      history = history.slice(0, -1);
      index -= 1;
      shown = history[index];
    }
    expect(engine.currentUrl).toBe(shown);
    expect(engine.entries.map((e) => e.url)).toEqual(history);
    expect(engine.index).toBe(index);
  });

  test('the document-start scripts run in each new document, and not in one from the back-forward cache', () => {
    const { scriptRuns } = run(record);
    expect(scriptRuns).toEqual(expected(record).scriptRuns);
  });
});
