import {
  isPortalAuthority,
  isPortalHost,
  isPortalHttpsAddress,
  isOfPortalOrigin,
  portalHttpsOrigin,
} from './portal_address';

const HOST = 'portal.example.com';

// Columns: authority (navigations, load starts), https address (loads, links, the host
// setting), https origin (the sender check).
const Y = true;
const N = false;
test.each<[string, unknown, boolean, boolean, boolean]>([
  ['the portal', 'https://portal.example.com/a', Y, Y, Y],
  ['upper case and the default port', 'https://PORTAL.Example.COM:443/a', Y, Y, Y],
  ['an upper-case scheme', 'HTTPS://portal.example.com/a', Y, Y, Y],
  ['an origin text', 'https://portal.example.com', Y, Y, Y],
  ['plain http', 'http://portal.example.com/a', Y, N, N],
  ['http on port 443', 'http://portal.example.com:443/a', N, N, N],
  ['a user', 'https://user@portal.example.com/a', N, N, Y],
  ['a user and a password', 'https://user:secret@portal.example.com/a', N, N, Y],
  ['a password only', 'https://:secret@portal.example.com/a', N, N, Y],
  ['another port', 'https://portal.example.com:8443/a', N, N, N],
  ['a final dot', 'https://portal.example.com./a', N, N, N],
  ['a longer host', 'https://portal.example.com.evil.example/a', N, N, N],
  ['a host ending in the portal', 'https://evilportal.example.com/a', N, N, N],
  ['another host', 'https://other.example.org/a', N, N, N],
  ['an umlaut host', 'https://portäl.example.com/a', N, N, N],
  ['a punycode host', 'https://xn--portl-gra.example.com/a', N, N, N],
  ['a file', 'file:///sdcard/a.html', N, N, N],
  ['the opaque origin', 'null', N, N, N],
  ['no address', 'https://exa mple.com/', N, N, N],
  ['the empty text', '', N, N, N],
  ['no text', 42, N, N, N],
  ['null', null, N, N, N],
])('%s (%p)', (_name, address, authority, httpsAddress, httpsOrigin) => {
  expect([
    isPortalAuthority(address as string | null, HOST),
    isPortalHttpsAddress(address as string | null, HOST),
    isOfPortalOrigin(address as string | null, portalHttpsOrigin(HOST)),
  ]).toEqual([authority, httpsAddress, httpsOrigin]);
});

// The parser lower-cases the KELVIN SIGN to "k": each predicate reads the host as written.
test.each([
  ['https://\u212Aiosk.example.net/a', N],
  ['https://kios\u212A.example.net/a', N],
  ['https://KIOS\u212A.EXAMPLE.NET/a', N],
  ['https://KIOSK.example.net/a', Y],
])('%p on the portal host kiosk.example.net: %p', (address, expected) => {
  const host = 'kiosk.example.net';
  expect([
    isPortalAuthority(address, host),
    isPortalHttpsAddress(address, host),
    isOfPortalOrigin(address, portalHttpsOrigin(host)),
  ]).toEqual([expected, expected, expected]);
});

test.each<[unknown, string, boolean]>([
  ['portal.example.com', HOST, Y],
  ['PORTAL.EXAMPLE.COM', HOST, Y],
  ['portal.example.com', 'Portal.Example.Com', Y],
  ['portal.example.com.', HOST, N],
  ['portal.example.com:443', HOST, N],
  // No Unicode case folding: the KELVIN SIGN lower-cases to "k", and is another host.
  ['\u212Aiosk.example.net', 'kiosk.example.net', N],
  ['kiosk.example.net', '\u212Aiosk.example.net', N],
  ['KIOSK.example.net', 'kiosk.example.net', Y],
  ['', HOST, N],
  ['portal.example.com', '', N],
  [null, HOST, N],
  [7, HOST, N],
])('host %p is the portal host %p: %p', (host, portalHost, expected) => {
  expect(isPortalHost(host, portalHost)).toBe(expected);
});

test('no portal host matches nothing', () => {
  for (const check of [isPortalAuthority, isPortalHttpsAddress, isOfPortalOrigin]) {
    expect(check('https://portal.example.com/', '')).toBe(false);
  }
});

test.each([
  ['portal.example.com', 'https://portal.example.com'],
  ['Portal.Example.COM', 'https://portal.example.com'],
  // Left as it is: a page's location never has it, so the runtime installs nowhere.
  ['\u212Aiosk.example.net', 'https://\u212Aiosk.example.net'],
])('the https origin of %p is %p', (host, origin) => {
  expect(portalHttpsOrigin(host)).toBe(origin);
});
