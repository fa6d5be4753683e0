import { loadBundledFonts } from './font_loader';
import { loadShellFonts, resetFontsForTesting, shellFontFamily } from './fonts';
import { setLogSinkForTesting } from './log';
import { setOsForTesting } from './os';

jest.mock('./font_loader', () => ({ loadBundledFonts: jest.fn() }));
// What the web export makes of the font file: its address.
jest.mock('@expo-google-fonts/red-hat-display/400Regular', () => ({
  RedHatDisplay_400Regular: '/assets/fonts/RedHatDisplay_400Regular.b08afd46.ttf',
}));

const load = loadBundledFonts as jest.MockedFunction<typeof loadBundledFonts>;
let logs: string[];

beforeEach(() => {
  resetFontsForTesting();
  load.mockReset();
  logs = [];
  setLogSinkForTesting((line) => logs.push(line));
});

afterEach(() => {
  setLogSinkForTesting(null);
  setOsForTesting(null);
});

test('the font is loaded once', async () => {
  load.mockResolvedValue(undefined);
  await Promise.all([loadShellFonts(), loadShellFonts()]);
  await loadShellFonts();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load is logged, never thrown, and the next call tries again', async () => {
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  await expect(loadShellFonts()).resolves.toBeUndefined();
  expect(logs).toEqual(['Failed loading the font RedHatDisplay: offline']);
  await loadShellFonts();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('in the browser', () => {
  // The document's font set and the faces made for it, as a browser keeps them.
  class FakeFontFace {
    static made: FakeFontFace[] = [];
    static failNext = false;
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

  beforeEach(() => {
    FakeFontFace.made = [];
    fonts.clear();
    globals.FontFace = FakeFontFace;
    globals.document = { fonts };
  });

  afterEach(() => {
    delete globals.FontFace;
    delete globals.document;
  });

  test('the family is added to the document under the name its styles ask for first, shown once loaded', async () => {
    const { loadBundledFonts: loadOnWeb } = jest.requireActual('./font_loader.web');
    await loadOnWeb();
    setOsForTesting('web');
    const [face] = FakeFontFace.made;
    expect(face.family).toBe(shellFontFamily().split(',')[0]);
    expect(face.descriptors.display).toBe('swap');
    expect(face.source).toBe('url("/assets/fonts/RedHatDisplay_400Regular.b08afd46.ttf")');
    expect([...fonts]).toEqual([face]);
  });

  test('a face that fails to load leaves the document, and the load fails with it', async () => {
    const { loadBundledFonts: loadOnWeb } = jest.requireActual('./font_loader.web');
    FakeFontFace.failNext = true;
    await expect(loadOnWeb()).rejects.toThrow('NetworkError');
    expect(fonts.size).toBe(0);
    await loadOnWeb();
    expect(FakeFontFace.made).toHaveLength(2);
    expect([...fonts]).toEqual([FakeFontFace.made[1]]);
  });
});
