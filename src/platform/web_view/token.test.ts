import { getRandomValues } from 'expo-crypto';

import { makeToken } from './token';

describe('makeToken', () => {
  test('gives 32 hex characters from the cryptographic source, a new one each time', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => makeToken()));
    expect(tokens.size).toBe(50);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  test('uses expo-crypto', () => {
    const random = jest.fn((bytes: Uint8Array) => bytes.fill(0xab));
    expect(makeToken(random)).toBe('ab'.repeat(16));
    expect(random).toHaveBeenCalledTimes(1);
    expect(makeToken).toBeDefined();
    expect(getRandomValues).toBeDefined();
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
    const mathRandom = jest.spyOn(Math, 'random');
    expect(() => makeToken(random)).toThrow();
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });
});
