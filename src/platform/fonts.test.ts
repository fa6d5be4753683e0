/*
 * Runs the browser's font loading against a fake `FontFace` and a fake `document.fonts`, checking
 * which faces are made, which stay in the set and what is logged. The loader, the list of faces
 * and the set outlive a single test, so all are reset before each one.
 */
import * as web from './browser_font';
import { shellFontFamily } from './fonts';
import { setLogSinkForTesting } from './log';
import { setOsForTesting } from './os';

// What the web export makes of the font file: its address.
jest.mock('@expo-google-fonts/red-hat-display/400Regular', () => ({
  RedHatDisplay_400Regular: '/assets/fonts/RedHatDisplay_400Regular.b08afd46.ttf',
}));

afterEach(() => setOsForTesting(null));

describe('in the browser', () => {
  // The document's font set and the faces made for it, as a browser keeps them.
  class FakeFontFace {
    static made: FakeFontFace[] = [];
    static failNext = false;
    /**
     * Field initializers run before the constructor body, so this face takes the flag before the
     * body clears it: one `failNext = true` fails exactly one face.
     */
    readonly fails = FakeFontFace.failNext;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {
      FakeFontFace.failNext = false;
      FakeFontFace.made.push(this);
    }
    load(): Promise<this> {
      return this.fails ? Promise.reject(new Error('NetworkError')) : Promise.resolve(this);
    }
  }
  const fonts = new Set<FakeFontFace>();
  const globals = globalThis as { FontFace?: unknown; document?: unknown };
  let logs: string[];

  beforeEach(() => {
    web.resetFontsForTesting();
    FakeFontFace.made = [];
    fonts.clear();
    globals.FontFace = FakeFontFace;
    globals.document = { fonts };
    logs = [];
    setLogSinkForTesting((line) => logs.push(line));
  });

  afterEach(() => {
    delete globals.FontFace;
    delete globals.document;
    setLogSinkForTesting(null);
  });

  test('the family is added once, under the name its styles ask for first, shown once loaded', async () => {
    // Two overlapping calls and one after they settle: three calls, yet one face.
    await Promise.all([web.loadShellFonts(), web.loadShellFonts()]);
    await web.loadShellFonts();
    setOsForTesting('web');
    expect(FakeFontFace.made).toHaveLength(1);
    const [face] = FakeFontFace.made;
    // On the web the styles ask for "RedHatDisplay, System"; the part before the comma must equal
    // the registered family.
    expect(face.family).toBe(shellFontFamily().split(',')[0]);
    expect(face.descriptors.display).toBe('swap');
    expect(face.source).toBe('url("/assets/fonts/RedHatDisplay_400Regular.b08afd46.ttf")');
    expect([...fonts]).toEqual([face]);
  });

  test('a failed load is logged, never thrown, leaves the document, and the next call tries again', async () => {
    FakeFontFace.failNext = true;
    await expect(web.loadShellFonts()).resolves.toBeUndefined();
    expect(logs).toEqual(['Failed loading the font RedHatDisplay: NetworkError']);
    expect(fonts.size).toBe(0);
    // The first face used up `failNext`, so this second one loads and is alone in the set.
    await web.loadShellFonts();
    expect(FakeFontFace.made).toHaveLength(2);
    expect([...fonts]).toEqual([FakeFontFace.made[1]]);
  });
});
