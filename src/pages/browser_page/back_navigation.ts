import { exitApp } from '../../platform/back_handler';
import { microsecondsSinceEpoch, now } from '../../platform/clock';
import { debugLog, errorText } from '../../platform/log';
import { startAndLog } from '../../platform/start_and_log';
import { showToast } from '../../platform/toast';
import type { _BrowserPageState } from './browser_page_state';

/** The text of the toast that asks for a second press. */
export const exitToastText = 'Click back again to exit app';

/** A second press exits while fewer whole seconds than this have passed since the toast. */
const exitWindowSeconds = 2;

/** The system's back request: always consumed here; the engine decides what it means. */
export function backNavigationIntercepter(state: _BrowserPageState): boolean {
  startAndLog(() => backNavigationEngine(state), 'Back navigation failed');
  return true;
}

/** Back through the web history; without history, a toast first and a second press to exit. */
export async function backNavigationEngine(state: _BrowserPageState): Promise<void> {
  const controller = state.webViewController;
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

  const last = state.lastBackPressTime;
  if (last !== null) {
    const elapsed = microsecondsSinceEpoch(now()) - microsecondsSinceEpoch(last);
    // Whole seconds truncated toward zero: a clock set back gives a negative count, inside the window.
    if (Math.trunc(elapsed / 1_000_000) < exitWindowSeconds) {
      exitApp();
      return;
    }
  }

  state.lastBackPressTime = now();
  showToast({
    text: exitToastText,
    position: 'bottom',
    backgroundColor: '#000000',
    textColor: '#FFFFFF',
    fontSize: 16,
  });
}
