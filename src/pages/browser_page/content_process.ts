import { initialUri, requestHeaders } from '../../globals';
import { isAppInForeground, subscribeAppLifecycle } from '../../platform/app_lifecycle';
import { now } from '../../platform/clock';
import { debugLog, loggableAddress } from '../../platform/log';
import { isAndroid } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import type { LoadRequest } from '../../platform/web_view';
import type { PageHost } from './page_host';

/**
 * A second loss of the web content process within this time of the first shows the
 * load-failure screen instead of bringing the portal back again: a page that takes the
 * process down each time it loads must not loop.
 */
export const REPEATED_LOSS_MS = 30_000;

let nextWebViewKey = 1;

function newWebViewKey(): string {
  return `web-view-${nextWebViewKey++}`;
}

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * The web view's content process going away (the system reclaims it in the background, or
 * a crash): the portal comes back at the address shown, with the header, at once in the
 * foreground and on the return otherwise. Android's web view can no longer be used, so the
 * page gets a new one (a new key, whose first request is that address); iOS's loads it. The
 * bars and a pending side trip stay as they were.
 */
export class ContentProcess {
  private _webViewKey = newWebViewKey();
  private _firstRequest: LoadRequest | null = null;
  // While the loss waits for the app's return to the foreground: the cancel of that watch.
  private _waiting: (() => void) | null = null;
  // The web view can show nothing until the portal is brought back.
  private _gone = false;
  private _lostUrl: string | null = null;
  private _lastLossAt: number | null = null;
  // The address the portal is being brought back at: its arrival is no new visit.
  private _restoringUrl: string | null = null;

  constructor(private readonly _page: PageHost) {}

  /** The identity of the web view in place; a new one replaces a dead one (Android). */
  get webViewKey(): string {
    return this._webViewKey;
  }

  /** The first request of the web view in place, when it replaced a dead one; else null. */
  get firstRequest(): LoadRequest | null {
    return this._firstRequest;
  }

  /** Whether the web view in place shows nothing until the portal is brought back. */
  get isGone(): boolean {
    return this._gone;
  }

  /** The page is removed: a loss no longer waits for the foreground. */
  dispose(): void {
    this.stopWaiting();
  }

  private stopWaiting(): void {
    const cancel = this._waiting;
    this._waiting = null;
    cancel?.();
  }

  /** The portal comes back when the app returns to the foreground. */
  private waitForForeground(): void {
    if (this._waiting !== null) return;
    this._waiting = subscribeAppLifecycle((state) => {
      if (state !== 'resumed') return;
      this.stopWaiting();
      this.restore();
    });
  }

  /** The content process went away while `url` was shown. */
  onGone(url: string | null): void {
    const at = now().getTime();
    const repeated = this._lastLossAt !== null && at - this._lastLossAt < REPEATED_LOSS_MS;
    this._lastLossAt = at;
    this._gone = true;
    if (url !== null) this._lostUrl = url;
    const shown = loggableAddress(this._lostUrl ?? '');
    if (repeated) {
      this.stopWaiting();
      debugLog('The web content process went away again soon after; the load failure screen is shown: ' + shown);
      this._page.showLoadFailure(this._lostUrl);
      return;
    }
    if (isAppInForeground()) {
      debugLog('The web content process went away; the portal is brought back: ' + shown);
      this.restore();
    } else {
      debugLog('The web content process went away; the portal comes back on the return to the app: ' + shown);
      this.waitForForeground();
    }
  }

  /** The retry of the load-failure screen while the web view shows nothing: the portal comes back. */
  retry(): void {
    if (this._gone) this.restore();
  }

  /** A load that starts now: whether it is the portal coming back, which ends no side trip. */
  takeRestoredArrival(url: string | null): boolean {
    const restoring = this._restoringUrl;
    if (restoring === null || url === null) return false;
    this._restoringUrl = null;
    return withoutFragment(url) === withoutFragment(restoring);
  }

  private restore(): void {
    const url = this._lostUrl ?? initialUri().href;
    const request: LoadRequest = { url, headers: requestHeaders };
    this._restoringUrl = url;
    this._gone = false;
    if (isAndroid()) {
      // The dead web view ignores every command: a new one, whose first request is the address.
      this._page.setState(() => {
        this._webViewKey = newWebViewKey();
        this._firstRequest = request;
      });
      return;
    }
    const controller = this._page.webViewController;
    if (controller === null) return;
    startAndLog(() => controller.loadUrl(request), 'Could not bring the portal back at ' + loggableAddress(url));
  }
}
