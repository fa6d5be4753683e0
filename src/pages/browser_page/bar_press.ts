import { getAddressFor, navigationButtonKey, requestHeaders, type NavigationButtonType } from '../../globals';
import { debugLog, errorText } from '../../platform/log';
import { startAndLog } from '../../platform/start_and_log';
import type { WebViewController } from '../../platform/web_view';
import { getSettings } from '../../settings';

/** The navigate-to call: asks the page to go to a destination by its key text. */
function navigateToScript(functionName: string, key: string): string {
  return 'window.' + functionName + "('" + key + "')";
}

/**
 * A press on destination `type`: the page may navigate by itself; only when it gives no
 * result at all (null or undefined) does the page load the destination's address, with the
 * sales-channel header. false, 0 and "" are answers too: the page has handled it.
 *
 * Where each case is decided: a document that runs no page runtime (a failed load's error
 * page, another site's document) answers the script with null at once, without asking it
 * (the web view session), so the press loads the destination without waiting. A call that
 * throws in the page counts as one that gave nothing (the page runtime): the destination
 * loads. A call the page does not answer within the session's script timeout, or that a
 * new document cuts short, fails: the press ends with a log line and nothing loaded, as the
 * page may be on its way already. The press finishes with the controller it started with,
 * nothing waits for it, and it never changes the highlight: that follows the page's report.
 */
export async function _pressNavigationButton(
  controller: WebViewController | null,
  type: NavigationButtonType,
): Promise<void> {
  const key = navigationButtonKey(type);
  if (controller === null) return;
  let result: unknown;
  try {
    result = await controller.evaluateJavascript(navigateToScript(getSettings().pageNavigateToFunction, key));
  } catch (error) {
    debugLog('Navigate-to call for ' + key + ' failed: ' + errorText(error));
    return;
  }
  if (result !== null && result !== undefined) return;
  try {
    const url = getAddressFor(type).uri.href;
    startAndLog(() => controller.loadUrl({ url, headers: requestHeaders }), 'Loading ' + url + ' failed');
  } catch (error) {
    debugLog('Loading the address of ' + key + ' failed: ' + errorText(error));
  }
}

/**
 * The bar's press action for the controller that the page holds at this render: a press
 * finishes with that controller, and the page makes a new action only when it changes, so
 * the bar's buttons see the same action on every other rebuild.
 */
export function barPressFor(controller: WebViewController | null): (type: NavigationButtonType) => void {
  return (type) => {
    void _pressNavigationButton(controller, type);
  };
}
