/**
 * Android and iOS carry the font in the app itself (expo-font's config plugin in
 * app.config.ts), so it is there for the first frame and nothing is loaded at run time.
 */
export function loadShellFonts(): Promise<void> {
  return Promise.resolve();
}
