import { stringToNavigationButtonType, type NavigationButtonType } from '../../globals';
import { isAndroid, isIos } from '../../platform/os';
import { startAndLog } from '../../platform/start_and_log';
import type { JsonValue, WebViewController, WebViewOptions } from '../../platform/web_view';
import { _generateDefaultOptions } from '../../web_view_options';
import { firstText } from './bridge_arguments';
import type { PageHost } from './page_host';

/**
 * The handlers that the portal calls by name for the bars and the owner: the highlighted
 * destination, history back and the render report. The side trip registers its own.
 */
export class BridgeHandlers {
  private _selectedNavigationButton: NavigationButtonType | null = null;

  constructor(private readonly _page: PageHost) {
    _page.whenWebViewCreated((controller) => this._registerBridgeHandlers(controller));
  }

  get selectedNavigationButton(): NavigationButtonType | null {
    return this._selectedNavigationButton;
  }

  /** Registers the three handlers on a freshly created web view, in their fixed order. */
  private _registerBridgeHandlers(controller: WebViewController): void {
    controller.addJavaScriptHandler('setNavigationButton', (args) => this._setNavigationButtonType(args));
    controller.addJavaScriptHandler('setHistoryBackEnabled', (args) => this._setHistoryBackEnabled(args));
    controller.addJavaScriptHandler('renderComplete', (args) => this._renderComplete(args));
  }

  /** "setNavigationButton": highlights the destination the page names; anything else clears it. */
  _setNavigationButtonType(args: JsonValue[]): null {
    const selected = stringToNavigationButtonType(firstText(args));
    if (selected !== this._selectedNavigationButton) {
      this._page.setState(() => {
        this._selectedNavigationButton = selected;
      });
    }
    return null;
  }

  /** "setHistoryBackEnabled": only a leading false switches history back off. */
  _setHistoryBackEnabled(args: JsonValue[]): null {
    const first: unknown = Array.isArray(args) && args.length > 0 ? args[0] : undefined;
    const enabled = typeof first === 'boolean' ? first : true;
    const controller = this._page.webViewController;
    if (controller === null) return null;
    if (isIos()) {
      const defaults = _generateDefaultOptions();
      // A fresh set each time, so `true` brings the gestures back; `options` stays as built.
      const options: WebViewOptions = enabled
        ? defaults
        : { ...defaults, ios: { ...defaults.ios, allowsBackForwardNavigationGestures: false } };
      startAndLog(() => controller.setSettings(options), 'Failed applying the web view options');
    } else if (isAndroid()) {
      if (!enabled) {
        startAndLog(() => controller.clearHistory(), 'Failed clearing the web history');
      }
    }
    return null;
  }

  /** "renderComplete": tells the page's owner, every time; the arguments do not matter. */
  _renderComplete(_args: JsonValue[]): null {
    this._page.reportRenderComplete();
    return null;
  }
}
