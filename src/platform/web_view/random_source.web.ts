/** Fills the array from the browser's cryptographic source (Web Crypto); no library needed. */
export function fillRandom(bytes: Uint8Array): Uint8Array {
  globalThis.crypto.getRandomValues(bytes as Uint8Array<ArrayBuffer>);
  return bytes;
}
