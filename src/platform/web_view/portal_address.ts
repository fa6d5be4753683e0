/**
 * Whether an address, a host or a document belongs to the portal: the one place where the
 * app's TypeScript decides it, for the configured addresses, the sender check, the
 * sales-channel header, the portal links and the end of a side trip. Which hosts get the
 * HTTP credentials and the permission grants is decided natively, by the patched web view
 * (patches/), from the portal host the page hands it. Every comparison of host names here is ASCII only, as the native side
 * compares: web views give hosts in their punycode form, and Unicode case folding would let
 * another name pass ("\u212Aiosk" lower-cases to "kiosk"). An empty portal host matches nothing.
 */

import { readAddress } from '../web_address';

const ASCII = /^[\x00-\x7F]*$/;

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

// The authority as written: the parser folds Unicode case in host names, and would make
// "https://\u212Aiosk.example.net/" an address on "kiosk.example.net".
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;

/**
 * `address` parsed, where its authority as written is ASCII. `parsed` is the same text as the
 * caller has read it already: a page can make an address megabytes long, and each reading
 * costs its length.
 */
function parse(address: unknown, parsed?: URL): URL | null {
  if (typeof address !== 'string') return null;
  const authority = AUTHORITY.exec(address)?.[1] ?? '';
  if (!ASCII.test(authority)) return null;
  return parsed ?? readAddress(address);
}

/** Whether `host` is the name `portalHost`, ASCII letters in any case. */
export function isPortalHost(host: unknown, portalHost: string): boolean {
  if (typeof host !== 'string' || host === '' || portalHost === '') return false;
  if (!ASCII.test(host) || !ASCII.test(portalHost)) return false;
  return asciiLowerCase(host) === asciiLowerCase(portalHost);
}

/**
 * Whether `address` names the portal exactly as the app addresses it, in any scheme: the
 * portal host, no user information, the scheme's default port. What a navigation or a link
 * is asked for: "https://user@portal/" is another authority, and gets no header.
 */
export function isPortalAuthority(address: string | null, portalHost: string, parsed?: URL): boolean {
  const url = parse(address, parsed);
  return url !== null && hasPortalAuthority(url, portalHost);
}

function hasPortalAuthority(url: URL, portalHost: string): boolean {
  return url.username === '' && url.password === '' && url.port === '' && isPortalHost(url.hostname, portalHost);
}

/** Whether `address` is an https address with the portal's authority: the addresses the app loads and accepts as portal links. */
export function isPortalHttpsAddress(address: string | null, portalHost: string, parsed?: URL): boolean {
  const url = parse(address, parsed);
  return url !== null && url.protocol === 'https:' && hasPortalAuthority(url, portalHost);
}

/**
 * Whether the document at `documentUrl` is of `portalOrigin` (from `portalHttpsOrigin`): the
 * sender check of the page's messages. User information is no part of an origin, so a
 * document loaded from "https://user@portal/" is the portal's document and runs the page
 * runtime, though a navigation there is not to the portal's authority.
 */
export function isOfPortalOrigin(documentUrl: string | null, portalOrigin: string): boolean {
  const url = parse(documentUrl);
  return url !== null && portalOrigin !== '' && url.origin === portalOrigin;
}

/** The portal's https origin as a page sees it in `location.origin`; the page runtime compares it there. */
export function portalHttpsOrigin(portalHost: string): string {
  return 'https://' + asciiLowerCase(portalHost);
}

/**
 * `text` parsed, where it is an https address with the portal's authority; otherwise the
 * parser's error, or a TypeError for a portal host that is no plain host name (it would
 * still parse, only to another host than the one every comparison uses).
 */
export function portalAddressOf(text: string, portalHost: string): URL {
  const url = new URL(text);
  if (!isPortalHttpsAddress(text, portalHost, url)) {
    throw new TypeError(`Invalid portal host "${portalHost}": a plain host name is expected`);
  }
  return url;
}
