/*
 * Exercises makeToken through its replaceable byte source: the default one, the browser's passed
 * in as an argument, and two that fail.
 */
import { makeToken } from './token';

describe('makeToken', () => {
  test('gives 32 hex characters from the cryptographic source, a new one each time', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => makeToken()));
    // The set drops duplicates, so a size of 50 means that no two tokens were equal.
    expect(tokens.size).toBe(50);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  test("on the phones takes its bytes from expo-crypto's source", () => {
    const cryptoModule = jest.requireMock('expo-crypto/build/ExpoCrypto') as {
      getRandomValues: (bytes: Uint8Array) => void;
    };
    const source = jest.spyOn(cryptoModule, 'getRandomValues').mockImplementation((bytes) => {
      // Any non-zero byte would do; zeros would make makeToken throw. Sixteen bytes of 0xab give
      // "ab" sixteen times.
      bytes.fill(0xab);
    });
    expect(makeToken()).toBe('ab'.repeat(16));
    expect(source).toHaveBeenCalledTimes(1);
    source.mockRestore();
  });

  test("in the browser takes its bytes from Web Crypto's source", () => {
    // The explicit .web path is needed because makeToken's default import resolves to the phone
    // source here.
    const { fillRandom } = jest.requireActual('./random_source.web') as typeof import('./random_source.web');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((bytes) => {
      (bytes as Uint8Array).fill(0xcd);
      return bytes;
    });
    expect(makeToken(fillRandom)).toBe('cd'.repeat(16));
    expect(source).toHaveBeenCalledTimes(1);
    source.mockRestore();
  });

  test.each([
    ['a source that fills nothing', (bytes: Uint8Array) => bytes],
    [
      'a missing native module',
      () => {
        throw new Error('Cannot find native module ExpoCrypto');
      },
    ],
  ])('fails rather than make a weak token with %s', (_name, random) => {
    // The untouched array fails makeToken's all-zero check; the second source's own error passes
    // through uncaught.
    expect(() => makeToken(random)).toThrow();
  });
});
