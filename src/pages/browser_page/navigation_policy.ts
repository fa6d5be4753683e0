import { rootDomain, salesChannelHeaderName, salesChannelHeaderValue } from '../../globals';
import { refuseOverlongAddress } from '../../platform/address_length';
import { canOpenUrl, openUrl } from '../../platform/launcher';
import { debugLog, errorText, loggableAddress } from '../../platform/log';
import { parseAddress } from '../../platform/web_address';
import { startAndLog } from '../../platform/start_and_log';
import {
  isPortalAuthority,
  type CreateWindowRequest,
  type LoadRequest,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../platform/web_view';

/**
 * Can-open, then open: true when the launcher took the address. Launcher errors are passed on.
 * `parsed` is the decision's own reading of `text`, which the launcher then need not repeat.
 */
async function launch(text: string, parsed?: URL | null): Promise<boolean> {
  if (!(await canOpenUrl(text, parsed))) return false;
  await openUrl(text, parsed);
  return true;
}

/** Runs the launcher for an answer that is already given; its failure can only be logged. */
function launchAfterAnswer(text: string, parsed?: URL | null): Promise<void> {
  return launch(text, parsed).then(
    () => undefined,
    (error: unknown) => debugLog(`Could not hand ${loggableAddress(text)} to the launcher: ${errorText(error)}`),
  );
}

/**
 * The URL-loading decision. The web view needs its answer synchronously; every answer
 * below is known before the launcher replies, so the launcher runs after answering.
 * Only https addresses are ever allowed.
 */
export function shouldOverrideUrlLoading(
  controller: WebViewController,
  request: NavigationRequest,
): NavigationDecision {
  if (request === null || typeof request !== 'object' || typeof request.url !== 'string') {
    // A throw here would escape into the web view's callback; refusing is the safe answer.
    debugLog('URL-loading decision without an address: cancelled');
    return 'cancel';
  }
  if (refuseOverlongAddress(request.url, 'URL-loading decision')) return 'cancel';
  const address = parseAddress(request.url, request.address);
  if (address?.protocol === 'https:') {
    return _handleHttpsSchema(controller, request, address);
  }
  void _handleNonHttpsSchema(request, address);
  return 'cancel';
}

/**
 * An https navigation: PDFs go to the launcher, portal-host pages get the sales-channel header.
 * `parsed` is the request's address where the caller has read it already: a page can make
 * an address megabytes long, and each reading costs its length.
 */
export function _handleHttpsSchema(
  controller: WebViewController,
  request: NavigationRequest,
  parsed?: URL,
): NavigationDecision {
  const address = parsed ?? (request.url === null ? null : parseAddress(request.url));
  if (request.url === null || address === null) {
    const shown = request.url === null ? 'null' : loggableAddress(request.url);
    debugLog(`URL-loading decision for an unreadable address (${shown}): cancelled`);
    return 'cancel';
  }
  const path = address.pathname;
  if (path.endsWith('.pdf')) {
    void launchAfterAnswer(request.url, address);
    return 'cancel';
  }
  if (path.endsWith('.js')) return 'allow';
  if (!isPortalAuthority(request.url, rootDomain, address)) return 'allow';

  const headers = request.headers ?? {};
  if (Object.prototype.hasOwnProperty.call(headers, salesChannelHeaderName)) return 'allow';
  // Loading a form submission again without its body would lose what the user sent.
  if (request.hasUnavailableBody) return 'allow';
  // The controller loads into the main frame only: re-issuing a frame's navigation there
  // would replace the whole page with the frame's content.
  if (!request.isForMainFrame) return 'allow';
  // A step through the history shows its entry as it was; loaded anew it would become a
  // new entry, and going back would swing between the last two pages.
  if (request.isBackForward) return 'allow';
  // A jump within the document shown requests nothing from the server.
  if (request.isSameDocument) return 'allow';

  const reissued: LoadRequest = {
    url: request.url,
    headers: { ...headers, [salesChannelHeaderName]: salesChannelHeaderValue },
    ...(request.method !== undefined ? { method: request.method } : {}),
    ...(request.body !== undefined ? { body: request.body } : {}),
  };
  // The web view records this load, so its own decision finds the header and allows it.
  startAndLog(
    () => controller.loadUrl(reissued),
    `Could not load ${loggableAddress(reissued.url)} with the sales-channel header`,
  );
  return 'cancel';
}

/**
 * Offers a non-https address to the launcher; completes when the launcher has answered.
 * `parsed` is the decision's reading of the address, where it has one.
 */
export async function _handleNonHttpsSchema(request: NavigationRequest, parsed?: URL | null): Promise<void> {
  if (request.url === null) {
    debugLog('Non-https navigation without an address: nothing to hand to the launcher');
    return;
  }
  await launchAfterAnswer(request.url, parsed);
}

/**
 * A file the web view does not show (an attachment, a type it cannot show): it goes to the
 * launcher as a PDF does, and the page shown stays. Completes when the launcher answered.
 */
export async function _onFileDownload(url: string | null): Promise<void> {
  if (url === null) {
    debugLog('A file without an address: nothing to hand to the launcher');
    return;
  }
  await launchAfterAnswer(url);
}

/**
 * A page's request for a new window: never a window in the app. True when the launcher
 * took the address; false when it cannot open it, or failed (logged).
 */
export async function _onCreateWindow(request: CreateWindowRequest): Promise<boolean> {
  const text = request.url ?? 'null';
  if (refuseOverlongAddress(text, 'New window request')) return false;
  try {
    return await launch(text);
  } catch (error) {
    debugLog(`Could not hand the new window's ${loggableAddress(text)} to the launcher: ${errorText(error)}`);
    return false;
  }
}
