import type { WebViewController } from './platform/web_view';
import { getSettings } from './settings';

/** The navigate-to call: asks the page to go to a destination by its key text. */
export function navigateToScript(functionName: string, key: string): string {
  return 'window.' + functionName + "('" + key + "')";
}

/**
 * Runs the navigate-to call in the page and gives its result: null when the page gave
 * nothing (it has not navigated), any other value when it has.
 */
export function runNavigateToCall(controller: WebViewController, key: string): Promise<unknown> {
  return controller.evaluateJavascript(navigateToScript(getSettings().pageNavigateToFunction, key));
}
