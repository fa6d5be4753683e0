/*
 * Checks the preview's pure address functions with tables of input and expected output: portal to
 * demo address, the way back, the address given to the frame, and the parsing of the server's
 * settings.
 */
import { frameAddress, parsePreviewConfig, toLocalAddress, toPortalAddress } from './preview_portal';

/**
 * Passed explicitly to both directions, so these tests neither read nor change the module's own
 * current mapping.
 */
const mapping = { portalHost: 'portal.example.com', localOrigin: 'http://127.0.0.1:8091' };

describe('preview address mapping', () => {
  test.each([
    ['https://portal.example.com/orbiquay/zezoza/termine?x=1#a', 'http://127.0.0.1:8091/orbiquay/zezoza/termine?x=1#a'],
    ['https://PORTAL.example.com:443/orbiquay/zezoza/', 'http://127.0.0.1:8091/orbiquay/zezoza/'],
    // Not the portal: left as they are.
    ['https://portal.example.com:8443/x', 'https://portal.example.com:8443/x'],
    ['https://user@portal.example.com/x', 'https://user@portal.example.com/x'],
    ['http://portal.example.com/x', 'http://portal.example.com/x'],
    ['mailto:filiale@example.com', 'mailto:filiale@example.com'],
  ])('maps %s to the demo portal as %s', (portal, local) => {
    expect(toLocalAddress(portal, mapping)).toBe(local);
  });

  test.each([
    [
      'http://127.0.0.1:8091/orbiquay/zezoza/legal#impressum',
      'https://portal.example.com/orbiquay/zezoza/legal#impressum',
    ],
    ['http://127.0.0.1:8092/orbiquay/zezoza/', 'http://127.0.0.1:8092/orbiquay/zezoza/'],
    ['https://www.example.org/', 'https://www.example.org/'],
  ])('maps %s back as %s', (local, portal) => {
    // The whole origin must match: port 8092 is another origin than 8091, so that address comes
    // back untouched.
    expect(toPortalAddress(local, mapping)).toBe(portal);
  });

  test.each([
    ['http://127.0.0.1:8091/a', 'http://127.0.0.1:8091/a?zezoza-app=TavrelOrbiquayApp%2F1.0.0'],
    ['http://127.0.0.1:8091/a?q=a+b%20c#f', 'http://127.0.0.1:8091/a?q=a+b%20c&zezoza-app=TavrelOrbiquayApp%2F1.0.0#f'],
  ])('the frame address of %s keeps the page query as it is and the fragment last', (local, framed) => {
    // The second row is cut at "#", gets "&" because its base already holds "?", and has "#f" put
    // back at the end; "a+b%20c" is not re-encoded.
    expect(frameAddress(local, 'TavrelOrbiquayApp/1.0.0')).toBe(framed);
  });

  test.each([
    [
      '{"localOrigin":"http://127.0.0.1:9000/","testHooks":true}',
      { localOrigin: 'http://127.0.0.1:9000', testHooks: true },
    ],
    ['{"localOrigin":"javascript:alert(1)"}', { localOrigin: 'http://127.0.0.1:8091', testHooks: false }],
    ['not json', { localOrigin: 'http://127.0.0.1:8091', testHooks: false }],
    [null, { localOrigin: 'http://127.0.0.1:8091', testHooks: false }],
  ])('reads the server meta %s', (content, config) => {
    // The first row loses its trailing slash because only the origin is kept. A javascript:
    // address parses as JSON text but fails the http check, and so ends at the same default as
    // broken JSON or null.
    expect(parsePreviewConfig(content)).toEqual(config);
  });
});
