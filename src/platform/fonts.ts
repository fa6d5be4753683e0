import { loadBundledFonts } from './font_loader';
import { debugLog, errorText } from './log';
import { currentOs } from './os';

/**
 * The name under which styles ask for the shell's font family "RedHatDisplay".
 *
 * Android and the web register the family under that very name. iOS looks custom fonts up
 * by the family name that the font files declare, which is "Red Hat Display". On the web
 * the system stack follows, so text never falls back to the browser's serif default.
 */
export function shellFontFamily(): string {
  switch (currentOs()) {
    case 'ios':
      return 'Red Hat Display';
    case 'web':
      return 'RedHatDisplay, System';
    default:
      return 'RedHatDisplay';
  }
}

let loading: Promise<void> | null = null;

/**
 * Makes the family available where it is not built into the app (the web preview). Nothing
 * waits for it: text is drawn in the fallback until the font arrives. A failure is logged
 * and a later call tries again.
 */
export function loadShellFonts(): Promise<void> {
  if (loading === null) {
    loading = loadBundledFonts().catch((error: unknown) => {
      loading = null;
      debugLog('Failed loading the font RedHatDisplay: ' + errorText(error));
    });
  }
  return loading;
}

/** Test hook: forgets an earlier load. */
export function resetFontsForTesting(): void {
  loading = null;
}
