/** A request that the app asks the web view to load. */
export interface LoadRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly method?: string;
  readonly body?: string;
}

/** A navigation that the web view puts to the app's URL-loading decision. */
export interface NavigationRequest {
  /** The address text, or null where the web view gave none. */
  readonly url: string | null;
  /**
   * `url` as the app's URL parser reads it (null: it does not parse), where the web view
   * layer has read it already; the rules then need not read a page's text again.
   */
  readonly address?: URL | null;
  /**
   * The request's headers as far as they are known: the web view reports none of its
   * own, so this holds the headers of a load that the app itself started for this
   * address (see the controller's load record), or null.
   */
  readonly headers: Readonly<Record<string, string>> | null;
  readonly method?: string;
  readonly body?: string;
  readonly isForMainFrame: boolean;
  /** A step through the web history (WebKit tells it): the entry is loaded as it was. */
  readonly isBackForward: boolean;
  /** A jump to a fragment of the document shown: no document is requested. */
  readonly isSameDocument: boolean;
  /**
   * True where the navigation carries a body that the event cannot give (a form
   * submission on iOS): loading it again would lose the body.
   */
  readonly hasUnavailableBody: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A page's request to open a new window (target=_blank, window.open). */
export interface CreateWindowRequest {
  readonly url: string | null;
}

/** The JSON values that a page can send. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A handler that the page calls by name; its result goes back to the page. */
export type JavaScriptHandler = (args: JsonValue[]) => unknown;

/** A console call of the page. `level`: 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export interface ConsoleMessage {
  readonly message: string;
  readonly level: number;
}

/** The iOS group of the option set: WKWebView and scroll-view properties. */
export interface IosWebViewOptions {
  readonly disallowOverScroll: boolean;
  readonly enableViewportScale: boolean;
  readonly suppressesIncrementalRendering: boolean;
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsBackForwardNavigationGestures: boolean;
  readonly allowsLinkPreview: boolean;
  readonly ignoresViewportScaleLimits: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly selectionGranularity: 'dynamic' | 'character';
  readonly dataDetectorTypes: readonly string[];
  readonly sharedCookiesEnabled: boolean;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  readonly accessibilityIgnoresInvertColors: boolean;
  readonly decelerationRate: 'normal' | 'fast';
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  readonly scrollsToTop: boolean;
  readonly isPagingEnabled: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  readonly contentInsetAdjustmentBehavior: 'never' | 'automatic' | 'scrollableAxes' | 'always';
  readonly isDirectionalLockEnabled: boolean;
  readonly mediaType: string | null;
  readonly pageZoom: number;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly useOnNavigationResponse: boolean;
  readonly applePayAPIEnabled: boolean;
  readonly allowingReadAccessTo: string | null;
  readonly disableLongPressContextMenuOnLinks: boolean;
}

/** The web view option set: the values the app sets; everything else keeps the web view's defaults. */
export interface WebViewOptions {
  readonly applicationNameForUserAgent: string;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly useShouldOverrideUrlLoading: boolean;
  readonly android: { readonly useHybridComposition: boolean };
  readonly ios: IosWebViewOptions;
}

/** Pull-to-refresh of the web view: the app's own indicator, ended by the page. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** Indicator colour as CSS text. */
  readonly color: string;
  isRefreshing(): boolean;
  beginRefreshing(): void;
  endRefreshing(): Promise<void>;
  /** Tells whoever draws the indicator that it changed. */
  subscribe(listener: () => void): () => void;
}

/** What the app can ask of a running web view. */
export interface WebViewController {
  /** Starts loading `request`; also when it is the address already shown. */
  loadUrl(request: LoadRequest): Promise<void>;
  /** Runs a JavaScript expression in the page and gives its value; null when it gave none. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** The address currently shown, or null. */
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  setSettings(options: WebViewOptions): Promise<void>;
  /** Clears the web history (Android). */
  clearHistory(): Promise<void>;
  /** Registers a handler under `name`, replacing one registered before. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

/**
 * The event callbacks that the web view calls; each is given the controller. HTTP
 * authentication challenges and permission requests are not among them: the phone's web
 * view answers them itself, from `portalHost` and `httpAuthCredential`.
 */
export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(controller: WebViewController, url: string | null): void;
  onLoadStop(controller: WebViewController, url: string | null): void;
  onReceivedError(controller: WebViewController, url: string | null, code: number, description: string): void;
  onProgressChanged(controller: WebViewController, progress: number): void;
  onConsoleMessage(controller: WebViewController, message: ConsoleMessage): void;
  /** Answered synchronously; launcher calls that follow run after the answer. */
  shouldOverrideUrlLoading(controller: WebViewController, request: NavigationRequest): NavigationDecision;
  onCreateWindow(controller: WebViewController, request: CreateWindowRequest): void;
  /**
   * A main-frame answer that the web view does not show as a page (an attachment, a type it
   * cannot show), with its address: the web view neither shows nor saves it.
   */
  onFileDownload?(controller: WebViewController, url: string | null): void;
  /** The user pulled the page down past its top. */
  onRefresh(): void;
  /**
   * The web content process went away (the system took it, or it crashed) while `url` was
   * shown. Android's web view can no longer be used and must be replaced; iOS's shows
   * nothing and runs no script until the next load.
   */
  onContentProcessGone(controller: WebViewController, url: string | null): void;
}

/** Props of the web view component on every platform binding. */
export interface PortalWebViewProps {
  readonly initialRequest: LoadRequest;
  readonly options: WebViewOptions;
  readonly pullToRefreshController: PullToRefreshController;
  readonly events: WebViewEvents;
  /** The portal host: only https documents on it may call handlers. */
  readonly portalHost: string;
  /** Name of the page-side bridge object. */
  readonly bridgeObjectName: string;
  /** What the phone's web view answers an HTTP authentication of the portal host with. */
  readonly httpAuthCredential: HttpAuthCredential;
}

/** A user name and password for HTTP authentication. */
export interface HttpAuthCredential {
  readonly username: string;
  readonly password: string;
}
