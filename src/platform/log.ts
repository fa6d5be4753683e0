/** Debug log for developers: one text per entry. */
export type LogSink = (line: string) => void;

const defaultSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink = defaultSink;

/** The longest address that a log line shows in full; a longer one is cut, with a mark. */
export const ADDRESS_LOG_LIMIT = 500;

/**
 * The longest log line: a page's console line (itself cut at 10,000 characters by the page
 * runtime) fits whole; anything longer, from whatever path, is cut, with a mark.
 */
export const LINE_LOG_LIMIT = 20_000;

const SLASH = 0x2f;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const AT = 0x40;

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isSchemeCharacter(c: number): boolean {
  return isLetter(c) || (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d || c === 0x2e;
}

// What ends a word of the line, as `\s` reads it: an address in a sentence ends there.
const WHITESPACE = /\s/;

function endsAuthority(c: number, special: boolean): boolean {
  if (c === SLASH || c === 0x3f || c === 0x23) return true;
  if (c === BACKSLASH) return special;
  return c < 0x80 ? c === 0x20 || (c >= 0x09 && c <= 0x0d) : WHITESPACE.test(String.fromCharCode(c));
}

// The schemes whose addresses carry credentials and that a browser reads with any run of
// slashes or backslashes after the colon, even none ("https:user:secret@host").
const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

/**
 * Where the authority that starts at `from` ends, and its last "@" (-1 if none): a browser
 * takes everything before the last "@" of the authority as its user information.
 */
type AuthorityEnd = { end: number; lastAt: number };

/**
 * Hides the user information of every address in `line` ("https://***@host/"), changing
 * nothing else. One pass over the line: authorities that begin inside one another share
 * their end, so no character is scanned for an authority more than once per kind of scheme.
 */
export function redactAddresses(line: string): string {
  const length = line.length;
  // The last authority scanned, one for each kind of scheme: they differ only on "\".
  const scanned: [AuthorityEnd | null, AuthorityEnd | null] = [null, null];
  const authorityFrom = (from: number, special: boolean): AuthorityEnd => {
    const kind = special ? 1 : 0;
    const last = scanned[kind];
    if (last !== null && from <= last.end) {
      return { end: last.end, lastAt: last.lastAt >= from ? last.lastAt : -1 };
    }
    let lastAt = -1;
    let end = from;
    for (; end < length; end++) {
      const c = line.charCodeAt(end);
      if (c === AT) lastAt = end;
      else if (endsAuthority(c, special)) break;
    }
    const found = { end, lastAt };
    scanned[kind] = found;
    return found;
  };

  let out = '';
  let copiedTo = 0;
  // The start of the scheme that would end here: the first letter of the current run of
  // scheme characters, or -1.
  let schemeStart = -1;
  for (let i = 0; i < length; i++) {
    const c = line.charCodeAt(i);
    if (c !== COLON) {
      if (!isSchemeCharacter(c)) schemeStart = -1;
      else if (schemeStart < 0 && isLetter(c)) schemeStart = i;
      continue;
    }
    const start = schemeStart;
    schemeStart = -1;
    if (start < 0) continue;
    const special = i - start <= 5 && SPECIAL.has(line.slice(start, i).toLowerCase());
    let from = i + 1;
    if (special) {
      while (from < length && (line.charCodeAt(from) === SLASH || line.charCodeAt(from) === BACKSLASH)) from++;
    } else if (line.charCodeAt(from) === SLASH && line.charCodeAt(from + 1) === SLASH) {
      from += 2;
    } else {
      continue;
    }
    const { lastAt } = authorityFrom(from, special);
    // An address inside an authority already hidden ends at the same "@".
    if (lastAt <= copiedTo) continue;
    const hiddenFrom = Math.max(from, copiedTo);
    out += line.slice(copiedTo, hiddenFrom) + '***';
    copiedTo = lastAt;
  }
  return copiedTo === 0 ? line : out + line.slice(copiedTo);
}

/** `text` cut to `limit` characters with a mark that tells how long it was; never inside a surrogate pair. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ` [… cut from ${text.length} characters]`;
}

/**
 * An address (or any text given as one) as a log line shows it: its user information hidden,
 * then cut to `ADDRESS_LOG_LIMIT` characters, so no part of a password survives the cut.
 */
export function loggableAddress(text: string): string {
  return cut(redactAddresses(text), ADDRESS_LOG_LIMIT);
}

/** The text form of a caught error, for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function debugLog(line: string): void {
  sink(cut(redactAddresses(line), LINE_LOG_LIMIT));
}

/** Test hook: routes log lines to `next` (null restores the console). */
export function setLogSinkForTesting(next: LogSink | null): void {
  sink = next ?? defaultSink;
}
