import { fillRandom } from './random_source';

const TOKEN_BYTES = 16;

/**
 * A fresh secret of 128 bits from the platform's cryptographic source, in hex. There is
 * no weaker fallback: where the source is missing this throws.
 */
export function makeToken(random: (bytes: Uint8Array) => Uint8Array = fillRandom): string {
  const bytes = new Uint8Array(TOKEN_BYTES);
  random(bytes);
  // A source that leaves the array as it found it has given nothing.
  if (bytes.every((b) => b === 0)) throw new Error('The cryptographic source gave no random bytes');
  let text = '';
  for (const b of bytes) text += b.toString(16).padStart(2, '0');
  return text;
}
