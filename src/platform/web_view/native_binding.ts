import type { WebViewProps } from 'react-native-webview';

import { debugLog } from '../log';
import { startAndLog } from '../start_and_log';
import { readAddress } from '../web_address';
import { buildPageRuntime, NativeScriptChannel } from './page_runtime';
import { createPortalSession } from './binding_core';
import { isPortalHttpsAddress, portalHttpsOrigin } from './portal_address';
import type { HttpAuthCredential, LoadRequest, PortalWebViewProps, WebViewEvents, WebViewOptions } from './types';
import { addressKey, guard, type AppToPageMessage, type WebViewSession } from './web_view_session';

export type NativePlatform = 'android' | 'ios';

/** The load command of the patched react-native-webview: always loads, the address shown too. */
export interface NativeLoadRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The web view's ref, as far as the app uses it. */
export interface NativeWebViewRef {
  loadRequest(request: NativeLoadRequest): void;
  injectJavaScript(script: string): void;
  goBack(): void;
  clearHistory?(): void;
}

export interface NativeBindingConfig extends Pick<
  PortalWebViewProps,
  'portalHost' | 'bridgeObjectName' | 'initialRequest' | 'pullToRefreshController' | 'httpAuthCredential'
> {
  platform: NativePlatform;
  getEvents: () => WebViewEvents;
  getRef: () => NativeWebViewRef | null;
  applyOptions: (options: WebViewOptions) => void;
}

/** The `source` prop: the first request only; every later load goes through the load command. */
export interface NativeSource {
  uri: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

// Events as react-native-webview hands them over. Every field is read as unknown: the
// layer answers whatever arrives.
type NativeEvent = Record<string, unknown>;
interface SyntheticEvent {
  nativeEvent?: unknown;
  preventDefault?: () => void;
}

/** How many Android decision answers are kept for a deadline that may still expire. */
export const MAX_REMEMBERED_DECISIONS = 32;

function nativeOf(event: unknown): NativeEvent {
  if (event === null || typeof event !== 'object') return {};
  const native = (event as SyntheticEvent).nativeEvent;
  return native !== null && typeof native === 'object' ? (native as NativeEvent) : {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function schemeOf(url: string): string | null {
  return readAddress(url)?.protocol ?? null;
}

function withoutFragment(url: string): string {
  return addressKey(url);
}

/** A load request as the native load command takes it, with copies of the headers. */
function toNative(request: LoadRequest): NativeLoadRequest {
  const native: NativeLoadRequest = { url: request.url };
  if (request.method !== undefined) native.method = request.method;
  if (request.headers !== undefined) native.headers = { ...request.headers };
  if (request.body !== undefined) native.body = request.body;
  return native;
}

/**
 * The address the app's load of `url` goes to, so that the document really reloads with the
 * request's headers. Where the engine would keep the load within the document shown (no
 * request, no header, nothing reloads), the fragment is left off: Android's loadUrl of an
 * address that equals the one shown but for its fragment is a same-document navigation for
 * Chromium, the very address shown included; WebKit scrolls to the fragment of any such
 * address but the current one, which it loads again.
 */
export function documentLoadUrl(platform: NativePlatform, url: string, shown: string | null): string {
  const at = url.indexOf('#');
  if (at < 0 || shown === null || withoutFragment(url) !== withoutFragment(shown)) return url;
  if (platform === 'ios' && url === shown) return url;
  return url.slice(0, at);
}

/** Load progress in whole percent; 100 only when the web view reports the load complete. */
export function progressPercent(progress: unknown): number | null {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return null;
  if (progress >= 1) return 100;
  return Math.max(0, Math.min(99, Math.round(progress * 100)));
}

interface RememberedDecision {
  url: string;
  allowed: boolean;
  isForMainFrame: boolean;
}

/**
 * The phone side of one web view: the session, the page runtime, the first request, and
 * the callbacks react-native-webview calls, each of which answers once and never throws.
 */
export class NativeBinding {
  readonly session: WebViewSession;
  readonly runtime: string;
  // Scripts the app runs carry no token; their answers come back through this channel.
  private readonly scripts: NativeScriptChannel;
  readonly initialSource: NativeSource;
  readonly platform: NativePlatform;
  readonly portalHost: string;
  readonly httpAuthCredential: HttpAuthCredential;
  private readonly config: NativeBindingConfig;
  private readonly decisions = new Map<number, RememberedDecision>();
  // The address of the latest top-level navigation that started (iOS: was allowed; Android:
  // committed): the one a failure is about.
  private startedUrl: string | null = null;

  constructor(config: NativeBindingConfig) {
    this.config = config;
    this.platform = config.platform;
    this.portalHost = config.portalHost;
    this.httpAuthCredential = config.httpAuthCredential;
    const portalOrigin = portalHttpsOrigin(config.portalHost);
    this.session = createPortalSession(config);
    this.runtime = buildPageRuntime({
      token: this.session.token,
      reportKey: this.session.reportKey,
      bridgeObjectName: config.bridgeObjectName,
      portalOrigin,
    });
    this.scripts = new NativeScriptChannel(this.session.token, portalOrigin);
    const first = toNative(config.initialRequest);
    const source: NativeSource = { uri: first.url };
    if (first.headers !== undefined) source.headers = first.headers;
    if (first.method !== undefined) source.method = first.method;
    if (first.body !== undefined) source.body = first.body;
    this.initialSource = source;
    // WebKit puts the first request to the decision like any load; Android loads it unasked.
    if (config.platform === 'ios') this.session.recordLoad(config.initialRequest);
  }

  private get controller() {
    return this.session.controller;
  }

  private get events(): WebViewEvents {
    return this.config.getEvents();
  }

  private requireRef(): NativeWebViewRef {
    const ref = this.config.getRef();
    if (ref === null) throw new Error('The web view is not mounted');
    return ref;
  }

  /** The web view exists: the session gets its transport and the page its controller. */
  start(): void {
    this.session.attach({
      send: (message: AppToPageMessage) => this.requireRef().injectJavaScript(this.scripts.script(message)),
      load: (request) => {
        const native = toNative(request);
        // A POST always makes a new document.
        if ((native.method ?? 'GET').toUpperCase() === 'GET') {
          native.url = documentLoadUrl(this.platform, native.url, this.session.shownUrl);
        }
        this.requireRef().loadRequest(native);
      },
      goBack: () => this.requireRef().goBack(),
      clearHistory: () => this.requireRef().clearHistory?.(),
      applyOptions: (next) => this.config.applyOptions(next),
      loadAsksDecision: this.platform === 'ios',
    });
    guard('web view created', () => this.events.onWebViewCreated(this.controller));
  }

  dispose(): void {
    this.session.dispose();
    this.decisions.clear();
  }

  /** Android keeps the answer of each decision until its deadline can no longer expire. */
  private remember(lock: number, decision: RememberedDecision): void {
    if (this.decisions.size >= MAX_REMEMBERED_DECISIONS) {
      const oldest = this.decisions.keys().next();
      if (oldest.done !== true) this.decisions.delete(oldest.value);
    }
    this.decisions.set(lock, decision);
  }

  private decide(url: string | null, native: NativeEvent): { allowed: boolean; isForMainFrame: boolean } {
    let isForMainFrame: boolean;
    let frame;
    if (this.platform === 'android') {
      isForMainFrame = native.isForMainFrame === true;
      // The event also tells a redirect, which the rules decide as any other navigation:
      // a redirect to a portal page gets the header as a link there does.
      frame = { isForMainFrame };
    } else {
      isForMainFrame = native.isTopFrame !== false;
      const type = native.navigationType;
      const shown = this.session.shownUrl;
      frame = {
        isForMainFrame,
        isBackForward: type === 'backforward',
        // WebKit asks for a jump to a fragment of the document shown as well; no document is requested.
        isSameDocument:
          isForMainFrame &&
          (type === 'click' || type === 'other') &&
          url !== null &&
          url.includes('#') &&
          shown !== null &&
          withoutFragment(url) === withoutFragment(shown),
        hasUnavailableBody: type === 'formsubmit' || type === 'formresubmit',
      };
    }
    const navigation = this.session.navigationRequest(url, frame);
    return { allowed: this.events.shouldOverrideUrlLoading(this.controller, navigation) === 'allow', isForMainFrame };
  }

  /**
   * Android cancelled a navigation whose answer came too late. The app carries out a
   * main-frame navigation that it allowed by loading it itself, with the header on the
   * portal host; nothing else loads, so nothing passes unchecked.
   */
  private onDecisionExpired(url: string | null, lock: number | null, native: NativeEvent): void {
    let earlier = lock === null ? undefined : this.decisions.get(lock);
    if (lock !== null) this.decisions.delete(lock);
    if (url === null) return;
    if (earlier === undefined) {
      const { allowed, isForMainFrame } = this.decide(url, native);
      earlier = { url, allowed, isForMainFrame };
    }
    if (!earlier.allowed) return;
    if (!earlier.isForMainFrame) {
      debugLog('A frame navigation decided too late was dropped: ' + url);
      return;
    }
    // Decided on the parsed scheme, as the navigation rules decide it.
    if (schemeOf(url) !== 'https:') return;
    const headers = isPortalHttpsAddress(url, this.config.portalHost) ? this.config.initialRequest.headers : undefined;
    debugLog('A navigation decided too late is loaded by the app: ' + url);
    startAndLog(
      () => this.controller.loadUrl(headers === undefined ? { url } : { url, headers }),
      `Could not load ${url}, decided too late`,
    );
  }

  readonly onShouldStartLoadWithRequest = (event: unknown): boolean => {
    let allow = false;
    guard('decision', () => {
      // The library hands the native event itself, not a wrapper.
      const native = event !== null && typeof event === 'object' ? (event as NativeEvent) : {};
      const url = typeof native.url === 'string' ? native.url : null;
      const lock = typeof native.lockIdentifier === 'number' ? native.lockIdentifier : null;
      if (native.decisionExpired === true) {
        this.onDecisionExpired(url, lock, native);
        return;
      }
      const { allowed, isForMainFrame } = this.decide(url, native);
      allow = allowed;
      if (this.platform === 'android' && lock !== null && url !== null) {
        this.remember(lock, { url, allowed, isForMainFrame });
      }
    });
    return allow;
  };

  /** A new document: Android tells it; WebKit reports a jump to a fragment as a load start too. */
  private isNewDocument(native: NativeEvent, url: string | null): boolean {
    if (native.isNewDocument === false) return false;
    if (this.platform === 'ios' && url !== null && url.includes('#')) {
      const shown = this.session.shownUrl;
      const type = native.navigationType;
      if (shown !== null && type !== 'reload' && withoutFragment(url) === withoutFragment(shown)) return false;
    }
    return true;
  }

  /**
   * Android: onPageStarted when a new document commits, and doUpdateVisitedHistory
   * (isNewDocument false) after every commit: a change within the document, the address of a
   * new document just started, or an error page, which may arrive this way only. iOS: sent
   * when a top-frame decision allows, before anything loads; the navigation may still end
   * without a document, so it is a hint, and arrival comes from the commit. A jump to a
   * fragment of the document shown cannot end otherwise once allowed, so it is taken here.
   */
  readonly onLoadStart = (event: unknown): void =>
    guard('load start', () => {
      const native = nativeOf(event);
      const url = textOrNull(native.url);
      if (!this.isNewDocument(native, url)) {
        this.session.onSameDocumentChange(url);
        return;
      }
      this.startedUrl = url;
      if (this.platform === 'android') this.arrive(url);
    });

  /** iOS: the navigation's document is shown from now on (WebKit's didCommitNavigation). */
  readonly onLoadingCommit = (event: unknown): void =>
    guard('commit', () => {
      if (this.platform !== 'ios') return;
      const native = nativeOf(event);
      const url = textOrNull(native.url);
      this.startedUrl = url;
      // The back-forward list has its new entry at the commit; the finish may come much later.
      this.session.onNavigationState(native.canGoBack === true);
      this.arrive(url);
    });

  private arrive(url: string | null): void {
    this.session.onLoadStart(url);
    this.events.onLoadStart(this.controller, url);
  }

  /** A main-frame answer with an HTTP error status: its document is not known to run the runtime. */
  readonly onHttpError = (event: unknown): void =>
    guard('HTTP error', () => {
      this.session.onHttpError(textOrNull(nativeOf(event).url));
    });

  /**
   * A load ended. Android also sends this after a navigation that ended without a document
   * (cancelled in its decision, handed to the launcher, an empty answer: net::ERR_ABORTED),
   * naming that navigation's address: it ends a refresh, and changes nothing of the page shown.
   * iOS also sends it from the library's history shim, with a navigation type: 'other' after
   * the page's pushState or replaceState, 'backforward' after a step within the document or a
   * jump to a fragment (popstate). That is a change within the document shown, which WebKit
   * reports no other way; one that reaches the app while another load is under way names that
   * load's address, not the page shown, and is left out.
   */
  readonly onLoadEnd = (event: unknown): void =>
    guard('load stop', () => {
      const native = nativeOf(event);
      // The library reports a failure through onError and then here as well.
      if (native.code !== undefined) return;
      const url = textOrNull(native.url);
      const type = native.navigationType;
      if (this.platform === 'ios' && (type === 'other' || type === 'backforward') && native.loading !== true) {
        this.session.onSameDocumentChange(url);
      }
      this.events.onLoadStop(this.controller, url);
    });

  /**
   * The main frame's answer is a file: iOS, an attachment or a type WebKit cannot show as a
   * page, which the library then cancels; Android, whatever Chromium hands its download
   * listener, which the patch then leaves unsaved: a file of a frame too, such as a PDF
   * opened in one, since Chromium asks nothing about a frame's http(s) navigation. The page
   * shown stays either way.
   */
  readonly onFileDownload = (event: unknown): void =>
    guard('file download', () => {
      this.events.onFileDownload?.(this.controller, textOrNull(nativeOf(event).downloadUrl));
    });

  readonly onError = (event: unknown): void => {
    guard('load error', () => {
      // The app draws its own error screen; the library's would only cover it.
      if (event !== null && typeof event === 'object') (event as SyntheticEvent).preventDefault?.();
      const native = nativeOf(event);
      const reported = textOrNull(native.url);
      // Android names the failing address; WebKit names what it shows, which after a
      // failed first load is nothing, and otherwise the page before.
      const url = this.platform === 'android' ? (reported ?? this.startedUrl) : (this.startedUrl ?? reported);
      const code = typeof native.code === 'number' ? native.code : 0;
      const description = typeof native.description === 'string' ? native.description : '';
      this.session.onLoadFailed();
      this.events.onReceivedError(this.controller, url, code, description);
    });
  };

  readonly onLoadProgress = (event: unknown): void =>
    guard('progress', () => {
      const percent = progressPercent(nativeOf(event).progress);
      if (percent !== null) this.events.onProgressChanged(this.controller, percent);
    });

  // The library sends this with each load start and finish. Its address is not the page
  // shown after a cancelled navigation (Android names the cancelled one), and iOS sends it at
  // the decision: only the back-history flag is taken, which is the history's own.
  readonly onNavigationStateChange = (state: unknown): void =>
    guard('navigation state', () => {
      const native = state !== null && typeof state === 'object' ? (state as NativeEvent) : {};
      this.session.onNavigationState(native.canGoBack === true);
    });

  readonly onMessage = (event: unknown): void =>
    guard('message', () => {
      const native = nativeOf(event);
      this.session.onMessage(
        typeof native.data === 'string' ? this.scripts.incoming(native.data) : native.data,
        textOrNull(native.url),
      );
    });

  /**
   * The web content process is gone. Android (onRenderProcessGone, which the library answers
   * true so that the app lives on): this web view ignores everything from now on. iOS
   * (webViewWebContentProcessDidTerminate): WebKit does not reload by itself. Either way the
   * address the app holds as shown is where the portal comes back.
   */
  readonly onContentProcessGone = (): void =>
    guard('content process gone', () => {
      this.session.onContentProcessGone();
      this.events.onContentProcessGone(this.controller, this.session.shownUrl);
    });

  readonly onOpenWindow = (event: unknown): void =>
    guard('new window', () => {
      this.events.onCreateWindow(this.controller, { url: textOrNull(nativeOf(event).targetUrl) });
    });

  /** The callbacks, as react-native-webview props. */
  get handlers() {
    return {
      onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
      onLoadStart: this.onLoadStart,
      onLoadingCommit: this.onLoadingCommit,
      onHttpError: this.onHttpError,
      onLoadEnd: this.onLoadEnd,
      onError: this.onError,
      onLoadProgress: this.onLoadProgress,
      onNavigationStateChange: this.onNavigationStateChange,
      onMessage: this.onMessage,
      onOpenWindow: this.onOpenWindow,
      onRenderProcessGone: this.onContentProcessGone,
      onContentProcessDidTerminate: this.onContentProcessGone,
      // Given, the web view hands files to the app instead of showing them (iOS) or saving
      // them through the system's download manager (Android, the patch).
      onFileDownload: this.onFileDownload,
    };
  }
}

/** The option set as react-native-webview props; options with no counterpart there are left out. */
export function optionsToProps(options: WebViewOptions): Partial<WebViewProps> {
  const ios = options.ios;
  return {
    applicationNameForUserAgent: options.applicationNameForUserAgent,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    // Android
    geolocationEnabled: true,
    // Off: links for a new window then go through the URL-loading decision in this web view.
    setSupportMultipleWindows: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    textZoom: 100,
    domStorageEnabled: true,
    thirdPartyCookiesEnabled: true,
    // iOS
    bounces: !ios.disallowOverScroll,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes:
      ios.dataDetectorTypes.length === 0 ? 'none' : (ios.dataDetectorTypes as WebViewProps['dataDetectorTypes']),
    sharedCookiesEnabled: ios.sharedCookiesEnabled,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    accessibilityIgnoresInvertColors: ios.accessibilityIgnoresInvertColors,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.isPagingEnabled,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
    automaticallyAdjustContentInsets: false,
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    enableApplePay: ios.applePayAPIEnabled,
    allowingReadAccessToURL: ios.allowingReadAccessTo ?? undefined,
  };
}

/**
 * Every prop the app gives react-native-webview, but the ref and the style. The fakes
 * of the tests take the same props, so they see what the phone's web view is given.
 */
export function nativeWebViewProps(binding: NativeBinding, options: WebViewOptions) {
  return {
    source: binding.initialSource,
    originWhitelist: ['*'],
    injectedJavaScriptBeforeContentLoaded: binding.runtime,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    javaScriptEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    webviewDebuggingEnabled: false,
    cacheEnabled: true,
    incognito: false,
    // The native side answers HTTP authentication and permission requests itself, and is the
    // only place those rules live: the credentials, and grants for exactly what was asked, go
    // to the portal host only; any other host is cancelled or denied.
    trustedHost: binding.portalHost,
    basicAuthCredential: binding.httpAuthCredential,
    ...optionsToProps(options),
    ...binding.handlers,
  };
}
