/*
 * Runs the frame binding against a hand-made shell window, iframe and page, and checks what the
 * frame is sent to and what the app's events report. Messages in both directions wait in the one
 * task list of the shell until `flush` runs them, so a test decides what happens between a message
 * and its answer. Setting the frame's address only records it; a document appears when the test
 * calls `show`, which runs the token handshake and then fires load. The pages live at the local
 * origin, while the app is expected to see portal addresses throughout. The pull-to-refresh tests
 * swap the stubbed events for those of the real browser page state.
 */
import { _generateDefaultOptions } from '../../web_view_options';
import {
  FrameBinding,
  TEST_HOOK_GLOBAL,
  type FrameWindow,
  type PortalFrame,
  type ShellMessageEvent,
  type ShellWindow,
} from './frame_binding';
import { frameAddress, toLocalAddress } from './preview_portal';
import { createPullToRefreshController } from './pull_to_refresh';
import type { LoadRequest, NavigationRequest, WebViewController, WebViewEvents } from './types';
import { webViewEventsStub } from '../../../test/web_view_events_stub';
import { settle } from '../../../test/settle';
import { requestHeaders, resetForTesting, setup as setUpPortal } from '../../globals';
import { _BrowserPageState } from '../../pages/browser_page/browser_page_state';
import { setOsForTesting } from '../os';

// Jest's Babel plugin lifts these two mocks above the imports, so the modules imported above
// already get them.
jest.mock('../launcher', () => ({ canOpenUrl: jest.fn(async () => false), openUrl: jest.fn() }));
jest.mock('./portal_web_view', () => jest.requireActual('../../../test/web_view_mock'));

/**
 * The two origins differ in the port alone, so a check that compared only host names would take
 * the page for the shell.
 */
const LOCAL = 'http://127.0.0.1:8091';
const SHELL = 'http://127.0.0.1:8090';
const FOREIGN = 'https://elsewhere.example.org';
const PORTAL = 'https://portal.example.com';
const ROOT = PORTAL + '/orbiquay/zezoza/';
const APP_NAME = _generateDefaultOptions().applicationNameForUserAgent;

function originOf(url: string): string {
  return new URL(url).origin;
}

/**
 * The shell's window in a browser: messages posted to it arrive as tasks of its event
 * loop, which `flush` runs in order.
 */
class FakeShell implements ShellWindow {
  readonly tasks: (() => void)[] = [];
  readonly listeners = new Set<(event: ShellMessageEvent) => void>();
  backs = 0;
  readonly history = { back: () => void this.backs++ };
  addEventListener(_type: 'message', listener: (event: ShellMessageEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'message', listener: (event: ShellMessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Also runs the tasks that tasks add: one call carries a hello to the shell, the token back to
   * the page and the page's held messages to the shell again.
   */
  flush(): void {
    while (this.tasks.length > 0) this.tasks.shift()!();
  }
}

/**
 * A document in the frame. One of the demo portal's origin runs the preview's page
 * runtime, which asks its parent for the token with "hello", takes it from a "session"
 * message of the shell's origin only, and holds back its own messages until then.
 */
class FakeDocument {
  token: string | null = null;
  readonly waiting: string[] = [];
  /** Messages of the app that the runtime took. */
  readonly received: Record<string, unknown>[] = [];
  constructor(
    readonly frame: FakeFrame,
    readonly url: string,
    readonly runtime: boolean,
  ) {}
  get origin(): string {
    return originOf(this.url);
  }
  /**
   * The hello goes out without a token, since there is none yet. The page message goes through
   * `send`, which holds it back, so the shell gets it only after the handshake.
   */
  start(): void {
    if (!this.runtime || this.origin !== LOCAL) return;
    this.frame.postToShell('{"k":"hello"}', SHELL);
    this.send(`"k":"page","url":${JSON.stringify(this.url)}`);
  }
  /**
   * `body` is the inside of a JSON object without its braces, so that the token can be put in
   * front: `"k":"pull"` is posted as `{"t":"<token>","k":"pull"}`.
   */
  send(body: string): void {
    if (this.token === null) this.waiting.push(body);
    else this.frame.postToShell(`{"t":${JSON.stringify(this.token)},${body}}`, SHELL);
  }
  receive(data: string, sourceOrigin: string): void {
    if (!this.runtime || sourceOrigin !== SHELL) return;
    const message = JSON.parse(data) as Record<string, unknown>;
    if (this.token === null) {
      if (message.k === 'session' && typeof message.t === 'string' && /^[0-9a-f]{32}$/.test(message.t)) {
        this.token = message.t;
        // The token has to be set before this loop, or `send` would put each message back on the
        // waiting list. `splice(0)` empties the list first, so nothing is sent twice.
        for (const body of this.waiting.splice(0)) this.send(body);
      }
      return;
    }
    // A message with another token is dropped before it is recorded, so `received` holds only what
    // a real page would act on.
    if (message.t !== this.token) return;
    this.received.push(message);
    // No script is run: the reply's value is the source text itself, which is why evaluating
    // `document.title` gives the string "document.title".
    if (message.k === 'eval')
      this.send(`"k":"reply","id":${String(message.id)},"ok":true,"value":${JSON.stringify(message.source)}`);
  }
}

/** The iframe: its window stays one object across its documents, as a WindowProxy does. */
class FakeFrame implements PortalFrame {
  private srcAttribute: string | null = null;
  document: FakeDocument | null = null;
  readonly loadListeners = new Set<() => void>();
  /** Every address the frame was sent to, by its src or by a form. */
  readonly navigations: { url: string; method: string; body?: string }[] = [];
  readonly contentWindow: FrameWindow = {
    // Delivery is put off to the task list, as in a browser, so the frame may show another
    // document by the time the message arrives.
    postMessage: (message, targetOrigin) =>
      // The target origin is checked against the document shown when the message arrives.
      this.shell.tasks.push(() => {
        const document = this.document;
        if (document !== null && (targetOrigin === '*' || targetOrigin === document.origin))
          document.receive(message, SHELL);
      }),
  };
  constructor(private readonly shell: FakeShell) {}
  get src(): string {
    return this.srcAttribute ?? '';
  }
  /**
   * Records the address and loads nothing. The document shown stays the old one until the test
   * calls `show`, which lets a test look at the time between the two.
   */
  set src(url: string) {
    this.srcAttribute = url;
    this.navigations.push({ url, method: 'GET' });
  }
  /**
   * Null until an address is set, where `src` gives an empty string: this tells a frame without an
   * address from one that has it.
   */
  getAttribute(): string | null {
    return this.srcAttribute;
  }
  /** The element was made with this address, which its insertion started to load. */
  madeWith(url: string): void {
    // Sets the field and not `src`, so the address is left out of `navigations`, which then shows
    // only where the binding itself sent the frame.
    this.srcAttribute = url;
  }
  addEventListener(_type: 'load', listener: () => void): void {
    this.loadListeners.add(listener);
  }
  removeEventListener(_type: 'load', listener: () => void): void {
    this.loadListeners.delete(listener);
  }
  postToShell(data: string, targetOrigin: string): void {
    // The sender is taken now, not when the task runs: a message posted just before the frame
    // moves on still carries the origin of the document that sent it, although its source is the
    // same window.
    const document = this.document;
    if (targetOrigin !== SHELL || document === null) return;
    this.shell.tasks.push(() => {
      // Goes over a copy, so a listener that adds or removes listeners while it runs does not
      // change this round.
      for (const listener of [...this.shell.listeners])
        listener({ source: this.contentWindow, origin: document.origin, data });
    });
  }
  /** A document loads in the frame, its scripts run, then the frame fires load. */
  show(url: string, runtime = true): FakeDocument {
    const document = new FakeDocument(this, url, runtime);
    // Set before `start`, because `postToShell` takes the sender from here and drops a message
    // when there is no document.
    this.document = document;
    document.start();
    // The handshake is finished before load fires. The second flush, after the listeners, delivers
    // what they posted.
    this.shell.flush();
    for (const listener of [...this.loadListeners]) listener();
    this.shell.flush();
    return document;
  }
}

interface Seen {
  log: string[];
  decisions: NavigationRequest[];
  controller: () => WebViewController;
}

function setUp(
  overrides: Partial<WebViewEvents> = {},
  initialRequest: LoadRequest = { url: ROOT },
  testHooks = false,
  madeWithFirstAddress = false,
) {
  const shell = new FakeShell();
  const frame = new FakeFrame(shell);
  const posts: { action: string; target: string; body: string }[] = [];
  // A function, because `binding` is declared further down and may be read only once it exists.
  const seen: Seen = { log: [], decisions: [], controller: () => binding.session.controller };
  const events = webViewEventsStub({
    onWebViewCreated: () => seen.log.push('created'),
    onLoadStart: (_c, url) => seen.log.push('start ' + url),
    onLoadStop: (_c, url) => seen.log.push('stop ' + url),
    onProgressChanged: (_c, p) => seen.log.push('progress ' + p),
    onCreateWindow: (_c, r) => seen.log.push('window ' + r.url),
    shouldOverrideUrlLoading: (_c, r) => {
      seen.decisions.push(r);
      return 'allow';
    },
    ...overrides,
  });
  // The host is written with a capital P while the tests expect lower-case addresses, so the
  // binding has to match hosts regardless of case.
  const binding = new FrameBinding({
    portalHost: 'Portal.example.com',
    initialRequest,
    options: _generateDefaultOptions(),
    pullToRefreshController: createPullToRefreshController({ enabled: true, color: '#2196F3' }),
    frameName: 'zezoza-portal-test',
    getEvents: () => events,
  });
  const preview = { localOrigin: LOCAL, testHooks };
  // Follows the order of a page that makes the iframe with its address: the binding is asked for
  // the address before it is started. With null the frame is left without one.
  if (madeWithFirstAddress) {
    const address = binding.firstFrameAddress(preview);
    if (address !== null) frame.madeWith(address);
  }
  binding.start({
    frame,
    window: shell,
    preview,
    // A form load is recorded twice: in `posts` with its target, and in `navigations`, so that
    // counts of loads include it.
    postToFrame: (action, target, body) => {
      posts.push({ action, target, body });
      frame.navigations.push({ url: action, method: 'POST', body });
    },
  });
  return { shell, frame, binding, seen, posts };
}

/**
 * The address the frame is expected to be sent to for a portal address: moved to the local origin,
 * then given the app's name.
 */
const local = (portalUrl: string) =>
  frameAddress(toLocalAddress(portalUrl, { portalHost: 'portal.example.com', localOrigin: LOCAL }), APP_NAME);

describe('the first request', () => {
  test('reports the controller, then sends the frame to the demo portal with the app name, started at once', () => {
    const { frame, seen } = setUp();
    // No document has been shown yet, so the start is reported for the request itself and does not
    // wait for a page.
    expect(seen.log).toEqual(['created', 'start ' + ROOT]);
    expect(frame.navigations).toEqual([{ url: local(ROOT), method: 'GET' }]);
  });

  test('its document announces itself: no second start; the load ends with progress and stop', async () => {
    const { frame, seen } = setUp();
    frame.show(LOCAL + '/orbiquay/zezoza/');
    expect(seen.log).toEqual(['created', 'start ' + ROOT, 'progress 100', 'stop ' + ROOT]);
    await expect(seen.controller().getUrl()).resolves.toBe(ROOT);
  });

  test('a frame made with its first address is not sent there again; its document is the load started', async () => {
    const { shell, frame, seen } = setUp({}, { url: ROOT + 'termine' }, false, true);
    expect(frame.src).toBe(local(ROOT + 'termine'));
    expect(frame.navigations).toEqual([]);
    expect(seen.log).toEqual(['created', 'start ' + ROOT + 'termine']);
    frame.show(LOCAL + '/orbiquay/zezoza/termine');
    expect(seen.log.slice(2)).toEqual(['progress 100', 'stop ' + ROOT + 'termine']);
    const result = seen.controller().evaluateJavascript('1');
    // Carries the script to the page and the reply back in one go. Without it the promise would
    // stay open, since nothing else runs the tasks.
    shell.flush();
    await expect(result).resolves.toBe('1');
  });

  test('a POST goes through a form aimed at the frame', () => {
    const { posts, frame } = setUp({}, { url: ROOT + 'login', method: 'post', body: 'a=1&b=2' });
    expect(posts).toEqual([{ action: local(ROOT + 'login'), target: 'zezoza-portal-test', body: 'a=1&b=2' }]);
    expect(frame.navigations).toEqual([{ url: local(ROOT + 'login'), method: 'POST', body: 'a=1&b=2' }]);
  });
});

describe('the token handshake', () => {
  test('the demo portal document gets the token, and only messages carrying it count', () => {
    const { frame, binding, shell } = setUp();
    const document = frame.show(LOCAL + '/orbiquay/zezoza/');
    expect(document.token).toBe(binding.session.token);
    const calls: unknown[] = [];
    binding.session.controller.addJavaScriptHandler('h', (args) => calls.push(args));
    document.send('"k":"call","id":1,"name":"h","args":[1]');
    // A well-formed token of 32 hex digits, but not this session's: it is refused for its value,
    // not for its shape.
    frame.postToShell(JSON.stringify({ t: 'f'.repeat(32), k: 'call', id: 2, name: 'h', args: [2] }), SHELL);
    shell.flush();
    expect(calls).toEqual([[1]]);
    // The value 1 is what the handler returned: `push` gives the new length of `calls`. The second
    // message gets no answer at all.
    expect(document.received).toEqual([{ t: binding.session.token, k: 'settle', id: 1, ok: true, value: 1 }]);
  });

  test.each([
    ['a document of another origin', FOREIGN + '/', true],
    ['a demo portal document without the runtime', LOCAL + '/error', false],
  ])('%s learns no token and cannot run scripts', async (_name, url, runtime) => {
    const { frame, shell, seen } = setUp();
    const document = frame.show(url, runtime);
    // Even a hello sent by hand gets no answer from another origin.
    frame.postToShell('{"k":"hello"}', SHELL);
    shell.flush();
    // The two cases stay without a token for different reasons: the foreign page has the wrong
    // origin, and the local error page runs nothing that could take a token.
    expect(document.token).toBeNull();
    await expect(seen.controller().evaluateJavascript('1')).rejects.toThrow('The page runtime is not installed');
  });

  test('a token asked for by one document does not reach the next one of another origin', () => {
    const { frame, shell } = setUp();
    // Built by hand because `show` would run the whole handshake, and the test has to stop
    // halfway.
    const first = new FakeDocument(frame, LOCAL + '/a', true);
    frame.document = first;
    first.start();
    // The frame moves on before the shell's answer arrives.
    shell.tasks.splice(0).forEach((task) => task());
    const foreign = new FakeDocument(frame, FOREIGN + '/', true);
    frame.document = foreign;
    shell.flush();
    expect(first.token).toBeNull();
    // This document would take a session message from the shell if one reached it, so a null token
    // shows that the answer was addressed to the local origin only.
    expect(foreign.token).toBeNull();
  });

  test('messages from another window are ignored', () => {
    const { frame, shell, seen } = setUp();
    frame.show(LOCAL + '/orbiquay/zezoza/');
    const before = seen.log.length;
    // The origin is the right one and only the source differs, so the window itself has to be
    // compared.
    for (const listener of shell.listeners) listener({ source: {}, origin: LOCAL, data: '{"k":"hello"}' });
    shell.flush();
    expect(seen.log).toHaveLength(before);
  });
});

describe('with the runtime in place', () => {
  test('scripts run in the page and answer', async () => {
    const { frame, shell, seen } = setUp();
    frame.show(LOCAL + '/orbiquay/zezoza/');
    const result = seen.controller().evaluateJavascript('document.title');
    shell.flush();
    await expect(result).resolves.toBe('document.title');
  });

  test('a page that navigates by itself reports a new start on the portal address', () => {
    const { frame, seen } = setUp();
    frame.show(LOCAL + '/orbiquay/zezoza/');
    seen.log.length = 0;
    // Nothing was sent to the frame, so only the new document's own message can announce this
    // load. That document starts without a token and goes through the handshake again.
    frame.show(LOCAL + '/orbiquay/zezoza/more?x=1');
    expect(seen.log).toEqual(['start ' + ROOT + 'more?x=1', 'progress 100', 'stop ' + ROOT + 'more?x=1']);
  });

  test.each([
    ['allowed', 'allow', 1],
    ['cancelled', 'cancel', 0],
  ] as const)('a link the app %s is loaded accordingly', (_name, answer, loads) => {
    // Replaces the default handler, so it has to record the decision itself.
    const { frame, shell, seen } = setUp({
      shouldOverrideUrlLoading: (_c, r) => {
        seen.decisions.push(r);
        return answer;
      },
    });
    const document = frame.show(LOCAL + '/orbiquay/zezoza/');
    // The first load is already in the list, so only the difference counts: from 1 to 2 when
    // allowed, still 1 when cancelled.
    const before = frame.navigations.length;
    document.send(`"k":"navigate","url":${JSON.stringify(LOCAL + '/orbiquay/zezoza/a')},"method":"POST","body":"q=1"`);
    shell.flush();
    expect(seen.decisions.map((d) => [d.url, d.method, d.body, d.isForMainFrame])).toEqual([
      [ROOT + 'a', 'POST', 'q=1', true],
    ]);
    expect(frame.navigations.length - before).toBe(loads);
  });

  test('window.open goes to the app with the portal address', () => {
    const { frame, shell, seen } = setUp();
    const document = frame.show(LOCAL + '/orbiquay/zezoza/');
    document.send(`"k":"window","url":${JSON.stringify(LOCAL + '/x')}`);
    shell.flush();
    expect(seen.log).toContain('window ' + PORTAL + '/x');
  });

  test('an app load of the portal address goes to the frame without a decision', async () => {
    const { frame, seen } = setUp();
    frame.show(LOCAL + '/orbiquay/zezoza/');
    await seen.controller().loadUrl({ url: ROOT + 'b', headers: { 'X-Tavrel-SalesChannel': 'Orbiquay' } });
    expect(frame.navigations[frame.navigations.length - 1]).toEqual({ url: local(ROOT + 'b'), method: 'GET' });
    expect(seen.decisions).toEqual([]);
  });
});

describe("pull to refresh, with the page's own events", () => {
  let state: _BrowserPageState;
  beforeEach(() => {
    setOsForTesting('web');
    resetForTesting(() => 'portal.example.com');
    setUpPortal();
    state = new _BrowserPageState(() => {});
    state.initState(() => {});
  });
  afterEach(() => {
    state.dispose();
    setOsForTesting(null);
  });

  // Unlike `setUp`, takes the controller and the events from the page state, so a pull runs
  // through the app's own refresh and comes back to the frame as a load.
  function pageInFrame() {
    const shell = new FakeShell();
    const frame = new FakeFrame(shell);
    const binding = new FrameBinding({
      portalHost: 'portal.example.com',
      initialRequest: { url: ROOT, headers: requestHeaders },
      options: _generateDefaultOptions(),
      pullToRefreshController: state.pullToRefreshController,
      frameName: 'zezoza-portal-test',
      getEvents: () => state.webViewEvents,
    });
    binding.start({
      frame,
      window: shell,
      preview: { localOrigin: LOCAL, testHooks: false },
      // These tests expect plain loads only; a form would end the test with this error.
      postToFrame: () => {
        throw new Error('no form expected');
      },
    });
    return { shell, frame, binding };
  }

  test.each([
    ['the start page', LOCAL + '/orbiquay/zezoza/', ROOT],
    ['a page the portal moved to by itself', LOCAL + '/orbiquay/zezoza/more?tab=2', ROOT + 'more?tab=2'],
  ])(
    'on %s: the frame loads the address shown again; the indicator ends when that load has ended',
    async (_name, shown, portalAddress) => {
      const { shell, frame, binding } = pageInFrame();
      const document = frame.show(shown);
      const indicator = state.pullToRefreshController;
      const before = frame.navigations.length;
      document.send('"k":"pull"');
      shell.flush();
      expect(indicator.isRefreshing()).toBe(true);
      // The indicator starts within the flush, but the reload is asked for only after pending
      // promises have run, so the test waits before it looks at the frame.
      await settle();
      expect(frame.navigations.slice(before)).toEqual([{ url: local(portalAddress), method: 'GET' }]);
      // The frame has not loaded it yet: the indicator keeps turning.
      expect(indicator.isRefreshing()).toBe(true);
      // A second pull while it turns starts nothing more.
      frame.document!.send('"k":"pull"');
      shell.flush();
      await settle();
      expect(frame.navigations.slice(before)).toHaveLength(1);
      frame.show(shown);
      // Checked without waiting: `show` fires load and flushes, and the indicator has to be off by
      // then.
      expect(indicator.isRefreshing()).toBe(false);
      binding.dispose();
    },
  );

  test('after the page moved within its document, the refresh loads the address it moved to', async () => {
    const { shell, frame, binding } = pageInFrame();
    const document = frame.show(LOCAL + '/orbiquay/zezoza/');
    const loadsBefore = frame.navigations.length;
    document.send(`"k":"location","url":${JSON.stringify(LOCAL + '/orbiquay/zezoza/services')}`);
    shell.flush();
    // No load: the same document under another address.
    expect(frame.navigations).toHaveLength(loadsBefore);
    // The session follows the reported address, here from the start page to its services page, and
    // the refresh below depends on it.
    await expect(binding.session.controller.getUrl()).resolves.toBe(ROOT + 'services');
    document.send('"k":"pull"');
    shell.flush();
    await settle();
    expect(frame.navigations.slice(loadsBefore)).toEqual([{ url: local(ROOT + 'services'), method: 'GET' }]);
    binding.dispose();
  });

  test("a refresh whose document is not the portal's still ends with the frame's load", async () => {
    const { shell, frame, binding } = pageInFrame();
    const document = frame.show(LOCAL + '/orbiquay/zezoza/');
    document.send('"k":"pull"');
    shell.flush();
    await settle();
    expect(frame.navigations.at(-1)).toEqual({ url: local(ROOT), method: 'GET' });
    // The server answers the reload with an error page that has no runtime.
    frame.show(LOCAL + '/orbiquay/zezoza/', false);
    // A page without the runtime reports nothing, so the frame's load event alone has to end the
    // refresh, or the indicator would keep turning.
    expect(state.pullToRefreshController.isRefreshing()).toBe(false);
    binding.dispose();
  });
});

test('back goes through the tab history; dispose removes listeners, test hook and transport', async () => {
  const { frame, shell, binding, seen } = setUp({}, { url: ROOT }, true);
  // The hook is a property set on the window object under a name that `ShellWindow` does not
  // declare, hence the cast.
  const scope = shell as unknown as Record<string, unknown>;
  expect(scope[TEST_HOOK_GLOBAL]).toEqual({ controller: binding.session.controller });
  await seen.controller().goBack();
  expect(shell.backs).toBe(1);
  binding.dispose();
  expect(shell.listeners.size).toBe(0);
  expect(frame.loadListeners.size).toBe(0);
  // Tests for the key and not for its value: a hook merely set to undefined would still fail here.
  expect(TEST_HOOK_GLOBAL in scope).toBe(false);
  await expect(seen.controller().loadUrl({ url: ROOT })).rejects.toThrow('not attached');
});
