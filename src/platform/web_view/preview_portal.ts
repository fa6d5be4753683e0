/**
 * The browser preview's stand-in for the portal: the shell keeps the portal's https
 * addresses, and the preview shows the demo portal of a local origin in their place.
 * Only the web bindings use this.
 */

import { readAddress } from '../web_address';
import { isPortalHttpsAddress, portalHttpsOrigin } from './portal_address';

/** What the preview server tells the shell, in a meta element of its page. */
export interface PreviewConfig {
  /** Origin of the local demo portal, such as "http://127.0.0.1:8091". */
  readonly localOrigin: string;
  /** Whether the shell exposes its web view controller to browser tests. */
  readonly testHooks: boolean;
}

export const PREVIEW_META_NAME = 'zezoza-preview';
export const DEFAULT_LOCAL_ORIGIN = 'http://127.0.0.1:8091';

function originOf(text: string): string | null {
  const url = readAddress(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : null;
}

/** Reads the server's meta element; without one, the demo portal's default origin. */
export function parsePreviewConfig(content: string | null): PreviewConfig {
  if (content !== null) {
    try {
      const raw = JSON.parse(content) as { localOrigin?: unknown; testHooks?: unknown };
      const localOrigin = typeof raw.localOrigin === 'string' ? originOf(raw.localOrigin) : null;
      if (localOrigin !== null) return { localOrigin, testHooks: raw.testHooks === true };
    } catch {
      // falls through to the default
    }
  }
  return { localOrigin: DEFAULT_LOCAL_ORIGIN, testHooks: false };
}

export function readPreviewConfig(): PreviewConfig {
  const meta = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${PREVIEW_META_NAME}"]`);
  return parsePreviewConfig(meta?.getAttribute('content') ?? null);
}

function withOrigin(origin: string, url: URL): string {
  return origin + url.pathname + url.search + url.hash;
}

/** The address pair in force while a preview web view is shown. */
export interface OriginMapping {
  readonly portalHost: string;
  readonly localOrigin: string;
}

let mapping: OriginMapping | null = null;

export function setOriginMapping(next: OriginMapping | null): void {
  mapping = next;
}

/** A portal address as the browser can load it: on the demo portal's origin. */
export function toLocalAddress(url: string, m: OriginMapping | null = mapping): string {
  const parsed = m === null ? null : readAddress(url);
  if (m === null || parsed === null || !isPortalHttpsAddress(url, m.portalHost)) return url;
  return withOrigin(m.localOrigin, parsed);
}

/** A demo portal address as the app knows it: on the portal host, over https. */
export function toPortalAddress(url: string, m: OriginMapping | null = mapping): string {
  const parsed = m === null ? null : readAddress(url);
  if (
    m === null ||
    parsed === null ||
    parsed.origin !== m.localOrigin ||
    parsed.username !== '' ||
    parsed.password !== ''
  ) {
    return url;
  }
  return withOrigin(portalHttpsOrigin(m.portalHost), parsed);
}

/** Query parameter that hands the user-agent name to the preview's page loader. */
export const FRAME_APP_PARAM = 'zezoza-app';

/**
 * The address that the frame loads for a demo portal page: a query parameter carries the
 * user-agent name to the page loader, which keeps it in the frame's session storage (of
 * the demo portal's origin only) and takes it out of the address before the page's own
 * scripts run. A query, unlike a fragment, makes a load of the address already shown a
 * real load. The session's token is never in the address: the page runtime asks the
 * shell for it.
 */
export function frameAddress(localUrl: string, applicationName: string): string {
  // Appended as text, so that the page's own query keeps its exact form.
  const at = localUrl.indexOf('#');
  const base = at < 0 ? localUrl : localUrl.substring(0, at);
  const fragment = at < 0 ? '' : localUrl.substring(at);
  const separator = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return base + separator + FRAME_APP_PARAM + '=' + encodeURIComponent(applicationName) + fragment;
}
