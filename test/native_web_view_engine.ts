import { DEFAULT_NAVIGATE_TO_FUNCTION_NAME, KEYBOARD_CALLBACK_NAME } from '../bridge_client/tavrel_bridge';
import { currentOs } from '../src/platform/os';
import { RUNTIME_GLOBAL } from '../src/platform/web_view/page_runtime';

/**
 * The native side of react-native-webview 13.16.1 with the app's patch, per platform, as
 * its sources in node_modules tell it (Android: RNCWebViewClient.java,
 * RNCWebViewManagerImpl.kt, RNCWebChromeClient.java; iOS: apple/RNCWebViewImpl.m) and as
 * the library's JavaScript (WebViewShared.tsx) hands its events to the props:
 *
 * - a `source` whose address equals the one shown is ignored (both platforms);
 * - Android: the app's loads (loadUrl, postUrl, the first source) ask no decision; page
 *   navigations and every redirect do, with isForMainFrame and isRedirect; POST form
 *   submissions and history steps ask none; a decision the JavaScript answers after the
 *   deadline is cancelled and reported again with decisionExpired; load start comes from
 *   onPageStarted (isNewDocument true) and from doUpdateVisitedHistory (false), also for
 *   pushState and fragments; a failed load sends a finish event, then the error, and leaves
 *   the platform's error page; a main-frame navigation that ends without a document (cancelled
 *   in its decision or at its deadline, an empty answer) ends in net::ERR_ABORTED, after which
 *   Chromium calls onPageFinished with that navigation's address and the library sends it as a
 *   finish (load end and navigation state) while the page before stays; a download ends with
 *   nothing at all; an HTTP error with an empty body commits Chromium's error page (page
 *   started, finished, then the history update), with a body that body's document; a file
 *   goes to onFileDownload where the app gives one (the patch's download listener); a
 *   cancelled challenge shows the 401 answer's body; new-window links go to the decision in
 *   this web view when multiple windows are off;
 * - iOS (checked against WebKit itself: test/webkit_navigations.test.ts): every top-frame
 *   navigation to another document asks the decision, the app's loadRequest too ("other"),
 *   history steps between documents ("backforward", after the back-forward list has moved),
 *   reloads; a redirect asks again with the navigation type of what it redirects; load start is
 *   sent when a top-frame decision is allowed, before anything loads; the document arrives with
 *   didCommitNavigation (the patch's onLoadingCommit); the library's history shim sends a finish
 *   with navigationType 'other' after pushState and replaceState, and 'backforward' on popstate:
 *   a step within the document (which asks no decision) and a jump to a fragment, which WebKit
 *   makes before the library's answer arrives, so its load start comes after that finish and a
 *   cancel changes nothing; a load of the address shown (the app's, or the page's reload)
 *   replaces its entry; a step back or forward shows the page from the back-forward cache,
 *   where document-start scripts do not run again; the documents' frames ask decisions of
 *   their own; an attachment or a type the web view cannot show goes to onFileDownload where
 *   the app gives one (then fails provisionally with an error the library drops), else it is
 *   shown as a document; an empty answer and a cancelled challenge fail provisionally with
 *   errors the library drops (frame load interrupted, cancelled), so nothing follows their load
 *   start; an HTTP error with an empty body shows an empty document; new-window links go to
 *   onOpenWindow; a failed provisional load reports the address shown before, and a failed
 *   first load leaves an empty document;
 * - every document that loads has a window in which the page's scripts run: the script
 *   injected before the content (Android: the patch's document-start script, in documents of
 *   every origin; iOS: a document-start user script in every main-frame document, after the
 *   library's own postMessage script) and the app's injectJavaScript. The page runtime there
 *   is the app's real one, which installs itself whole in portal documents and only its
 *   console and pull reporters in another site's; error pages and empty documents run no
 *   injected script and have no message interface;
 * - the app's load of an address that equals the one shown but for its fragment stays in the
 *   document where the engine keeps it there (Android: recorded from Chromium; iOS: WebKit's
 *   FrameLoader), see androidLoadStaysInDocument and startMain;
 * - the web content process may go away (loseContentProcess): Android's WebView is then dead
 *   for good, iOS shows nothing until a load;
 * - the page posts through its message interface (Android's JavaScript interface, WebKit's
 *   message handler); the event carries the address the web view shows.
 *
 * Props are read at the moment of each event, as the native view reads them.
 */
export type Flavour = 'android' | 'ios';

/** The phone the test runs as: iOS where set, else Android. */
export function flavourOfOs(): Flavour {
  return currentOs() === 'ios' ? 'ios' : 'android';
}

/** The console methods a page calls. */
export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';

export type NetworkAnswer =
  | { kind: 'ok' }
  | { kind: 'redirect'; to: string }
  | { kind: 'error'; code: number; description: string }
  /** An answer without a body (HTTP 204): no document; the page before stays. */
  | { kind: 'empty' }
  /** An attachment of a type the web view can show (a CSV file). */
  | { kind: 'download' }
  /** A type the web view cannot show as a page (a zip archive). */
  | { kind: 'unshowable' }
  /** An HTTP error status, with a body the web view shows or without one. */
  | { kind: 'http-error'; status: number; body: boolean }
  /**
   * An HTTP authentication challenge the app cancels: another host's. Credentials the portal's
   * server refuses are no such case: both phones then show its answer, an 'http-error' 401 with a body.
   */
  | { kind: 'cancelled-challenge' };

export interface EngineRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * What the portal's page does when the app's script calls one of its functions: the call as
 * JavaScript (`window.navigateTo('more')`, `onKeyboardOpenIOS(true)`), and the address of
 * the document. Its value, or its throw, is what the call gives in the page.
 */
export type PageScript = (call: string, url: string | null) => unknown;

/** The props of react-native-webview as the native view reads them. */
export type NativeProps = Record<string, any>;

interface PageDocument {
  url: string | null;
  /** The library's message interface (window.ReactNativeWebView) is present. */
  bridge: boolean;
  /** The document's global scope, made when its first script runs. */
  window: PageWindow | null;
  /** The listeners the document's scripts added to its window, by event type. */
  listeners: Map<string, ((event: unknown) => void)[]>;
}

/** A document's global object, as far as the page runtime and the app's scripts reach it. */
type PageWindow = Record<string, any>;

interface Entry {
  url: string;
  document: PageDocument;
}

interface Navigation {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Who started it: the app through a command, or the page itself. */
  by: 'app' | 'page';
  /** WebKit's navigation type of the first decision. */
  type: string;
}

export interface DecisionRecord {
  event: Record<string, unknown>;
  answers: boolean[];
  /** Android: the answer came after the deadline; the navigation was cancelled. */
  late: boolean;
}

/** The web view's ref, as the patched library gives it. */
export interface EngineRef {
  loadRequest(request: { url: string; method?: string; headers?: Record<string, string>; body?: string }): void;
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  clearHistory(): void;
}

function origin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export class NativeWebViewEngine {
  readonly flavour: Flavour;
  private readonly props: () => NativeProps;

  /** What the server answers; every address loads by default. */
  network: (request: EngineRequest) => NetworkAnswer = () => ({ kind: 'ok' });
  /** What the portal's functions answer when the app's scripts call them. */
  page: PageScript = () => null;
  /** The functions the portal's pages define on their window. */
  readonly pageFunctions: string[] = [DEFAULT_NAVIGATE_TO_FUNCTION_NAME, KEYBOARD_CALLBACK_NAME];
  /** Whether a load ends by itself (progress 100, load stop) or waits for `finishLoad`. */
  autoFinish = true;
  /** Android: the JavaScript thread is busy, so decision answers miss the deadline. */
  jsBusy = false;
  /** iOS: the frames each document loads, by the document's address. */
  framesOf: (url: string) => string[] = () => [];

  /** Main-frame requests that reached the network, with the headers they carried. */
  readonly sent: EngineRequest[] = [];
  /** Frame requests that reached the network. */
  readonly frameLoads: string[] = [];
  /** Every decision event and the answers given to it. */
  readonly decisions: DecisionRecord[] = [];
  /** Calls of the portal's functions that the app's scripts made, as JavaScript. */
  readonly scripts: string[] = [];
  /** Everything the documents posted through their message interface, with the address shown then. */
  readonly posted: { url: string | null; data: string }[] = [];
  /** The addresses of the documents in which the document-start scripts ran. */
  readonly scriptRuns: string[] = [];
  /** Android: files the system's download manager saved (the app gave no onFileDownload). */
  readonly savedDownloads: string[] = [];
  /** Sources the native view dropped because they named the address shown. */
  readonly ignoredSources: string[] = [];
  /** The library would have drawn its own error view (the app did not prevent it). */
  libraryErrorViews = 0;
  historyClears = 0;

  entries: Entry[] = [];
  index = -1;
  private blank: PageDocument = { url: null, bridge: false, window: null, listeners: new Map() };
  private nextLock = 1;
  private queue: (() => void)[] = [];
  private running = false;
  private loadingUrl: string | null = null;
  // Android's RNCWebViewClient.mLastLoadFailed: from a failed load until the next page start,
  // onPageFinished sends no finish event.
  private lastLoadFailed = false;
  // While the app's script runs in the page, what the page posts reaches the app on a later turn.
  private inAppScript = 0;
  // The address a message from the page is reported with, where a test names another.
  private messageUrl: { url: string | null } | null = null;
  // Messages the page posted that the native side has not handled yet, with the address shown
  // when each was posted.
  private heldMessages: { data: string; url: string | null }[] | null = null;

  /**
   * The web content process is gone, and (iOS) no load has started a new one yet: Android's
   * WebView is dead for good; WebKit's view shows nothing and runs no script until a load.
   */
  contentGone = false;

  constructor(flavour: Flavour, props: () => NativeProps) {
    this.flavour = flavour;
    this.props = props;
  }

  /** The commands of the component's ref. */
  readonly ref: EngineRef = {
    loadRequest: (request) => this.loadRequest(request),
    injectJavaScript: (script) => this.injectJavaScript(script),
    goBack: () => this.goBack(),
    goForward: () => this.goForward(),
    clearHistory: () => this.clearHistory(),
  };

  // The native view works its commands off one by one, as the UI thread does: a command
  // given while an event is being handled runs after it.
  private run(task: () => void): void {
    // A WebView whose renderer is gone can no longer be used: nothing it is told does anything.
    if (this.flavour === 'android' && this.contentGone) return;
    this.queue.push(task);
    if (this.running) return;
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift()!;
        if (this.flavour === 'android' && this.contentGone) continue;
        next();
      }
    } finally {
      this.running = false;
    }
  }

  get currentUrl(): string | null {
    return this.index >= 0 ? this.entries[this.index].url : null;
  }

  private get document(): PageDocument {
    return this.index >= 0 ? this.entries[this.index].document : this.blank;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** Starts out showing `url` as a loaded document, before anyone watches. */
  showLoaded(url: string): void {
    this.entries = [{ url, document: this.makeDocument(url) }];
    this.index = 0;
  }

  private makeDocument(url: string): PageDocument {
    const document: PageDocument = { url, bridge: true, window: null, listeners: new Map() };
    this.scriptRuns.push(url);
    const script = this.props().injectedJavaScriptBeforeContentLoaded;
    if (typeof script !== 'string' || script === '') return document;
    if (this.flavour === 'android') {
      // The patch's document-start script, registered for every origin.
      this.evaluate(document, '(function() {\n' + script + ';\n})();');
    } else {
      this.evaluate(document, script);
    }
    return document;
  }

  /** The global scope of the document shown, as its own scripts reach it; null before any script ran. */
  get shownWindow(): Record<string, unknown> | null {
    return this.document.window;
  }

  /** Whether the document shown has the page runtime installed. */
  get hasRuntime(): boolean {
    const window = this.document.window;
    return window !== null && Object.prototype.hasOwnProperty.call(window, RUNTIME_GLOBAL);
  }

  private baseEvent(url: string | null = this.currentUrl): Record<string, unknown> {
    return {
      url: url ?? '',
      title: '',
      loading: this.loadingUrl !== null,
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  // The library's JavaScript: each handler gets a synthetic event, and load start and
  // finish also go to onNavigationStateChange.
  private emitLoadStart(nativeEvent: Record<string, unknown>): void {
    const props = this.props();
    props.onLoadStart?.({ nativeEvent });
    props.onNavigationStateChange?.(nativeEvent);
  }

  private emitFinish(nativeEvent: Record<string, unknown>): void {
    const props = this.props();
    props.onLoad?.({ nativeEvent });
    props.onLoadEnd?.({ nativeEvent });
    props.onNavigationStateChange?.(nativeEvent);
  }

  private emitError(nativeEvent: Record<string, unknown>): void {
    const props = this.props();
    let prevented = false;
    const event = { nativeEvent, preventDefault: () => (prevented = true), persist: () => {} };
    props.onError?.(event);
    props.onLoadEnd?.(event);
    if (!prevented) this.libraryErrorViews++;
  }

  /** Puts a navigation to the decision; true when it may go on. */
  private ask(fields: Record<string, unknown>): boolean {
    const handler = this.props().onShouldStartLoadWithRequest;
    if (typeof handler !== 'function') return true;
    const lockIdentifier = this.nextLock++;
    const event = { ...this.baseEvent(), ...fields, lockIdentifier };
    const record: DecisionRecord = { event, answers: [], late: false };
    this.decisions.push(record);
    if (this.flavour === 'android' && this.jsBusy) {
      // The deadline passes first: the navigation is cancelled natively. The JavaScript
      // then handles the event that was waiting, and the expired one after it; both
      // answers reach a lock that is gone.
      record.late = true;
      record.answers.push(handler(event) === true);
      const expired = { ...event, decisionExpired: true };
      const again: DecisionRecord = { event: expired, answers: [], late: true };
      this.decisions.push(again);
      again.answers.push(handler(expired) === true);
      return false;
    }
    const answer = handler(event) === true;
    record.answers.push(answer);
    return answer;
  }

  // --- Commands of the ref and the source prop -------------------------------------

  /** The patched load command: always loads, also the address shown. */
  loadRequest(request: { url: string; method?: string; headers?: Record<string, string>; body?: string }): void {
    this.run(() => {
      const method = (request.method ?? '').toUpperCase() === 'POST' ? 'POST' : 'GET';
      // Android's postUrl sends no extra headers.
      const headers = method === 'POST' && this.flavour === 'android' ? {} : { ...(request.headers ?? {}) };
      if (method === 'GET' && this.androidLoadStaysInDocument(request.url)) {
        // Chromium's same-document navigation: no request, a new history entry (also for the
        // very address shown), the history update, and onPageFinished.
        this.sameDocumentChange(request.url);
        return this.fragmentFinished(request.url);
      }
      this.startMain({ url: request.url, method, headers, body: request.body, by: 'app', type: 'other' });
    });
  }

  /**
   * Android (recorded): whether Chromium keeps the app's load of `url` within the document
   * shown, so that nothing is requested and nothing reloads. The WebView's loadUrl is a
   * browser-initiated navigation marked FROM_API, which Chromium never turns into a reload; a
   * GET to an address with a fragment that equals the current one but for the fragment is a
   * same-document navigation, also for the very address shown, unless an error page is shown.
   * (iOS: WebKit's rule is in startMain.)
   */
  private androidLoadStaysInDocument(url: string): boolean {
    if (this.flavour !== 'android' || !this.isFragmentOfShown(url)) return false;
    return this.document.bridge;
  }

  /** A new `source` prop: dropped when it names the address shown. */
  setSource(
    source: { uri?: string; method?: string; headers?: Record<string, string>; body?: string } | undefined,
  ): void {
    this.run(() => {
      if (source === undefined || typeof source.uri !== 'string') return;
      if (this.currentUrl !== null && this.currentUrl === source.uri) {
        this.ignoredSources.push(source.uri);
        return;
      }
      const method = (source.method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET';
      const headers = method === 'POST' && this.flavour === 'android' ? {} : { ...(source.headers ?? {}) };
      this.startMain({ url: source.uri, method, headers, body: source.body, by: 'app', type: 'other' });
    });
  }

  injectJavaScript(script: string): void {
    this.run(() => {
      // iOS: no process, no document: WebKit fails the script, which the library drops.
      if (this.contentGone) return;
      this.execute(script);
    });
  }

  goBack(): void {
    this.run(() => this.historyStep(-1));
  }

  goForward(): void {
    this.run(() => this.historyStep(1));
  }

  clearHistory(): void {
    this.run(() => {
      this.historyClears++;
      if (this.index >= 0) {
        this.entries = [this.entries[this.index]];
        this.index = 0;
      }
    });
  }

  // --- What the page and the user do -------------------------------------------------

  /** A link in the page: in the main frame, in a frame, or for a new window. */
  clickLink(url: string, where: 'main' | 'frame' | 'new-window' = 'main'): void {
    this.run(() => {
      if (this.contentGone) return;
      if (where === 'frame') return this.frameNavigation(url);
      if (where === 'new-window') {
        const multipleWindows = this.props().setSupportMultipleWindows !== false;
        if (this.flavour === 'ios' || multipleWindows) {
          this.props().onOpenWindow?.({ nativeEvent: { ...this.baseEvent(), targetUrl: url } });
          return;
        }
      }
      if (
        this.flavour === 'ios' &&
        url.includes('#') &&
        this.currentUrl !== null &&
        withoutFragment(url) === withoutFragment(this.currentUrl)
      ) {
        return this.iosFragmentJump(url, 'click');
      }
      if (
        this.flavour === 'android' &&
        url.includes('#') &&
        this.currentUrl !== null &&
        withoutFragment(url) === withoutFragment(this.currentUrl)
      ) {
        this.sameDocumentChange(url);
        return this.fragmentFinished(url);
      }
      this.startMain({ url, method: 'GET', headers: {}, by: 'page', type: 'click' });
    });
  }

  /** A form of the page; POST carries `body`. */
  submitForm(url: string, method: 'GET' | 'POST', body?: string): void {
    if (this.contentGone) return;
    this.run(() => this.startMain({ url, method, headers: {}, body, by: 'page', type: 'formsubmit' }));
  }

  /** The page's location.reload(). */
  reloadFromPage(): void {
    this.run(() => {
      if (this.contentGone) return;
      const url = this.currentUrl;
      if (url === null) return;
      this.startMain({ url, method: 'GET', headers: {}, by: 'page', type: 'reload' });
    });
  }

  /** history.pushState in the page. */
  pushState(url: string): void {
    if (this.contentGone) return;
    this.run(() => this.sameDocumentChange(url));
  }

  /** history.replaceState in the page. */
  replaceState(url: string): void {
    this.run(() => this.sameDocumentChange(url, true));
  }

  /** The iOS back swipe, where the gestures are on. */
  swipeBack(): boolean {
    if (this.flavour !== 'ios' || this.props().allowsBackForwardNavigationGestures === false) return false;
    this.goBack();
    return true;
  }

  /** A message the page runtime (or anything in the document) posts to the app. */
  postFromPage(data: string, documentUrl: string | null = this.currentUrl): void {
    this.run(() => {
      if (!this.document.bridge) return;
      this.props().onMessage?.({ nativeEvent: { ...this.baseEvent(documentUrl), data } });
    });
  }

  /**
   * Runs `act` while the native side has not yet handled what the page posts, and gives what
   * hands those messages on. A message is handled on a later turn, whatever document is shown
   * by then: Android's JavaScript interface posts it to the UI thread, which reads the address
   * shown at that moment (RNCWebViewBridge.postMessage); WebKit reports the address of the
   * frame that posted it (message.frameInfo in the library's script message handler).
   */
  holdMessages(act: () => void): () => void {
    const held: { data: string; url: string | null }[] = [];
    this.heldMessages = held;
    try {
      act();
    } finally {
      this.heldMessages = null;
    }
    return () =>
      this.run(() => {
        for (const message of held.splice(0)) {
          const url = this.flavour === 'android' ? this.currentUrl : message.url;
          this.props().onMessage?.({ nativeEvent: { ...this.baseEvent(url), data: message.data } });
        }
      });
  }

  /**
   * The page calls a handler through the bridge object of the document shown, as its own
   * script would, and gets the bridge's promise. The message is reported with `documentUrl`
   * (the address shown by default), as when the web view has moved on by the time it is
   * handled. Fails where the document has no bridge object.
   */
  callHandler(bridgeObjectName: string, name: string, args: unknown[], documentUrl?: string | null): Promise<unknown> {
    let promise: Promise<unknown> | null = null;
    this.run(() => {
      const bridge = this.document.window?.[bridgeObjectName];
      if (bridge === undefined || bridge === null) return;
      this.messageUrl = documentUrl === undefined ? null : { url: documentUrl };
      try {
        promise = bridge.callHandler(name, ...args) as Promise<unknown>;
      } finally {
        this.messageUrl = null;
      }
    });
    if (promise === null) throw new Error(`The document shown has no ${bridgeObjectName}`);
    return promise;
  }

  /**
   * A finger drags down the page shown from `fromY` to `toY` (CSS px) and lifts: trusted
   * touch events, as the page's listeners get them.
   */
  drag(fromY: number, toY: number): void {
    this.run(() => {
      const listeners = this.document.listeners;
      const touch = (type: string, y: number | null) => {
        const touches = y === null ? [] : [{ clientY: y }];
        for (const listener of listeners.get(type) ?? []) listener({ type, isTrusted: true, touches });
      };
      touch('touchstart', fromY);
      touch('touchmove', fromY + (toY - fromY) / 2);
      touch('touchmove', toY);
      touch('touchend', null);
    });
  }

  /**
   * A script of the page shown calls `console[method]` with `args`, as the page's own code
   * does; what reaches the app is what the console in that window forwards.
   */
  pageConsole(method: ConsoleMethod, args: unknown[]): void {
    this.run(() => {
      const document = this.document;
      const window = (document.window ??= this.makeWindow(document));
      window.console[method](...args);
    });
  }

  /**
   * The system takes the web content process (or it crashes). Android: the library's
   * onRenderProcessGone sends topRenderProcessGone, the web view's address and didCrash,
   * and returns true, so the app lives on; the platform's contract is that this WebView can
   * no longer be used, so from then on it ignores every command and sends nothing.
   * iOS: webViewWebContentProcessDidTerminate sends onContentProcessDidTerminate with the
   * base event; WebKit does not reload by itself: the view is empty and no script runs until
   * a load starts a new process.
   */
  loseContentProcess(didCrash = false): void {
    this.run(() => {
      const event = this.baseEvent();
      this.contentGone = true;
      this.loadingUrl = null;
      if (this.flavour === 'android') {
        this.props().onRenderProcessGone?.({ nativeEvent: { ...event, didCrash } });
        return;
      }
      if (this.index >= 0) {
        const url = this.entries[this.index].url;
        this.entries[this.index] = { url, document: { url, bridge: false, window: null, listeners: new Map() } };
      } else {
        this.blank = { url: null, bridge: false, window: null, listeners: new Map() };
      }
      this.props().onContentProcessDidTerminate?.({ nativeEvent: event });
    });
  }

  /** Ends the load under way: progress 100, load stop. */
  finishLoad(): void {
    this.run(() => {
      const url = this.loadingUrl ?? this.currentUrl;
      this.loadingUrl = null;
      this.props().onLoadProgress?.({ nativeEvent: { ...this.baseEvent(url), progress: 1 } });
      this.emitFinish(this.baseEvent(url));
    });
  }

  /** A progress report of the load under way, as a fraction. */
  progress(fraction: number): void {
    this.run(() => this.props().onLoadProgress?.({ nativeEvent: { ...this.baseEvent(), progress: fraction } }));
  }

  // --- Navigation ----------------------------------------------------------------------

  private startMain(navigation: Navigation): void {
    let request: EngineRequest = {
      url: navigation.url,
      method: navigation.method,
      headers: navigation.headers,
      body: navigation.body,
    };
    // A load of the address shown (the page's reload, the app's load: recorded from both
    // engines) replaces its entry, and the entries after it stay.
    const replaces = this.currentUrl === navigation.url && (navigation.type === 'reload' || navigation.by === 'app');
    if (this.flavour === 'android') {
      // Neither the app's loads nor POST submissions reach shouldOverrideUrlLoading.
      const asks = navigation.by === 'page' && navigation.method === 'GET' && navigation.type !== 'reload';
      if (asks && !this.ask({ url: request.url, isForMainFrame: true, isRedirect: false })) {
        return this.abortedMain(request.url);
      }
    } else {
      if (navigation.by === 'app' && this.isFragmentOfShown(navigation.url) && navigation.url !== this.currentUrl) {
        return this.iosFragmentJump(navigation.url, 'other');
      }
      if (!this.iosTopFrameDecision(request.url, navigation.type)) return;
    }
    let redirected = false;
    for (let hops = 0; hops < 50; hops++) {
      const answer = this.network(request);
      this.sent.push(request);
      if (answer.kind === 'redirect') {
        const sameOrigin = origin(answer.to) === origin(request.url);
        const next: EngineRequest = { url: answer.to, method: 'GET', headers: sameOrigin ? request.headers : {} };
        const allowed =
          this.flavour === 'android'
            ? this.ask({ url: next.url, isForMainFrame: true, isRedirect: true })
            : this.iosTopFrameDecision(next.url, navigation.type);
        if (!allowed) return this.abortedMain(next.url);
        request = next;
        redirected = true;
        continue;
      }
      if (answer.kind === 'error') return this.failMain(request.url, answer);
      if (answer.kind === 'empty') return this.abortedMain(request.url);
      if (answer.kind === 'download' || answer.kind === 'unshowable') {
        // Android: Chromium hands every file to the download listener (androidFile); nothing
        // else follows. iOS: the library hands the file to onFileDownload where the app gives
        // one, else WebKit shows it.
        if (this.flavour === 'android') {
          this.androidFile(request.url);
          return this.endedWithoutDocument();
        }
        const onFileDownload = this.props().onFileDownload;
        if (typeof onFileDownload === 'function') {
          onFileDownload({ nativeEvent: { ...this.baseEvent(), downloadUrl: request.url } });
          return this.endedWithoutDocument();
        }
      }
      if (answer.kind === 'cancelled-challenge') {
        if (this.flavour === 'ios') return this.endedWithoutDocument();
        // Android shows the 401 answer's own body.
        this.httpError(request.url, 401);
        return this.commit(request.url);
      }
      if (answer.kind === 'http-error') {
        this.httpError(request.url, answer.status);
        if (!answer.body && this.flavour === 'android') return this.commitErrorPage(request.url);
      }
      return replaces && !redirected ? this.commit(request.url, this.index) : this.commit(request.url);
    }
  }

  /** A fragment of the document shown: same address without the fragment. */
  private isFragmentOfShown(url: string): boolean {
    return url.includes('#') && this.currentUrl !== null && withoutFragment(url) === withoutFragment(this.currentUrl);
  }

  /** The library's history shim: a finish event with the navigation type, on WebKit's next turn. */
  private shimFinish(type: 'other' | 'backforward'): void {
    this.emitFinish({ ...this.baseEvent(), navigationType: type });
  }

  /** WebKit's decision for a top-frame navigation, and its load start when allowed. */
  private iosTopFrameDecision(url: string, type: string): boolean {
    const allowed = this.ask({
      url,
      navigationType: type,
      isTopFrame: true,
      hasTargetFrame: true,
      ...(this.currentUrl !== null ? { mainDocumentURL: url } : {}),
    });
    if (!allowed) return false;
    this.loadingUrl = url;
    this.emitLoadStart({ ...this.baseEvent(), url, navigationType: type });
    return true;
  }

  /**
   * A main-frame navigation ended without a document. Android: net::ERR_ABORTED, then
   * onPageFinished with its address, which the library sends as a finish unless the last
   * load failed. iOS: the library sent its load start already; what follows is dropped.
   */
  private abortedMain(url: string): void {
    if (this.flavour === 'ios') return this.endedWithoutDocument();
    if (!this.lastLoadFailed) this.emitFinish(this.baseEvent(url));
  }

  /**
   * Android's DownloadListener, as the patch sets it, for a file of any frame: the app gets
   * it as onFileDownload where it gives one; else the system's download manager saves it.
   */
  private androidFile(url: string): void {
    const onFileDownload = this.props().onFileDownload;
    if (typeof onFileDownload === 'function') onFileDownload({ nativeEvent: { downloadUrl: url } });
    else this.savedDownloads.push(url);
  }

  /** A download or a dropped provisional failure: no callback reaches the app. */
  private endedWithoutDocument(): void {
    this.loadingUrl = null;
  }

  private httpError(url: string, status: number): void {
    const nativeEvent = { ...this.baseEvent(url), statusCode: status, description: '' };
    this.props().onHttpError?.({ nativeEvent });
  }

  /**
   * Android: an HTTP error without a body commits Chromium's error page. Chromium posts page
   * started and finished for the failed navigation, then the history update of the commit.
   */
  private commitErrorPage(url: string): void {
    const errorPage: PageDocument = { url, bridge: false, window: null, listeners: new Map() };
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, document: errorPage });
    this.index = this.entries.length - 1;
    this.lastLoadFailed = false;
    this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: true });
    this.loadingUrl = null;
    this.props().onLoadProgress?.({ nativeEvent: { ...this.baseEvent(url), progress: 1 } });
    this.emitFinish(this.baseEvent(url));
    this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: false });
  }

  private commit(url: string, entryIndex?: number, cached?: PageDocument): void {
    this.contentGone = false;
    const document = cached ?? this.makeDocument(url);
    if (entryIndex === undefined) {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ url, document });
      this.index = this.entries.length - 1;
    } else {
      this.index = entryIndex;
      this.entries[entryIndex] = { url, document };
    }
    this.loadingUrl = url;
    if (this.flavour === 'android') {
      this.lastLoadFailed = false;
      this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: true });
      this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: false });
    } else {
      // The library hands the event over as it is; it is no navigation-state event.
      this.props().onLoadingCommit?.({ nativeEvent: this.baseEvent(url) });
      if (cached === undefined) this.iosFrames(url);
    }
    this.props().onLoadProgress?.({ nativeEvent: { ...this.baseEvent(url), progress: 0.1 } });
    if (this.autoFinish) {
      this.loadingUrl = null;
      this.props().onLoadProgress?.({ nativeEvent: { ...this.baseEvent(url), progress: 1 } });
      this.emitFinish(this.baseEvent(url));
    }
  }

  private failMain(url: string, answer: { code: number; description: string }): void {
    if (this.flavour === 'android') {
      // onPageStarted, then onReceivedError: a finish event first, then the error; the
      // error page takes the failed address's place in the history.
      const errorPage: PageDocument = { url, bridge: false, window: null, listeners: new Map() };
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ url, document: errorPage });
      this.index = this.entries.length - 1;
      this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: true });
      this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: false });
      this.loadingUrl = null;
      this.lastLoadFailed = true;
      this.emitFinish(this.baseEvent(url));
      this.emitError({ ...this.baseEvent(url), code: answer.code, description: answer.description });
      return;
    }
    // didFailProvisionalNavigation: what was shown stays; after a failed first load that is
    // an empty document.
    this.loadingUrl = null;
    if (this.index < 0) this.blank = { url: null, bridge: false, window: null, listeners: new Map() };
    this.emitError({
      ...this.baseEvent(),
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code: answer.code,
      description: answer.description,
    });
  }

  private historyStep(step: number): void {
    const target = this.index + step;
    if (target < 0 || target >= this.entries.length) return;
    const entry = this.entries[target];
    const sameDocument = entry.document === this.entries[this.index].document;
    // A step between a frame's entries: the main frame's address stays, and no main-frame
    // callback comes; WebKit puts the frame's step to the decision as a frame's.
    if (sameDocument && entry.url === this.entries[this.index].url) {
      if (this.flavour === 'ios') {
        const asked = { url: entry.url, navigationType: 'backforward', isTopFrame: false, hasTargetFrame: true };
        if (!this.ask({ ...asked, mainDocumentURL: entry.url })) return;
      }
      this.index = target;
      return;
    }
    if (sameDocument) {
      // Within one document: Android reports the history change; WebKit asks no decision, and
      // the library's shim reports the popstate.
      this.index = target;
      if (this.flavour === 'android') this.emitLoadStart({ ...this.baseEvent(entry.url), isNewDocument: false });
      else this.shimFinish('backforward');
      return;
    }
    if (this.flavour === 'ios') {
      // WebKit's back-forward list moves before the decision; the page comes back from the
      // back-forward cache, where the document-start scripts do not run again.
      const from = this.index;
      this.index = target;
      if (!this.iosTopFrameDecision(entry.url, 'backforward')) {
        this.index = from;
        return;
      }
      return this.commit(entry.url, target, entry.document);
    }
    this.commit(entry.url, target);
  }

  private frameNavigation(url: string): void {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    // Chromium never offers a frame's http(s) or about: navigation to shouldOverrideUrlLoading
    // (AwContentBrowserClient::ShouldOverrideUrlLoading: for HTTP schemes only top-level
    // navigations can be overridden; about:blank frames neither).
    const unasked = this.flavour === 'android' && ['http', 'https', 'about'].includes(scheme);
    if (unasked && scheme === 'about') return;
    const allowed = unasked
      ? true
      : this.flavour === 'android'
        ? this.ask({ url, isForMainFrame: false, isRedirect: false })
        : this.ask({
            url,
            navigationType: 'click',
            isTopFrame: false,
            hasTargetFrame: true,
            mainDocumentURL: this.currentUrl ?? '',
          });
    if (!allowed) return;
    if (this.flavour === 'android' && (scheme === 'http' || scheme === 'https')) {
      const answer = this.network({ url, method: 'GET', headers: {} });
      // A file (a PDF: the WebView has no viewer): the frame stays.
      if (answer.kind === 'download' || answer.kind === 'unshowable') return this.androidFile(url);
    }
    this.frameLoads.push(url);
    // A frame's navigation after its first load adds an entry to the tab's history, showing the
    // same main document (recorded from Chromium): going back steps the frame, not the page.
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url: this.entries[this.index]?.url ?? url, document: this.document });
    this.index = this.entries.length - 1;
  }

  /** iOS: each frame of a new document asks its own decision. */
  private iosFrames(url: string): void {
    for (const frame of this.framesOf(url)) {
      const asked = { url: frame, navigationType: 'other', isTopFrame: false, hasTargetFrame: true };
      if (this.ask({ ...asked, mainDocumentURL: url })) this.frameLoads.push(frame);
    }
  }

  /**
   * iOS: a jump to a fragment of the document shown. WebKit asks the decision and makes the
   * jump before the library's answer comes back; the shim reports its popstate, and the load
   * start follows an allowing answer. A cancel comes too late to stop it.
   */
  private iosFragmentJump(url: string, type: string): void {
    const allowed = this.ask({
      url,
      navigationType: type,
      isTopFrame: true,
      hasTargetFrame: true,
      mainDocumentURL: url,
    });
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url, document: this.document });
    this.index = this.entries.length - 1;
    this.shimFinish('backforward');
    if (allowed) this.emitLoadStart({ ...this.baseEvent(), url, navigationType: type });
  }

  /** Android: Chromium ends a fragment navigation with onPageFinished, without a page start. */
  private fragmentFinished(url: string): void {
    if (!this.lastLoadFailed) this.emitFinish(this.baseEvent(url));
  }

  private sameDocumentChange(url: string, replace = false): void {
    if (replace && this.index >= 0) {
      this.entries[this.index] = { url, document: this.document };
    } else {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ url, document: this.document });
      this.index = this.entries.length - 1;
    }
    if (this.flavour === 'android') this.emitLoadStart({ ...this.baseEvent(url), isNewDocument: false });
    else this.shimFinish('other');
  }

  // --- Scripts ---------------------------------------------------------------------------

  private execute(script: string): void {
    this.inAppScript++;
    try {
      this.evaluate(this.document, script);
    } finally {
      this.inAppScript--;
    }
  }

  /** Runs `script` in the document's global scope, made with its first script. */
  private evaluate(document: PageDocument, script: string): void {
    const window = (document.window ??= this.makeWindow(document));
    const names = this.pageFunctions;
    const bare = names.map((name) => this.pageFunction(name, document));
    new Function('window', 'self', 'location', 'document', ...names, script)(
      window,
      window,
      window.location,
      window.document,
      ...bare,
    );
  }

  private makeWindow(document: PageDocument): PageWindow {
    const { url, listeners } = document;
    const quiet = () => undefined;
    const window: PageWindow = {
      location: { origin: (url === null ? null : origin(url)) ?? 'null', href: url ?? 'about:blank' },
      document: { scrollingElement: { scrollTop: 0 } },
      console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet },
      scrollY: 0,
      addEventListener: (type: string, listener: (event: unknown) => void) => {
        listeners.set(type, [...(listeners.get(type) ?? []), listener]);
      },
    };
    window.window = window;
    window.self = window;
    window.top = window;
    for (const name of this.pageFunctions) window[name] = this.pageFunction('window.' + name, document);
    if (!document.bridge) return window;
    // What the page posts reaches the app with the address the web view shows then.
    const post = (data: unknown) => this.fromPage(String(data));
    if (this.flavour === 'android') {
      // The JavaScript interface: its postMessage takes a string.
      window.ReactNativeWebView = { postMessage: post };
    } else {
      const handler = { postMessage: post };
      window.webkit = { messageHandlers: { ReactNativeWebView: handler } };
      // The library's user script, which looks up window.webkit and String at each call.
      window.ReactNativeWebView = {
        postMessage: (data: unknown) => window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)),
      };
    }
    return window;
  }

  private fromPage(data: string): void {
    this.posted.push({ url: this.currentUrl, data });
    if (this.heldMessages !== null) {
      this.heldMessages.push({ data, url: this.currentUrl });
      return;
    }
    const named = this.messageUrl;
    if (this.inAppScript === 0) {
      this.postFromPage(data, named === null ? this.currentUrl : named.url);
      return;
    }
    // The page answers the app's script on a later turn of its event loop.
    const url = this.currentUrl;
    queueMicrotask(() => this.postFromPage(data, url));
  }

  /** One of the portal's functions: notes the call and answers as `page` says. */
  private pageFunction(shown: string, document: PageDocument) {
    return (...args: unknown[]) => {
      const call = shown + '(' + args.map(javaScriptText).join(', ') + ')';
      this.scripts.push(call);
      return this.page(call, document.url);
    };
  }
}

/** A call's argument as JavaScript source. */
function javaScriptText(value: unknown): string {
  if (typeof value === 'string') return "'" + value.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";
  if (value === undefined) return 'undefined';
  return JSON.stringify(value) ?? String(value);
}
