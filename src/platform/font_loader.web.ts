import { RedHatDisplay_400Regular } from '@expo-google-fonts/red-hat-display/400Regular';
import * as Font from 'expo-font';

/**
 * The browser gets the family at run time. expo-font registers one face per family name on
 * the web, so bold text uses the browser's synthesized bold of the regular face.
 */
export function loadBundledFonts(): Promise<void> {
  return Font.loadAsync({ RedHatDisplay: { uri: RedHatDisplay_400Regular, display: Font.FontDisplay.SWAP } });
}
