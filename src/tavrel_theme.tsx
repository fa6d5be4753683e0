import { createContext, useContext, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { shellFontFamily } from './platform/fonts';

/** Turns a colour given as 0xAARRGGBB into the #RRGGBB(AA) form that styles take. */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  const base = '#' + rgb.toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? base : base + hex(a);
}

/** The brand colour, 0xFF004D53; the bars' platform press colour on Android takes the same value. */
export const brandColorValue = argbToCss(0xff004d53);

/**
 * The shell's colours and text styles. Every instance holds the same values; two
 * instances are equal only when they are the same object.
 */
export class TavrelThemeData {
  readonly accentColor = argbToCss(0xffef7c21);
  readonly brandColor = brandColorValue;
  readonly dividerColor = argbToCss(0xffcbcbcb);
  readonly surfaceColor = argbToCss(0xffffffff);
  readonly headlineStyle: Readonly<TextStyle>;
  /** Same colour and family as the headline; the weight comes from the surrounding text. */
  readonly bodyStyle: Readonly<TextStyle>;
  readonly navigationLabelStyle: Readonly<TextStyle>;
  readonly navigationLabelSelectedStyle: Readonly<TextStyle>;

  constructor() {
    const fontFamily = shellFontFamily();
    this.headlineStyle = Object.freeze({ color: argbToCss(0xffc5dcc6), fontSize: 22, fontWeight: '700', fontFamily });
    this.bodyStyle = Object.freeze({ color: argbToCss(0xffc5dcc6), fontSize: 14, fontFamily });
    this.navigationLabelStyle = Object.freeze({
      color: argbToCss(0xff9a9a9a),
      fontSize: 9,
      fontWeight: '400',
      fontFamily,
    });
    this.navigationLabelSelectedStyle = Object.freeze({
      color: argbToCss(0xff2f3134),
      fontSize: 9,
      fontWeight: '400',
      fontFamily,
    });
    Object.freeze(this);
  }
}

const ThemeContext = createContext<TavrelThemeData | null>(null);

/** The theme data in force for the calling component; a fresh default where no scope stands above. */
export function useTavrelTheme(): TavrelThemeData {
  return useContext(ThemeContext) ?? new TavrelThemeData();
}

interface TavrelThemeProps {
  data: TavrelThemeData | null;
  children: ReactNode;
}

/**
 * The theme scope. Its readers render again only when `data` is another object
 * (React compares context values by identity).
 */
export function TavrelTheme({ data, children }: TavrelThemeProps) {
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/** The theme data for the calling component (a hook: call it while rendering). */
TavrelTheme.of = useTavrelTheme;
