import { NativeBinding, nativeWebViewProps } from '../src/platform/web_view/native_binding';
import { PULL_THRESHOLD_PX } from '../src/platform/web_view/page_runtime';
import { createPullToRefreshController } from '../src/platform/web_view/pull_to_refresh';
import type {
  HttpAuthCredential,
  JsonValue,
  LoadRequest,
  PortalWebViewProps,
  PullToRefreshController,
  WebViewController,
  WebViewEvents,
  WebViewOptions,
} from '../src/platform/web_view/types';
import type { WebViewSession } from '../src/platform/web_view/web_view_session';
import { _generateDefaultOptions } from '../src/web_view_options';
import {
  flavourOfOs,
  type ConsoleMethod,
  NativeWebViewEngine,
  type Flavour,
  type NetworkAnswer,
  type PageScript,
} from './native_web_view_engine';

export type { ConsoleMethod, Flavour } from './native_web_view_engine';

/** What the portal's functions do when the app's scripts call them: a value, or a throw. */
export type PageScriptHandler = PageScript;

/** What the page's bridge promise ended with. */
export type HandlerOutcome = { ok: true; value: unknown } | { ok: false; error: string };

export interface FakeWebViewOptions {
  /** Which phone's web view; the platform the test runs as by default, else Android. */
  flavour?: Flavour;
  portalOrigin?: string;
  /** Whether loads finish at once (progress 100, load stop) or wait for `finishLoad`. */
  autoFinish?: boolean;
  pullToRefresh?: PullToRefreshController;
  /** The web view's first request, loaded by `loadInitial`. */
  initialRequest?: LoadRequest;
  bridgeObjectName?: string;
  httpAuthCredential?: HttpAuthCredential;
  /**
   * Where the web view starts: empty, or (by default) showing the portal's start page,
   * loaded before the test looks (nothing of it is in `loaded` or `requested`, and the
   * page state has seen none of its events).
   */
  blank?: boolean;
}

// Where a finger lands for a pull: near the top of the page, as a user starts one.
const PULL_START_Y = 10;

type BindingProps = Omit<PortalWebViewProps, 'events' | 'options'>;

/**
 * A phone's web view for tests: the app's real binding (NativeBinding, with its session)
 * on a simulated react-native-webview that keeps the library's rules per platform
 * (see NativeWebViewEngine), with the app's real page runtime in its documents. It records
 * what reaches the network with its headers; the portal's functions answer through `page`.
 */
export class FakeWebView {
  readonly engine: NativeWebViewEngine;
  readonly flavour: Flavour;
  /** Every request the app asked the web view to load, whether it loaded or not. */
  readonly requested: LoadRequest[] = [];
  readonly appliedOptions: WebViewOptions[] = [];
  events: WebViewEvents | null = null;
  private binding: NativeBinding | null = null;
  private options: WebViewOptions = _generateDefaultOptions();
  // What the page gives the web view component, but its events and options.
  private readonly bindingProps: BindingProps;
  private readonly startPage: string | null;

  constructor(options: FakeWebViewOptions = {}) {
    this.flavour = options.flavour ?? flavourOfOs();
    const portalOrigin = options.portalOrigin ?? 'https://portal.example.com';
    this.bindingProps = {
      portalHost: new URL(portalOrigin).host,
      pullToRefreshController:
        options.pullToRefresh ?? createPullToRefreshController({ enabled: true, color: '#2196F3' }),
      initialRequest: options.initialRequest ?? { url: portalOrigin + '/' },
      bridgeObjectName: options.bridgeObjectName ?? 'TavrelBridge',
      httpAuthCredential: options.httpAuthCredential ?? { username: '', password: '' },
    };
    this.engine = new NativeWebViewEngine(this.flavour, () => this.props());
    this.engine.autoFinish = options.autoFinish ?? true;
    this.startPage = options.blank === true ? null : portalOrigin + '/';
  }

  private requireBinding(): NativeBinding {
    if (this.binding === null) throw new Error('FakeWebView: create() was not called');
    return this.binding;
  }

  private props() {
    const binding = this.requireBinding();
    return {
      ...nativeWebViewProps(binding, this.options),
      // The real component's ref.
      ref: this.ref,
    };
  }

  // The native view's ref, noting each load the app asks for.
  private readonly ref = {
    loadRequest: (request: { url: string; method?: string; headers?: Record<string, string>; body?: string }) => {
      this.requested.push(request);
      this.engine.ref.loadRequest(request);
    },
    injectJavaScript: (script: string) => this.engine.ref.injectJavaScript(script),
    goBack: () => this.engine.ref.goBack(),
    clearHistory: () => this.engine.ref.clearHistory(),
  };

  /** Mounts the web view with the page's events: the binding reports its creation. */
  create(events: WebViewEvents): this {
    this.events = events;
    this.binding = new NativeBinding({
      ...this.bindingProps,
      platform: this.flavour,
      getEvents: () => {
        if (this.events === null) throw new Error('FakeWebView: create() was not called');
        return this.events;
      },
      getRef: () => this.ref,
      applyOptions: (next) => {
        this.options = next;
        this.appliedOptions.push(next);
      },
    });
    if (this.startPage !== null) this.engine.showLoaded(this.startPage);
    this.binding.start();
    return this;
  }

  /** The web view is removed, as the app's component removes it: nothing pending can answer. */
  remove(): void {
    this.binding?.dispose();
  }

  get session(): WebViewSession {
    return this.requireBinding().session;
  }

  get controller(): WebViewController {
    return this.session.controller;
  }

  /** The props react-native-webview is given. */
  get nativeProps() {
    return this.props();
  }

  /** The web view's first request, as the source prop carries it. */
  loadInitial(request: LoadRequest = this.bindingProps.initialRequest): void {
    if (JSON.stringify(request) !== JSON.stringify(this.bindingProps.initialRequest)) {
      throw new Error('FakeWebView: give the first request to the constructor (initialRequest)');
    }
    this.requested.push(request);
    this.engine.setSource(this.requireBinding().initialSource);
  }

  /** Main-frame requests that reached the network, with the headers they carried. */
  get loaded(): LoadRequest[] {
    return this.engine.sent.map((r) => {
      const entry: { url: string; headers: Record<string, string>; method?: string; body?: string } = {
        url: r.url,
        headers: r.headers,
      };
      if (r.method !== 'GET') entry.method = r.method;
      if (r.body !== undefined) entry.body = r.body;
      return entry;
    });
  }

  get currentUrl(): string | null {
    return this.engine.currentUrl;
  }

  get history(): string[] {
    return this.engine.entries.map((e) => e.url);
  }

  get index(): number {
    return this.engine.index;
  }

  get historyClears(): number {
    return this.engine.historyClears;
  }

  /** What the documents posted to the app, as they posted it, with the address shown then. */
  get posted(): readonly { url: string | null; data: string }[] {
    return this.engine.posted;
  }

  /** The global scope of the document shown, as its own scripts reach it. */
  get pageWindow(): Record<string, unknown> | null {
    return this.engine.shownWindow;
  }

  /** Whether the document shown has the page runtime's entry for the app's scripts. */
  get hasRuntime(): boolean {
    return this.engine.hasRuntime;
  }

  get scripts(): string[] {
    return this.engine.scripts;
  }

  get page(): PageScriptHandler {
    return this.engine.page;
  }

  set page(handler: PageScriptHandler) {
    this.engine.page = handler;
  }

  set network(answer: (url: string) => NetworkAnswer) {
    this.engine.network = (request) => answer(request.url);
  }

  /**
   * A navigation of the page itself: a link in the main frame (or a frame), or a form.
   * An `appRequest` is a load of the app's instead. False when nothing loaded.
   */
  navigate(
    url: string,
    appRequest?: LoadRequest,
    options: { isForMainFrame?: boolean; formBody?: boolean; newWindow?: boolean } = {},
  ): boolean {
    const before = this.engine.sent.length + this.engine.frameLoads.length;
    if (appRequest !== undefined) this.ref.loadRequest({ ...appRequest, url });
    else if (options.formBody === true) this.engine.submitForm(url, 'POST', 'field=value');
    else
      this.engine.clickLink(
        url,
        options.isForMainFrame === false ? 'frame' : options.newWindow ? 'new-window' : 'main',
      );
    return this.engine.sent.length + this.engine.frameLoads.length > before;
  }

  /** Ends the current load: progress 100, load stop. */
  finishLoad(): void {
    this.engine.finishLoad();
  }

  /**
   * The page calls a handler through its bridge object; the message reaches the app as from
   * `documentUrl` (the document shown by default). Gives what the page's promise ends with;
   * a call the app does not answer never ends.
   */
  callHandler(name: string, args: JsonValue[], documentUrl?: string | null): Promise<HandlerOutcome> {
    return this.engine.callHandler(this.bindingProps.bridgeObjectName, name, args, documentUrl).then(
      (value): HandlerOutcome => ({ ok: true, value }),
      (error: Error): HandlerOutcome => ({ ok: false, error: error.message }),
    );
  }

  /**
   * A script of the page shown logs through `console[method]`. Only the page runtime forwards
   * console output, so nothing reaches the app from a document without it.
   */
  console(method: ConsoleMethod, ...args: unknown[]): void {
    this.engine.pageConsole(method, args);
  }

  /**
   * The user drags the page shown down from its top, past the pull distance, and lifts. Only
   * the page runtime reports a pull, so a document without it reports none.
   */
  pull(): void {
    this.engine.drag(PULL_START_Y, PULL_START_Y + PULL_THRESHOLD_PX + 40);
  }

  /**
   * The race of a report with a navigation: `report` (such as `() => this.pull()`) is made in
   * the portal's document shown now, and what its runtime posts reaches the app only after
   * `moveOn` has taken the web view elsewhere. Only for tests of that race; everywhere else a
   * report is made in the document shown, through `pull` or `console`.
   */
  lateReportFromPortal(report: () => void, moveOn: () => void): void {
    if (!this.engine.hasRuntime) throw new Error("FakeWebView: the document shown is not the portal's");
    const deliver = this.engine.holdMessages(report);
    moveOn();
    deliver();
  }
}
