/*
 * Checks the module's shared values through their life: neutral after a reset, filled by setup,
 * and extended by setVersion once the app's version is known. The host comes from a resolver
 * passed to resetForTesting and the version from a mocked query, so a test controls both inputs.
 * The remaining tests cover turning a path into an address on the portal host and finding a
 * destination by its key text.
 */
import {
  addressesForTesting,
  applicationNameForUserAgent,
  getAbsoluteAddress,
  getAddressFor,
  initialUri,
  navigationButtonKey,
  navigationButtonTypes,
  NavigationButtonType,
  requestHeaders,
  resetForTesting,
  rootDomain,
  rootUrl,
  setup,
  setVersion,
  stringToNavigationButtonType,
  TavrelAddress,
  versionInfo,
} from './globals';
import { getAppVersion } from './platform/app_info';

// Jest lifts this above the imports, so the globals module already receives the mocked query when
// it loads.
jest.mock('./platform/app_info', () => ({ getAppVersion: jest.fn() }));
const version = getAppVersion as jest.MockedFunction<typeof getAppVersion>;

const HOST = 'portal.example.com';

// The module's values outlive a test, so they are reset each time. The reset only supplies the
// host; the addresses appear once setup has run.
beforeEach(() => resetForTesting(() => HOST));

describe('before setup', () => {
  test('every value is neutral and no destination has an address', () => {
    expect(rootDomain).toBe('');
    expect(rootUrl()).toBe('');
    expect(initialUri()).toMatchObject({ href: '', protocol: '', host: '', pathname: '', search: '', hash: '' });
    for (const type of navigationButtonTypes) {
      expect(() => getAddressFor(type)).toThrow();
    }
    expect(requestHeaders).toEqual({ 'X-Tavrel-SalesChannel': 'Orbiquay' });
  });
});

describe('setup', () => {
  test('builds the root and the four destinations below it, in bar order', () => {
    setup();
    // An imported binding is live, so rootDomain shows the value written by setup although it was
    // imported before.
    expect(rootDomain).toBe(HOST);
    expect(rootUrl()).toBe('https://portal.example.com/orbiquay/zezoza/');
    expect(initialUri().href).toBe('https://portal.example.com/orbiquay/zezoza/');
    // Spreading keeps the order of the entries, so this checks the bar order as well as the
    // addresses.
    expect([...addressesForTesting()].map(([type, address]) => [type, address.uri.href])).toEqual([
      [NavigationButtonType.store, 'https://portal.example.com/orbiquay/zezoza/information'],
      [NavigationButtonType.services, 'https://portal.example.com/orbiquay/zezoza/services'],
      [NavigationButtonType.appointments, 'https://portal.example.com/orbiquay/zezoza/termine'],
      [NavigationButtonType.more, 'https://portal.example.com/orbiquay/zezoza/legal'],
    ]);
  });

  test('a second setup replaces the entries with the same values', () => {
    setup();
    const first = getAddressFor(NavigationButtonType.more);
    setup();
    expect(addressesForTesting().size).toBe(4);
    // A new object with the same href: the entry was replaced and not kept, and the size of 4
    // shows that nothing was added beside it.
    expect(getAddressFor(NavigationButtonType.more)).not.toBe(first);
    expect(getAddressFor(NavigationButtonType.more).uri.href).toBe(first.uri.href);
  });

  // Several of these would still parse as a URL, but with another meaning: a slash starts the
  // path, a # the fragment, an @ ends the user part and a colon starts the port. U+212A, the
  // Kelvin sign, is folded to a plain k in host names, so the parsed host would differ from the
  // given text.
  test.each([
    'bad host',
    'portal.example.com/evil',
    'evil.example#',
    'user@portal.example.com',
    '',
    'portal.example.com:8443',
    '\u212Aiosk.example.net',
    'portäl.example.com',
  ])('a malformed host %j stops with an error after writing the root text', (host) => {
    resetForTesting(() => host);
    expect(() => setup()).toThrow(TypeError);
    // The order inside setup shows here: the domain and root text are already written when the
    // error comes, while the parsed address and the destinations are still missing.
    expect(rootDomain).toBe(host);
    expect(rootUrl()).toBe('https://' + host + '/orbiquay/zezoza/');
    expect(initialUri().href).toBe('');
    expect(() => getAddressFor(NavigationButtonType.store)).toThrow();
  });

  test('addresses are immutable', () => {
    setup();
    const address = getAddressFor(NavigationButtonType.store);
    expect(address).toBeInstanceOf(TavrelAddress);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(address, 'uri', null)).toBe(false);
    expect(Reflect.set(address.uri, 'href', 'https://evil.example/')).toBe(false);
    expect(address.uri.href).toBe('https://portal.example.com/orbiquay/zezoza/information');
  });
});

describe('setVersion', () => {
  test('derives the user-agent name from the version, with no separator', async () => {
    version.mockResolvedValueOnce('2.3.1');
    await setVersion();
    expect(versionInfo()).toBe('2.3.1');
    expect(applicationNameForUserAgent()).toBe('TavrelOrbiquayApp/2.3.1');
  });

  test('an empty version gives the bare name', async () => {
    version.mockResolvedValueOnce('');
    await setVersion();
    expect(applicationNameForUserAgent()).toBe('TavrelOrbiquayApp/');
  });

  test('a failing query leaves both values unset', async () => {
    // The rejection reaches the caller of setVersion, and neither value is written on the way.
    version.mockRejectedValueOnce(new Error('no package info'));
    await expect(setVersion()).rejects.toThrow('no package info');
    expect(versionInfo()).toBeNull();
    expect(applicationNameForUserAgent()).toBeNull();
  });
});

describe('getAbsoluteAddress', () => {
  beforeEach(() => setup());

  // A ? or # is encoded, so it can't open a query or fragment. A % is kept only in front of two
  // hex digits: %20 stays, while %2g, %g2 and a trailing %2 get their % turned into %25.
  test.each([
    ['/orbiquay/zezoza/termine', 'https://portal.example.com/orbiquay/zezoza/termine'],
    ['services', 'https://portal.example.com/services'],
    ['', 'https://portal.example.com/'],
    ['/a?b=c#d', 'https://portal.example.com/a%3Fb=c%23d'],
    ['/ä ö', 'https://portal.example.com/%C3%A4%20%C3%B6'],
    ['/already%20encoded', 'https://portal.example.com/already%20encoded'],
    ['/100%', 'https://portal.example.com/100%25'],
    ['/%2g', 'https://portal.example.com/%252g'],
    ['/%g2', 'https://portal.example.com/%25g2'],
    ['/a%2', 'https://portal.example.com/a%252'],
  ])('takes %j as a path only', (path, expected) => {
    const address = getAbsoluteAddress(path);
    expect(address.href).toBe(expected);
    expect(address.search).toBe('');
    expect(address.hash).toBe('');
  });

  // These inputs imitate a full URL, a scheme-relative address, backslashes that URL parsing reads
  // as slashes, climbing dot segments, encoded slashes, and user or port parts. Each has to end up
  // as path text behind the portal host.
  test.each([
    'https://evil.example/x',
    '//evil.example/x',
    '\\\\evil.example\\x',
    '/\\evil.example',
    '/../../evil',
    '/%2F%2Fevil.example',
    '@evil.example',
    ':443@evil.example/',
  ])('never leaves the portal host for %j', (path) => {
    const address = getAbsoluteAddress(path);
    expect(address.protocol).toBe('https:');
    expect(address.host).toBe(HOST);
    // Joining the two texts checks both at once, as the result is empty only when both are.
    expect(address.search + address.hash).toBe('');
  });

  test('a lone surrogate cannot be encoded and fails', () => {
    expect(() => getAbsoluteAddress('/\uD800')).toThrow();
  });
});

describe('NavigationButtonType', () => {
  test('key texts and exact, case-sensitive lookup', () => {
    expect(navigationButtonTypes.map(navigationButtonKey)).toEqual(['store', 'services', 'appointments', 'more']);
    // The string form carries the type's name in front and is no key: the lookup below refuses
    // such a text, so callers have to use navigationButtonKey.
    expect(String(NavigationButtonType.appointments)).toBe('NavigationButtonType.appointments');
    for (const type of navigationButtonTypes) {
      expect(stringToNavigationButtonType(navigationButtonKey(type))).toBe(type);
    }
  });

  // The lookup neither trims nor changes case, and a missing text gives null just as an unknown
  // one does, without an error.
  test.each(['Store', ' store', 'store ', 'STORE', '', 'NavigationButtonType.store', null, undefined])(
    '%j gives none',
    (text) => {
      expect(stringToNavigationButtonType(text)).toBeNull();
    },
  );
});
