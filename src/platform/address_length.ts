import { ADDRESS_LOG_LIMIT, debugLog, redactAddresses } from './log';

/**
 * The longest address that the app reads from a page or from another app, in characters.
 * Web servers refuse a request line longer than about 8 KB by default (nginx and Tomcat
 * 8 KB, Apache 8,190 bytes), so no address of the portal is longer, and few of any other
 * site. A browser takes addresses up to about 2 MB, and the app's URL parser costs time in
 * the length on the JavaScript thread (seconds for a megabyte on the phone): a longer
 * address is refused before anything reads it.
 */
export const ADDRESS_LENGTH_LIMIT = 8_192;

/** Whether `text` is longer than the app reads. */
export function isOverlongAddress(text: string): boolean {
  return text.length > ADDRESS_LENGTH_LIMIT;
}

/**
 * The start of a refused address, for its log line: no more than a log line shows of an
 * address, read no further. Its user information is hidden as if the authority ended at
 * the cut, so a password cut short shows no more than a whole one.
 */
function shownStart(text: string): string {
  let end = ADDRESS_LOG_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return redactAddresses(text.slice(0, end) + '@').slice(0, -1);
}

/**
 * True, with one log line, when `text` is longer than the app reads: `what` (a decision, a
 * link) is then refused without reading the address.
 */
export function refuseOverlongAddress(text: string, what: string): boolean {
  if (!isOverlongAddress(text)) return false;
  debugLog(
    `${what}: refused an address of ${text.length} characters, over the limit of ${ADDRESS_LENGTH_LIMIT}: ` +
      `${shownStart(text)} [… address cut]`,
  );
  return true;
}
