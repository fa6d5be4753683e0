import { getRandomValues } from 'expo-crypto';

/** Fills the array from the phone's cryptographic source (expo-crypto's native module). */
export function fillRandom(bytes: Uint8Array): Uint8Array {
  return getRandomValues(bytes);
}
