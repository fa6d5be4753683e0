import { RedHatDisplay_400Regular } from '@expo-google-fonts/red-hat-display/400Regular';

import { bundledFileAddress } from './bundled_file_address';

/**
 * The browser gets the family at run time: a face of the document's fonts under the name the
 * styles ask for, shown as soon as it has loaded (text is drawn in the fallback until then).
 * Bold text uses the browser's synthesized bold of the regular face. Settles when the face
 * has loaded; fails if it cannot be.
 */
export async function loadBundledFonts(): Promise<void> {
  const address = bundledFileAddress(RedHatDisplay_400Regular);
  if (address === null) throw new Error('the font file has no address');
  const face = new FontFace('RedHatDisplay', `url(${JSON.stringify(address)})`, { display: 'swap' });
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // A later call adds a face of its own.
    document.fonts.delete(face);
    throw error;
  }
}
