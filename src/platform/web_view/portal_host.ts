const ASCII = /^[\x00-\x7F]*$/;

function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 32));
}

/**
 * Whether `host` names the portal host `portalHost`: the one comparison of host names
 * that decides who gets credentials, grants and the app's loads. ASCII only, as the
 * native side compares: web views give hosts in their punycode form, and Unicode case
 * folding would let another name pass ("\u212Aiosk" lower-cases to "kiosk"). No host,
 * or no portal host, matches nothing.
 */
export function isSameHost(host: unknown, portalHost: string): boolean {
  if (typeof host !== 'string' || host === '' || portalHost === '') return false;
  if (!ASCII.test(host) || !ASCII.test(portalHost)) return false;
  return asciiLowerCase(host) === asciiLowerCase(portalHost);
}

/** Whether `url` is an https address on the portal host, on its default port and without user information. */
export function isPortalHttpsAddress(url: string, portalHost: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === 'https:' &&
    parsed.port === '' &&
    parsed.username === '' &&
    parsed.password === '' &&
    isSameHost(parsed.hostname, portalHost)
  );
}
