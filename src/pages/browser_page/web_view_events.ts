import { requestHeaders } from '../../globals';
import { debugLog, errorText } from '../../platform/log';
import { currentOs, type OsName } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import type { ConsoleMessage, PullToRefreshController, WebViewController } from '../../platform/web_view';
import type { PageHost } from './page_host';

function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** The debug-log entry of a console message: its text and its level number. */
export function consoleLogLine(message: ConsoleMessage): string {
  const level = fieldOf(message, 'level');
  const text = fieldOf(message, 'message');
  return `Console message (level ${typeof level === 'number' && Number.isInteger(level) ? level : 1}): ${String(text ?? '')}`;
}

/**
 * Where a pull reloads the page: the phones' web views and the browser preview's frame,
 * which loads and reports the end of a load as they do. Elsewhere the indicator is
 * switched off, so that a pull never starts one that no load would end.
 */
export function refreshRuns(os: OsName = currentOs()): boolean {
  return os === 'android' || os === 'ios' || os === 'web';
}

/** What the web view's events reach beyond the page's own fields. */
export interface WebViewEventNeeds {
  /** The pull-to-refresh controller, which the page makes at its first insertion. */
  readonly pullToRefreshController: () => PullToRefreshController;
  /** A web view was created: the bridge handlers go onto its controller. */
  readonly created: (controller: WebViewController) => void;
  /** The side trip, which a load on the portal host ends. */
  readonly sideTrip: {
    endsAtLoadOf(url: string | null): boolean;
    endAtPortalLoad(): void;
  };
  /** The web content process, whose loss brings the portal back. */
  readonly contentProcess: {
    readonly isGone: boolean;
    takeRestoredArrival(url: string | null): boolean;
    retry(): void;
  };
}

/**
 * The web view's events: its controller, kept from its creation; the end of the refresh
 * indicator; the app's error screen after a failed load, and its retry; console output.
 */
export class WebViewEventHandlers {
  private _webViewController: WebViewController | null = null;
  private _loadError: { url: string | null } | null = null;

  constructor(
    private readonly _page: PageHost,
    private readonly _needs: WebViewEventNeeds,
  ) {}

  get webViewController(): WebViewController | null {
    return this._webViewController;
  }

  /** The failed main-frame load whose error screen covers the web view, or null. */
  get loadError(): { url: string | null } | null {
    return this._loadError;
  }

  private _endRefreshing(): void {
    startAndLog(() => this._needs.pullToRefreshController().endRefreshing(), 'Could not end the refresh indicator');
  }

  onWebViewCreated(controller: WebViewController): void {
    const replaces = this._webViewController !== null;
    if (replaces) {
      // A new web view in place of one whose content process went away: the bars must not
      // keep the dead one's controller until something else rebuilds the page.
      this._page.setState(() => {
        this._webViewController = controller;
      });
    } else {
      // The bottom bar receives the controller at the next rebuild that something else asks for.
      this._webViewController = controller;
    }
    this._needs.created(controller);
  }

  /**
   * A new document starts: the error screen of an earlier failure goes, and arriving back
   * on the portal host ends a pending side trip (the return path stays stored).
   */
  onLoadStart(url: string | null): void {
    const address = typeof url === 'string' ? url : null;
    // The portal coming back after the loss of the content process is no visit of its own.
    const restored = this._needs.contentProcess.takeRestoredArrival(address);
    const endsTrip = !restored && this._needs.sideTrip.endsAtLoadOf(address);
    if (!endsTrip && this._loadError === null) return;
    this._page.setState(() => {
      this._loadError = null;
      if (endsTrip) this._needs.sideTrip.endAtPortalLoad();
    });
  }

  onLoadStop(): void {
    this._endRefreshing();
  }

  /**
   * A main-frame load failed: the refresh ends, and the app's error screen covers what the
   * web view shows (its own error page, or nothing), with a retry of the failed address.
   */
  onReceivedError(url: string | null, code: number, description: string): void {
    this._endRefreshing();
    debugLog(`Load failed (${String(code)}: ${String(description)}): ${String(url)}`);
    this._page.setState(() => {
      this._loadError = { url: typeof url === 'string' && url !== '' ? url : null };
    });
  }

  /** The load-failure screen covers the web view, with a retry of `url`. */
  showLoadFailure(url: string | null): void {
    this._page.setState(() => {
      this._loadError = { url };
    });
  }

  /**
   * The error screen's retry: the failed address again, with the sales-channel header; where
   * the web view lost its content process, the portal is brought back at the address shown.
   */
  async retryLoad(): Promise<void> {
    if (this._needs.contentProcess.isGone) {
      this._needs.contentProcess.retry();
      return;
    }
    const controller = this._webViewController;
    if (controller === null || this._loadError === null) return;
    try {
      const url = this._loadError.url ?? (await controller.getUrl());
      if (url === null) {
        debugLog('Retry: the failed address is unknown; nothing loaded');
        return;
      }
      await controller.loadUrl({ url, headers: requestHeaders });
    } catch (error) {
      debugLog('Retry failed: ' + errorText(error));
    }
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this._endRefreshing();
  }

  onConsoleMessage(message: ConsoleMessage): void {
    debugLog(consoleLogLine(message));
  }

  /**
   * The pull-to-refresh action: reloads the address shown now with the sales-channel
   * header, through the controller present when the pull began. The indicator ends at
   * the next load stop, load error or progress 100, or at once when the refresh fails.
   */
  async onRefresh(): Promise<void> {
    if (!refreshRuns()) return;
    const controller = this._webViewController;
    if (controller === null) return;
    let url: string | null;
    try {
      url = await controller.getUrl();
    } catch (error) {
      // Nothing will load, so no load event would end the indicator; the caller logs the failure.
      this._endRefreshing();
      throw error;
    }
    if (url === null) {
      debugLog('Refresh: the web view shows no address; nothing loaded');
      return;
    }
    startAndLog(
      () => controller.loadUrl({ url, headers: requestHeaders }),
      (error) => {
        this._endRefreshing();
        debugLog(`Refresh: could not load ${url}: ` + errorText(error));
      },
    );
  }
}
