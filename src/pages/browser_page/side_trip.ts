import { getAbsoluteAddress, requestHeaders, rootDomain } from '../../globals';
import { refuseOverlongAddress } from '../../platform/address_length';
import { debugLog, errorText, loggableAddress } from '../../platform/log';
import { startAndLog } from '../../platform/start_and_log';
import { isPortalAuthority, type JsonValue } from '../../platform/web_view';
import { firstText } from './bridge_arguments';
import type { PageHost } from './page_host';

/**
 * The side trip: the portal arms a return path ("setRestorationUrl"), the top bar shows
 * while it is pending, and it ends with the bar's close button or when a load on the
 * portal host starts.
 */
export class SideTrip {
  private _isTopBarVisible = false;
  private _restorationUrl: string | null = null;

  constructor(private readonly _page: PageHost) {
    _page.whenWebViewCreated((controller) =>
      controller.addJavaScriptHandler('setRestorationUrl', (args) => this._setRestorationUrl(args)),
    );
  }

  get isTopBarVisible(): boolean {
    return this._isTopBarVisible;
  }

  /** The portal path to return to; a portal-host load that ends the trip leaves it behind. */
  get restorationUrl(): string | null {
    return this._restorationUrl;
  }

  /** "setRestorationUrl": arms the return from a side trip and shows the top bar. */
  readonly _setRestorationUrl = (args: JsonValue[]): null => {
    const text = firstText(args);
    // No path on the portal is that long: the trip is not armed, and the bar stays as it is.
    if (text === null || refuseOverlongAddress(text, 'Restoration path')) return null;
    this._page.setState(() => {
      this._restorationUrl = text;
      this._isTopBarVisible = true;
    });
    return null;
  };

  /** The top bar's close action: back to the portal path the page named, then the bar goes. */
  readonly _restoreUrl = (): void => {
    const text = this._restorationUrl;
    if (typeof text === 'string' && text !== '') {
      const fail = (error: unknown) =>
        debugLog('Failed creating restoration uri from ' + loggableAddress(text) + ': ' + errorText(error));
      try {
        // Taken as a path on the portal host whatever it holds, so the return cannot leave the portal.
        const address = getAbsoluteAddress(text);
        const controller = this._page.webViewController;
        if (controller !== null) {
          startAndLog(() => controller.loadUrl({ url: address.href, headers: requestHeaders }), fail);
        }
      } catch (error) {
        fail(error);
      }
    }
    this._page.setState(() => {
      this._restorationUrl = null;
      this._isTopBarVisible = false;
    });
  };

  /** Whether a load of `url` starting now ends the pending trip: it is on the portal host exactly. */
  endsAtLoadOf(url: string | null): boolean {
    return url !== null && this._isTopBarVisible && isPortalAuthority(url, rootDomain);
  }

  /** Back on the portal host: the top bar goes, the return path stays stored. */
  endAtPortalLoad(): void {
    this._page.setState(() => {
      this._isTopBarVisible = false;
    });
  }
}
