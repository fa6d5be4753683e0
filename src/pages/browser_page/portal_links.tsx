import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { requestHeaders, rootDomain } from '../../globals';
import { getIncomingLinks } from '../../platform/incoming_links';
import { refuseOverlongAddress } from '../../platform/address_length';
import { debugLog, errorText, loggableAddress } from '../../platform/log';
import { startAndLog } from '../../platform/start_and_log';
import { parseAddress } from '../../platform/web_address';
import { isPortalHttpsAddress } from '../../platform/web_view';
import { getLinkPathPrefixes } from '../../settings';
import type { PageHost } from './page_host';

/** An address for the log: never its user information, which may hold a password; cut where long. */
function loggable(address: URL): string {
  return loggableAddress(address.protocol + '//' + address.host + address.pathname + address.search + address.hash);
}

/**
 * The address that a tapped link hands to the app, as the app loads it: an https
 * address on the portal host exactly (no user information, the default port) whose path
 * begins with one of the link path prefixes. Anything else gives null and a log line.
 */
export function acceptPortalLink(url: string, pathPrefixes: readonly string[] = getLinkPathPrefixes()): string | null {
  if (refuseOverlongAddress(url, 'Incoming link')) return null;
  const address = parseAddress(url);
  if (address === null) {
    debugLog('Ignored an incoming link that is not a web address');
    return null;
  }
  const onPortal = isPortalHttpsAddress(url, rootDomain, address);
  if (!onPortal || !pathPrefixes.some((prefix) => address.pathname.startsWith(prefix))) {
    debugLog('Ignored an incoming link that is not a portal link: ' + loggable(address));
    return null;
  }
  return address.href;
}

/**
 * A portal link handed to the running app: the web view loads it with the sales-channel
 * header, through its controller, so the rules after a load apply as for any other.
 */
function openPortalLink(page: Pick<PageHost, 'webViewController'>, url: string): void {
  const address = acceptPortalLink(url);
  if (address === null) return;
  const controller = page.webViewController;
  if (controller === null) {
    // The web view reports its creation before the page listens for links.
    debugLog('Ignored an incoming link that came before the web view: ' + loggableAddress(address));
    return;
  }
  startAndLog(
    () => controller.loadUrl({ url: address, headers: requestHeaders }),
    `Could not load the incoming link ${loggableAddress(address)}`,
  );
}

/** Subscribes `page` to the links handed to the running app; returns the cancel. */
export function listenForPortalLinks(page: Pick<PageHost, 'webViewController'>): () => void {
  return getIncomingLinks().subscribe((url) => openPortalLink(page, url));
}

const InitialPortalLink = createContext<string | null>(null);

/** The portal link that the app was started with, or null: the web view then starts at the root. */
export function useInitialPortalLink(): string | null {
  return useContext(InitialPortalLink);
}

const startFailed = (error: unknown) =>
  debugLog('Could not read the address the app was started with: ' + errorText(error));

/** The start link where the link source knows it without a query; null where it must be asked. */
function knownInitialLink(): { url: string | null } | null {
  const known = getIncomingLinks().knownInitialUrl;
  if (known === undefined) return null;
  try {
    const url = known();
    return { url: url === null ? null : acceptPortalLink(url) };
  } catch (error) {
    startFailed(error);
    return { url: null };
  }
}

/**
 * Asks once for the address that the app was started with and shows `children` only
 * when the answer is known, so that the web view's first request can be that address.
 * Where the source knows it at once (a browser's address) they are shown in the first
 * render. A failed query counts as a start without a link.
 */
export function WithInitialPortalLink({ children }: { children: ReactNode }) {
  const [known] = useState(knownInitialLink);
  const [answered, setAnswered] = useState<{ url: string | null } | null>(null);
  useEffect(() => {
    if (known !== null) return;
    let live = true;
    const settle = (url: string | null) => {
      if (live) setAnswered({ url });
    };
    // Whatever goes wrong here, the app starts, at the start address.
    getIncomingLinks()
      .getInitialUrl()
      .then((url) => (url === null ? null : acceptPortalLink(url)))
      .then(settle, (error: unknown) => {
        startFailed(error);
        settle(null);
      });
    return () => {
      live = false;
    };
  }, [known]);
  const initial = known ?? answered;
  if (initial === null) return null;
  return <InitialPortalLink.Provider value={initial.url}>{children}</InitialPortalLink.Provider>;
}
