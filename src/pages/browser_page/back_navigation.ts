import { exitApp } from '../../platform/back_handler';
import { microsecondsSinceEpoch, now } from '../../platform/clock';
import { debugLog, errorText } from '../../platform/log';
import { showToast } from '../../platform/toast';
import type { _BrowserPageState } from './browser_page_state';

/** The text of the toast that asks for a second press. */
export const exitToastText = 'Click back again to exit app';

/** A second press exits while fewer whole seconds than this have passed since the toast. */
const exitWindowSeconds = 2;

/** The system's back request: always consumed here; the engine decides what it means. */
export function backNavigationIntercepter(state: _BrowserPageState): boolean {
  backNavigationEngine(state).catch((error: unknown) => debugLog('Back navigation failed: ' + errorText(error)));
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
      controller.goBack().catch((error: unknown) => debugLog('Going back failed: ' + errorText(error)));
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
  showToast(exitToastText);
}
