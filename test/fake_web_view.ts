import type {
  JsonValue,
  LoadRequest,
  PullToRefreshController,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
} from '../src/platform/web_view/types';
import { WebViewSession, type AppToPageMessage } from '../src/platform/web_view/web_view_session';

/** What the fake page does with a script: its value, or a thrown error. */
export type PageScriptHandler = (source: string, url: string | null) => unknown;

export interface FakeWebViewOptions {
  portalOrigin?: string;
  /** Whether loads finish at once (load start, progress 100, load stop) or wait for `finishLoad`. */
  autoFinish?: boolean;
  pullToRefresh?: PullToRefreshController;
}

/**
 * A behavioural web view for tests, on the real session (header records, sender check,
 * script ids): it keeps a history, records every request that reaches the network with
 * its headers, runs the navigation decision like the phone does, and answers scripts
 * through `page`.
 */
export class FakeWebView {
  readonly session: WebViewSession;
  readonly controller: WebViewController;
  /** Requests that were allowed and loaded, with the headers they carried. */
  readonly loaded: LoadRequest[] = [];
  /** Every request the app asked the web view to load, allowed or not. */
  readonly requested: LoadRequest[] = [];
  /** Scripts the app ran, in order. */
  readonly scripts: string[] = [];
  readonly appliedOptions: WebViewOptions[] = [];
  history: string[] = [];
  index = -1;
  historyClears = 0;
  page: PageScriptHandler = () => null;
  /** Answers to handler calls, by call id. */
  readonly settled = new Map<number, AppToPageMessage>();
  private nextCallId = 1;
  private readonly autoFinish: boolean;
  events: WebViewEvents | null = null;

  constructor(options: FakeWebViewOptions = {}) {
    this.autoFinish = options.autoFinish ?? true;
    const ptr = options.pullToRefresh;
    this.session = new WebViewSession(
      options.portalOrigin ?? 'https://portal.example.com',
      () => this.requireEvents(),
      () => {
        if (ptr !== undefined && ptr.enabled && !ptr.isRefreshing()) ptr.beginRefreshing();
        this.requireEvents().onRefresh();
      },
      'test-token',
    );
    this.controller = this.session.controller;
    this.session.attach({
      send: (message) => this.receive(message),
      load: (request) => this.navigate(request.url, request),
      goBack: () => this.goBackNow(),
      clearHistory: () => {
        this.historyClears++;
        this.history = this.index >= 0 ? [this.history[this.index]] : [];
        this.index = this.history.length - 1;
        this.session.onNavigationState(this.currentUrl, false);
      },
      applyOptions: (options) => {
        this.appliedOptions.push(options);
      },
    });
  }

  /** Attaches the page's events and reports creation, as the web view does when it appears. */
  create(events: WebViewEvents): this {
    this.events = events;
    events.onWebViewCreated(this.controller);
    return this;
  }

  private requireEvents(): WebViewEvents {
    if (this.events === null) throw new Error('FakeWebView: create() was not called');
    return this.events;
  }

  get currentUrl(): string | null {
    return this.index >= 0 ? this.history[this.index] : null;
  }

  /**
   * A navigation of the page itself (a link, a form) or of the app: it goes to the
   * decision first; only an allowed one loads.
   */
  navigate(url: string, appRequest?: LoadRequest, options: { isForMainFrame?: boolean; formBody?: boolean } = {}): boolean {
    const events = this.requireEvents();
    if (appRequest !== undefined) this.requested.push(appRequest);
    const navigation = this.session.navigationRequest(url, options.isForMainFrame ?? true, options.formBody ?? false);
    const decision = events.shouldOverrideUrlLoading(this.controller, {
      ...navigation,
      method: appRequest?.method,
      body: appRequest?.body,
    });
    if (decision !== 'allow') return false;
    this.loaded.push({ url, headers: navigation.headers ?? {}, method: appRequest?.method, body: appRequest?.body });
    this.history = this.history.slice(0, this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
    this.session.onLoadStart(url);
    events.onLoadStart(this.controller, url);
    if (this.autoFinish) this.finishLoad();
    return true;
  }

  /** The web view's first request, given when it is created. */
  loadInitial(request: LoadRequest): boolean {
    this.session.recordLoad(request);
    return this.navigate(request.url, request);
  }

  /** Ends the current load: progress 100, load stop, navigation state. */
  finishLoad(): void {
    const events = this.requireEvents();
    const url = this.currentUrl;
    events.onProgressChanged(this.controller, 100);
    events.onLoadStop(this.controller, url);
    this.session.onNavigationState(url, this.index > 0);
  }

  private goBackNow(): void {
    if (this.index <= 0) return;
    this.index--;
    const url = this.currentUrl;
    this.session.onLoadStart(url);
    this.requireEvents().onLoadStart(this.controller, url);
    if (this.autoFinish) this.finishLoad();
  }

  private receive(message: AppToPageMessage): void {
    if (message.k === 'settle') {
      this.settled.set(message.id, message);
      return;
    }
    this.scripts.push(message.source);
    let reply: Record<string, unknown>;
    try {
      const value = this.page(message.source, this.currentUrl);
      reply = { k: 'reply', id: message.id, ok: true, value: value === undefined ? null : value };
    } catch (error) {
      reply = { k: 'reply', id: message.id, ok: true, value: null, thrown: String(error) };
    }
    // The page answers on a later turn of the event loop, as a real one does.
    queueMicrotask(() => this.session.onMessage(JSON.stringify({ t: 'test-token', ...reply }), this.currentUrl));
  }

  /** The page calls a handler, from `documentUrl` (the current document by default). */
  callHandler(name: string, args: JsonValue[], documentUrl: string | null = this.currentUrl): AppToPageMessage | undefined {
    const id = this.nextCallId++;
    this.session.onMessage(JSON.stringify({ t: 'test-token', k: 'call', id, name, args }), documentUrl);
    return this.settled.get(id);
  }

  /** The page's console output. */
  console(level: number | undefined, message: string): void {
    this.session.onMessage(JSON.stringify({ t: 'test-token', k: 'console', level, message }), this.currentUrl);
  }

  /** The user pulls the page down past its top. */
  pull(): void {
    this.session.onMessage(JSON.stringify({ t: 'test-token', k: 'pull' }), this.currentUrl);
  }
}
