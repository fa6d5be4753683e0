import { exitApp } from '../../platform/back_handler';
import { microsecondsSinceEpoch, now } from '../../platform/clock';
import { debugLog, errorText } from '../../platform/log';
import { startAndLog } from '../../platform/start_and_log';
import { showToast } from '../../platform/toast';
import type { PageHost } from './page_host';

/** The text of the toast that asks for a second press. */
const exitToastText = 'Click back again to exit app';

/** A second press exits while fewer whole seconds than this have passed since the toast. */
const exitWindowSeconds = 2;

/**
 * The hardware back button: back through the web history; without history, a toast first
 * and a second press within the exit window to leave the app.
 */
export class BackNavigation {
  private _lastBackPressTime: Date | null = null;

  constructor(private readonly _page: PageHost) {}

  /** When the last press that showed the toast came, or null. */
  get lastBackPressTime(): Date | null {
    return this._lastBackPressTime;
  }

  /** The system's back request: always consumed here; the engine decides what it means. */
  readonly backNavigationIntercepter = (): boolean => {
    startAndLog(() => this.backNavigationEngine(), 'Back navigation failed');
    return true;
  };

  /** Back through the web history; without history, a toast first and a second press to exit. */
  async backNavigationEngine(): Promise<void> {
    const controller = this._page.webViewController;
    if (controller !== null) {
      let canGoBack: boolean;
      try {
        canGoBack = await controller.canGoBack();
      } catch (error) {
        // The request is already consumed; guessing here could leave the app by mistake.
        debugLog('Could not ask the web view for its history: ' + errorText(error));
        return;
      }
      if (canGoBack) {
        startAndLog(() => controller.goBack(), 'Going back failed');
        return;
      }
    }

    const last = this._lastBackPressTime;
    if (last !== null) {
      const elapsed = microsecondsSinceEpoch(now()) - microsecondsSinceEpoch(last);
      // Whole seconds truncated toward zero: a clock set back gives a negative count, inside the window.
      if (Math.trunc(elapsed / 1_000_000) < exitWindowSeconds) {
        exitApp();
        return;
      }
    }

    this._lastBackPressTime = now();
    showToast(exitToastText);
  }
}
