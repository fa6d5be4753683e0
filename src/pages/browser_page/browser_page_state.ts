import type { NavigationButtonType } from '../../globals';
import { addBackInterceptor } from '../../platform/back_handler';
import { startAndLog } from '../../platform/start_and_log';
import {
  createPullToRefreshController,
  type PullToRefreshController,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
} from '../../platform/web_view';
import { _generateDefaultOptions } from '../../web_view_options';
import type { StateObject } from '../../components/state_object';
import { BackNavigation } from './back_navigation';
import { BridgeHandlers } from './bridge';
import { ContentProcess } from './content_process';
import { KeyboardTracking } from './keyboard';
import { _onCreateWindow, _onFileDownload, shouldOverrideUrlLoading } from './navigation_policy';
import type { PageHost } from './page_host';
import { listenForPortalLinks } from './portal_links';
import { SideTrip } from './side_trip';
import { refreshRuns, WebViewEventHandlers } from './web_view_events';

/** Refresh indicator colour, 0xFF2196F3. */
const pullToRefreshColor = '#2196F3';

/**
 * The browser page's state: its insertion and removal, the web view's controller and
 * callbacks, and one object per concern (bridge handlers, side trip, keyboard, back
 * navigation, content process, web view events), each the only writer of its own fields
 * and wired to the web view by itself through `PageHost`. The page's fields are read here.
 */
export class _BrowserPageState implements PageHost, StateObject<{ onRenderComplete: () => void }> {
  readonly options: WebViewOptions = _generateDefaultOptions();
  private _pullToRefreshController: PullToRefreshController | null = null;

  // The owner's render-complete callback, as of the page's last render.
  private _onRenderComplete: () => void;

  private _webViewController: WebViewController | null = null;
  // What each concern runs on a new web view's controller, in the order they asked.
  private readonly _created: ((controller: WebViewController) => void)[] = [];

  // The bridge's handlers go onto a new web view before the side trip's.
  readonly bridge = new BridgeHandlers(this);
  readonly sideTrip: SideTrip = new SideTrip(this);
  readonly keyboard = new KeyboardTracking(this);
  readonly backNavigation = new BackNavigation(this);
  readonly contentProcess: ContentProcess = new ContentProcess(this);
  readonly webViewEventHandlers = new WebViewEventHandlers(this);

  private _rebuild: () => void = () => {};
  private _mounted = false;
  private _changing = false;
  private _releases: (() => void)[] = [];

  constructor(onRenderComplete: () => void) {
    this._onRenderComplete = onRenderComplete;
  }

  /** The page was rendered again: a render report goes to the owner's callback of that render. */
  didUpdateWidget({ onRenderComplete }: { onRenderComplete: () => void }): void {
    this._onRenderComplete = onRenderComplete;
  }

  /**
   * The identity of the embedded web view: the same for the page's whole life, but where
   * Android's web view lost its content process and a new one takes its place.
   */
  get webViewKey(): string {
    return this.contentProcess.webViewKey;
  }

  get webViewController(): WebViewController | null {
    return this._webViewController;
  }

  whenWebViewCreated(created: (controller: WebViewController) => void): void {
    this._created.push(created);
  }

  reportRenderComplete(): void {
    this._onRenderComplete();
  }

  showLoadFailure(url: string | null): void {
    this.webViewEventHandlers.showLoadFailure(url);
  }

  /** A web view reports its creation: the page keeps its controller, and each concern wires itself to it. */
  private _webViewCreated(controller: WebViewController): void {
    const replaces = this._webViewController !== null;
    if (replaces) {
      // A new web view in place of one whose content process went away: the bars must not
      // keep the dead one's controller until something else rebuilds the page.
      this.setState(() => {
        this._webViewController = controller;
      });
    } else {
      // The bottom bar receives the controller at the next rebuild that something else asks for.
      this._webViewController = controller;
    }
    for (const created of this._created) created(controller);
  }

  get pullToRefreshController(): PullToRefreshController {
    if (this._pullToRefreshController === null) {
      throw new Error('pullToRefreshController is read before the page was inserted');
    }
    return this._pullToRefreshController;
  }

  get lastBackPressTime(): Date | null {
    return this.backNavigation.lastBackPressTime;
  }

  get selectedNavigationButton(): NavigationButtonType | null {
    return this.bridge.selectedNavigationButton;
  }

  get isKeyboardVisible(): boolean {
    return this.keyboard.isKeyboardVisible;
  }

  get isTopBarVisible(): boolean {
    return this.sideTrip.isTopBarVisible;
  }

  get restorationUrl(): string | null {
    return this.sideTrip.restorationUrl;
  }

  /** The failed main-frame load whose error screen covers the web view, or null. */
  get loadError(): { url: string | null } | null {
    return this.webViewEventHandlers.loadError;
  }

  /** Applies `change` to the fields, then renders the page again; a nested change renders with it. */
  setState(change: () => void): void {
    if (this._changing) {
      change();
      return;
    }
    this._changing = true;
    try {
      change();
    } finally {
      this._changing = false;
    }
    if (this._mounted) this._rebuild();
  }

  /** First insertion: back handler, screen metrics, pull-to-refresh controller, in that order. */
  initState(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._mounted = true;
    this._releases.push(addBackInterceptor(this.backNavigationIntercepter));
    this._releases.push(this.keyboard.track());
    this.initPullToRefresh();
    this._releases.push(listenForPortalLinks(this));
    this._releases.push(() => this.contentProcess.dispose());
  }

  /**
   * Makes the pull-to-refresh controller once. The page also calls it before its first
   * render, because the web view takes the controller when it is created.
   */
  initPullToRefresh(): PullToRefreshController {
    if (this._pullToRefreshController === null) {
      this._pullToRefreshController = createPullToRefreshController({
        enabled: refreshRuns(),
        color: pullToRefreshColor,
      });
    }
    return this._pullToRefreshController;
  }

  /** Removal: the same back handler and the metrics subscription go; nothing else ends. */
  dispose(): void {
    this._mounted = false;
    for (const release of this._releases.splice(0)) release();
  }

  /** The back handler given to the system's registry at insertion, and the same one taken back at removal. */
  readonly backNavigationIntercepter = this.backNavigation.backNavigationIntercepter;

  /**
   * The callbacks handed to the web view, and which concern answers each. Made once with
   * the state, so the web view sees the same set at every rebuild.
   *
   * HTTP authentication challenges and permission requests never come here: the patched
   * web view answers them itself, from the portal host and the credentials that the page
   * hands it (Android: RNCWebViewClient.onReceivedHttpAuthRequest, RNCWebChromeClient's
   * onPermissionRequest and onGeolocationPermissionsShowPrompt; iOS: RNCWebViewImpl's
   * didReceiveAuthenticationChallenge and requestMediaCapturePermissionForOrigin).
   */
  readonly webViewEvents: WebViewEvents = {
    onWebViewCreated: (controller) => this._webViewCreated(controller),
    onLoadStart: (_controller, url) => this.webViewEventHandlers.onLoadStart(url),
    onLoadStop: () => this.webViewEventHandlers.onLoadStop(),
    onReceivedError: (_controller, url, code, description) =>
      this.webViewEventHandlers.onReceivedError(url, code, description),
    onProgressChanged: (_controller, progress) => this.webViewEventHandlers.onProgressChanged(progress),
    onConsoleMessage: (_controller, message) => this.webViewEventHandlers.onConsoleMessage(message),
    // The navigation policy keeps no state: it is given the controller with each decision.
    shouldOverrideUrlLoading,
    onCreateWindow: (_controller, request) => {
      void _onCreateWindow(request);
    },
    onFileDownload: (_controller, url) => {
      void _onFileDownload(url);
    },
    onRefresh: () => startAndLog(() => this.webViewEventHandlers.onRefresh(), 'Refresh failed'),
    onContentProcessGone: (_controller, url) => this.contentProcess.onGone(url),
  };
}
