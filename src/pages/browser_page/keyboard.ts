import { isIos } from '../../platform/os';
import { afterNextFrame, keyboardInset, subscribeScreenMetrics } from '../../platform/screen_metrics';
import { startAndLog } from '../../platform/start_and_log';
import { cancellableDelay, type CancellableDelay } from '../../platform/timers';
import type { PageHost } from './page_host';

/** How long the keyboard notification waits for the metrics of a burst to settle. */
const keyboardNotificationDelayMs = 100;

/** The keyboard notification (iOS). */
function keyboardScript(visible: boolean): string {
  return 'onKeyboardOpenIOS(' + (visible ? 'true' : 'false') + ')';
}

/**
 * The on-screen keyboard: a check after each change of the screen metrics, the bottom bar's
 * visibility that follows from it, and on iOS the delayed notice to the portal.
 */
export class KeyboardTracking {
  private _isKeyboardVisible = false;
  private _keyboardNotification: CancellableDelay | null = null;
  private _tracking = false;

  constructor(private readonly _page: PageHost) {}

  get isKeyboardVisible(): boolean {
    return this._isKeyboardVisible;
  }

  /** Listens for screen-metrics changes; returns the release. A check due after it does nothing. */
  track(): () => void {
    this._tracking = true;
    const unsubscribe = subscribeScreenMetrics(this.didChangeMetrics);
    return () => {
      this._tracking = false;
      unsubscribe();
    };
  }

  /** Screen metrics changed: check the keyboard after the next frame. */
  readonly didChangeMetrics = (): void => {
    afterNextFrame(() => this._checkKeyboard());
  };

  private _checkKeyboard(): void {
    if (!this._tracking) return;
    const visible = keyboardInset() > 0;
    if (isIos()) this._delayedNotifyWebAboutKeyboardState(visible);
    if (visible !== this._isKeyboardVisible) {
      this._page.setState(() => {
        this._isKeyboardVisible = visible;
      });
    }
  }

  /** Tells the page about the keyboard once the metrics of a burst have settled (iOS). */
  _delayedNotifyWebAboutKeyboardState(visible: boolean): void {
    this._keyboardNotification?.cancel();
    this._keyboardNotification = cancellableDelay(keyboardNotificationDelayMs, () => this._callKeyboardOpen(visible));
  }

  /** Runs the keyboard script in the page; a page without the function just does nothing. */
  _callKeyboardOpen(visible: boolean): void {
    const controller = this._page.webViewController;
    if (controller === null) return;
    // A page that defines no keyboard function fails the script: nothing the app need know.
    startAndLog(
      () => controller.evaluateJavascript(keyboardScript(visible)),
      () => {},
    );
  }
}
