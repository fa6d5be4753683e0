import type { IncomingLinkListener, IncomingLinks } from './incoming_links';

export type { IncomingLinkListener, IncomingLinks } from './incoming_links';

/**
 * The query parameter of the shell's address that opens the preview at a portal address,
 * as a tapped link opens the app: `/?link=https%3A%2F%2F<portal host>%2F…`.
 */
export const PREVIEW_LINK_PARAM = 'link';

/** The portal address that `search` (a page's query part) names, or null. */
export function linkFromSearch(search: string): string | null {
  const value = new URLSearchParams(search).get(PREVIEW_LINK_PARAM);
  return value === null || value === '' ? null : value;
}

/**
 * The browser preview's link source: the start address comes from the shell's own
 * address. A browser tab is never handed an address while it runs; another address is
 * another start.
 */
function initialUrl(): string | null {
  return typeof window === 'undefined' ? null : linkFromSearch(window.location.search);
}

export const systemIncomingLinks: IncomingLinks = {
  async getInitialUrl() {
    return initialUrl();
  },
  knownInitialUrl: initialUrl,
  subscribe(_listener: IncomingLinkListener) {
    return () => {};
  },
};

let override: IncomingLinks | null = null;

export function getIncomingLinks(): IncomingLinks {
  return override ?? systemIncomingLinks;
}

export function setIncomingLinksForTesting(next: IncomingLinks | null): void {
  override = next;
}
