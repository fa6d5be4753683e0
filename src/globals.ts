import { getAppVersion } from './platform/app_info';
import { isPortalHttpsAddress, portalAddressOf } from './platform/web_view/portal_address';
import { getSettings } from './settings';

/** The bottom-bar destinations, in bar order; each value is its printed text form. */
export enum NavigationButtonType {
  store = 'NavigationButtonType.store',
  services = 'NavigationButtonType.services',
  appointments = 'NavigationButtonType.appointments',
  more = 'NavigationButtonType.more',
}

/** All destinations in bar order (index 0 to 3). */
export const navigationButtonTypes: readonly NavigationButtonType[] = Object.freeze([
  NavigationButtonType.store,
  NavigationButtonType.services,
  NavigationButtonType.appointments,
  NavigationButtonType.more,
]);

/** The key text by which the page names a destination: the text form after the ".". */
export function navigationButtonKey(type: NavigationButtonType): string {
  return type.substring(type.indexOf('.') + 1);
}

/** The text form of a destination, as "NavigationButtonType.store" prints. */
export function navigationButtonTypeToString(type: NavigationButtonType): string {
  return type;
}

/** Exact, case-sensitive match of a key text; anything else gives null. */
export function stringToNavigationButtonType(text: string | null | undefined): NavigationButtonType | null {
  if (typeof text !== 'string') return null;
  for (const type of navigationButtonTypes) {
    if (navigationButtonKey(type) === text) return type;
  }
  return null;
}

/** A parsed web address as the app reads it. The empty address has every part empty. */
export type WebAddress = Readonly<
  Pick<
    URL,
    'href' | 'protocol' | 'username' | 'password' | 'host' | 'hostname' | 'port' | 'pathname' | 'search' | 'hash'
  >
>;

/** The neutral address: no scheme, host, path, query or fragment. */
export const emptyAddress: WebAddress = Object.freeze({
  href: '',
  protocol: '',
  username: '',
  password: '',
  host: '',
  hostname: '',
  port: '',
  pathname: '',
  search: '',
  hash: '',
});

function freezeAddress(url: URL): WebAddress {
  return Object.freeze({
    href: url.href,
    protocol: url.protocol,
    username: url.username,
    password: url.password,
    host: url.host,
    hostname: url.hostname,
    port: url.port,
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
  });
}

/** One destination's address; immutable. */
export class TavrelAddress {
  readonly uri: WebAddress;

  constructor(uri: WebAddress) {
    this.uri = uri;
    Object.freeze(this);
  }
}

const ROOT_PATH = '/orbiquay/zezoza/';

/** The sales-channel header, on every load that the app starts itself. */
export const salesChannelHeaderName = 'X-Tavrel-SalesChannel';
export const salesChannelHeaderValue = 'Orbiquay';

/** The header map of every load that the app starts; one entry, never changed. */
export const requestHeaders: Readonly<Record<string, string>> = Object.freeze({
  [salesChannelHeaderName]: salesChannelHeaderValue,
});

const navigationSegments: readonly [NavigationButtonType, string][] = [
  [NavigationButtonType.store, 'information'],
  [NavigationButtonType.services, 'services'],
  [NavigationButtonType.appointments, 'termine'],
  [NavigationButtonType.more, 'legal'],
];

/** The portal host; the empty text before `setup`. */
export let rootDomain = '';
let _rootUrl: string | null = null;
let _initialUri: WebAddress | null = null;
const _addresses = new Map<NavigationButtonType, TavrelAddress>();
let _versionInfo: string | null = null;
let _applicationNameForUserAgent: string | null = null;

/** Where the host setting comes from; tests replace it. */
let hostSource: () => string = () => getSettings().portalHost;

function _getRootAddress(): string {
  return 'https://' + rootDomain + ROOT_PATH;
}

/** Fills the configuration from the host setting. Throws the parser's error for a malformed host. */
export function setup(): void {
  rootDomain = hostSource();
  const root = _getRootAddress();
  _rootUrl = root;
  _initialUri = freezeAddress(portalAddressOf(root, rootDomain));
  _setupNavigationButtons();
}

function _setupNavigationButtons(): void {
  for (const [type, segment] of navigationSegments) {
    _addresses.set(type, new TavrelAddress(freezeAddress(portalAddressOf(rootUrl() + segment, rootDomain))));
  }
}

/** Reads the app's version and derives the user-agent name from it. */
export async function setVersion(): Promise<void> {
  const version = await getAppVersion();
  _versionInfo = version;
  _applicationNameForUserAgent = 'TavrelOrbiquayApp/' + version;
}

/** The first address the web view loads, or the empty address before `setup`. */
export function initialUri(): WebAddress {
  return _initialUri ?? emptyAddress;
}

/** The portal's root address text, or the empty text before `setup`. */
export function rootUrl(): string {
  return _rootUrl ?? '';
}

/** The application name for the user agent, or null before `setVersion`. */
export function applicationNameForUserAgent(): string | null {
  return _applicationNameForUserAgent;
}

/** The version text as read, or null before `setVersion`. */
export function versionInfo(): string | null {
  return _versionInfo;
}

/** The address stored for a destination; throws when there is none (before `setup`). */
export function getAddressFor(type: NavigationButtonType): TavrelAddress {
  const address = _addresses.get(type);
  if (address === undefined) {
    throw new Error(`No address for ${navigationButtonTypeToString(type)}`);
  }
  return address;
}

// Kept as they stand in a path: unreserved, sub-delims, ":", "@", "/".
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const HEX = /^[0-9A-Fa-f]{2}$/;

function encodePath(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (PATH_SAFE.test(ch)) {
      out += ch;
    } else if (ch === '%' && HEX.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) {
      out += ch; // an existing escape stays as it is
    } else {
      out += encodeURIComponent(ch); // throws URIError on a lone surrogate
    }
  }
  return out.startsWith('/') ? out : '/' + out;
}

/**
 * The https address on the portal host whose path is `path`, taken as a path only:
 * never a query, a fragment or another host.
 */
export function getAbsoluteAddress(path: string): WebAddress {
  const base = 'https://' + rootDomain + '/';
  const url = new URL(base);
  url.pathname = encodePath(path);
  if (!isPortalHttpsAddress(base, rootDomain) || url.search !== '' || url.hash !== '') {
    throw new TypeError(`Cannot build a portal address from "${path}"`);
  }
  return freezeAddress(url);
}

/** Test hook: replaces the host source and clears every value. */
export function resetForTesting(host?: () => string): void {
  hostSource = host ?? (() => getSettings().portalHost);
  rootDomain = '';
  _rootUrl = null;
  _initialUri = null;
  _addresses.clear();
  _versionInfo = null;
  _applicationNameForUserAgent = null;
}

/** Test hook: the stored destinations, in insertion order. */
export function addressesForTesting(): ReadonlyMap<NavigationButtonType, TavrelAddress> {
  return _addresses;
}
