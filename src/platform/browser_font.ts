import { RedHatDisplay_400Regular } from '@expo-google-fonts/red-hat-display/400Regular';

import { bundledFileAddress } from './bundled_file_address';
import { debugLog, errorText } from './log';

let loading: Promise<void> | null = null;

/**
 * The browser gets the family at run time: a face of the document's fonts under the name the
 * styles ask for, shown as soon as it has loaded (text is drawn in the fallback until then).
 * Bold text uses the browser's synthesized bold of the regular face. Nothing waits for it; it
 * is loaded once, and a failure is logged and tried again at the next call.
 */
export function loadShellFonts(): Promise<void> {
  if (loading === null) {
    loading = loadFace().catch((error: unknown) => {
      loading = null;
      debugLog('Failed loading the font RedHatDisplay: ' + errorText(error));
    });
  }
  return loading;
}

async function loadFace(): Promise<void> {
  const address = bundledFileAddress(RedHatDisplay_400Regular);
  if (address === null) throw new Error('the font file has no address');
  const face = new FontFace('RedHatDisplay', `url(${JSON.stringify(address)})`, { display: 'swap' });
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // The next call adds a face of its own.
    document.fonts.delete(face);
    throw error;
  }
}

/** Test hook: forgets an earlier load. */
export function resetFontsForTesting(): void {
  loading = null;
}
