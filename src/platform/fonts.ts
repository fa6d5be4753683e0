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
