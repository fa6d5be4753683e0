// expo-crypto's native module itself: the package's index would also bring its digest and AES
// wrappers (about 16 kB of source) into the phone's bundle, and the app needs none of them.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';

const nativeCrypto = ExpoCrypto as { getRandomValues(bytes: Uint8Array): void };

/** Fills the array from the phone's cryptographic source (expo-crypto's native module). */
export function fillRandom(bytes: Uint8Array): Uint8Array {
  nativeCrypto.getRandomValues(bytes);
  return bytes;
}
