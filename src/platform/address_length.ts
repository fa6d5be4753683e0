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

/**
 * True, with one log line, when `text` is longer than the app reads: `what` (a decision, a
 * link) is then refused without reading the address. The line shows no more of it than a
 * log line shows of an address, read no further, its user information hidden as if the
 * authority ended at the cut, so that a password cut short shows no more than a whole one.
 */
export function refuseOverlongAddress(text: string, what: string): boolean {
  if (text.length <= ADDRESS_LENGTH_LIMIT) return false;
  const start = redactAddresses(text.slice(0, ADDRESS_LOG_LIMIT) + '@').slice(0, -1);
  debugLog(`${what}: refused an address of ${text.length} characters: ${start} [… address cut]`);
  return true;
}
