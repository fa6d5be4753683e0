/**
 * Addresses read as a browser reads them. The app's `URL` is the one that Expo's runtime
 * installs on the phone: a WHATWG parser without the international domain name step, which
 * takes some hosts that a browser refuses. The checks here refuse those as well, so that an
 * address the app hands on is one a browser would load.
 */

// The schemes whose addresses have a host that a browser checks, and that the phone's
// browser views and apps read as web addresses.
const SPECIAL_SCHEMES = new Set(['ftp', 'file', 'http', 'https', 'ws', 'wss']);

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isSchemeCharacter(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d || c === 0x2e;
}

const LONGEST_SPECIAL = 5;

/**
 * Whether `text` begins with the scheme of a web address as an address parser reads it:
 * leading control characters and spaces skipped, tabs and newlines dropped anywhere.
 */
export function namesWebScheme(text: string): boolean {
  let at = 0;
  while (at < text.length && text.charCodeAt(at) <= 0x20) at++;
  let scheme = '';
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === 0x09 || c === 0x0a || c === 0x0d) continue;
    if (c === 0x3a) return SPECIAL_SCHEMES.has(scheme.toLowerCase());
    if (!(scheme === '' ? isLetter(c) : isSchemeCharacter(c))) return false;
    // No web scheme is longer; a long run of letters is read no further.
    if (scheme.length === LONGEST_SPECIAL) return false;
    scheme += String.fromCharCode(c);
  }
  return false;
}

const DIGITS = /^[0-9]+$/;
const HEX_NUMBER = /^0[xX][0-9A-Fa-f]*$/;
const DOTTED_QUAD = /^(0|[1-9][0-9]{0,2})\.(0|[1-9][0-9]{0,2})\.(0|[1-9][0-9]{0,2})\.(0|[1-9][0-9]{0,2})$/;

/**
 * Whether a browser takes the host of a parsed web address. A host whose last label is a
 * number is an IPv4 address to a browser, or nothing ("https://091/" is refused, "09" not
 * being an octal number); the parser here reads some of those as names. A name holding U+007F
 * or U+FFFD (what an invalid percent-encoded byte decodes to) is refused by a browser's domain
 * step. Other names beyond ASCII are taken: the browser's own domain step maps them when it
 * loads the address.
 */
function browserTakesHost(hostname: string): boolean {
  if (hostname.startsWith('[')) return true;
  if (/[\x7f\ufffd]/.test(hostname)) return false;
  const end = hostname.endsWith('.') && hostname.length > 1 ? hostname.length - 1 : hostname.length;
  const last = hostname.slice(hostname.lastIndexOf('.', end - 1) + 1, end);
  const endsInNumber = last !== '' && (DIGITS.test(last) || HEX_NUMBER.test(last));
  if (!endsInNumber) return true;
  // The parser serializes every IPv4 address it read as four decimal numbers.
  const quad = DOTTED_QUAD.exec(hostname);
  return quad !== null && quad.slice(1).every((part) => Number(part) <= 255);
}

/**
 * `text` as the app's URL parser reads it, or null where it does not parse: the one place
 * that turns the parser's throw into an answer.
 */
export function readAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * `text` parsed as an absolute address, or null where a browser would refuse it. `read` is
 * the caller's `readAddress(text)`, where it has it.
 */
export function parseAddress(text: string, read: URL | null = readAddress(text)): URL | null {
  if (read === null || !SPECIAL_SCHEMES.has(read.protocol.slice(0, -1))) return read;
  return browserTakesHost(read.hostname) ? read : null;
}
