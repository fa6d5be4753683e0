import { requestHeaders } from '../../globals';
import { debugLog, errorText } from '../../platform/log';
import { currentOs, type OsName } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import type { ConsoleMessage } from '../../platform/web_view';
import type { PageHost } from './page_host';

function fieldOf(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** The debug-log entry of a console message: its text and its level number. */
function consoleLogLine(message: ConsoleMessage): string {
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

/**
 * The web view's events: the end of the refresh indicator; the app's error screen after a
 * failed load, and its retry; the end of a side trip at a load on the portal host; console
 * output.
 */
export class WebViewEventHandlers {
  private _loadError: { url: string | null } | null = null;

  constructor(private readonly _page: PageHost) {}

  /** The failed main-frame load whose error screen covers the web view, or null. */
  get loadError(): { url: string | null } | null {
    return this._loadError;
  }

  private _endRefreshing(): void {
    startAndLog(() => this._page.pullToRefreshController.endRefreshing(), 'Could not end the refresh indicator');
  }

  /**
   * A new document starts: the error screen of an earlier failure goes, and arriving back
   * on the portal host ends a pending side trip (the return path stays stored).
   */
  onLoadStart(url: string | null): void {
    const address = typeof url === 'string' ? url : null;
    // The portal coming back after the loss of the content process is no visit of its own.
    const restored = this._page.contentProcess.takeRestoredArrival(address);
    const endsTrip = !restored && this._page.sideTrip.endsAtLoadOf(address);
    if (!endsTrip && this._loadError === null) return;
    this._page.setState(() => {
      this._loadError = null;
      if (endsTrip) this._page.sideTrip.endAtPortalLoad();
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
    if (this._page.contentProcess.isGone) {
      this._page.contentProcess.retry();
      return;
    }
    const controller = this._page.webViewController;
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
    const controller = this._page.webViewController;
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
