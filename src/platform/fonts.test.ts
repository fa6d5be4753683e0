/*
 * Checks that callers share one font load, that a failure allows a retry, and that the web
 * registers the name its styles use. The loader is mocked and log lines are collected in `logs`.
 */
import { loadBundledFonts } from './font_loader';
import { loadShellFonts, resetFontsForTesting, shellFontFamily } from './fonts';
import { setLogSinkForTesting } from './log';
import { setOsForTesting } from './os';

jest.mock('./font_loader', () => ({ loadBundledFonts: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), FontDisplay: { SWAP: 'swap' } }));

const load = loadBundledFonts as jest.MockedFunction<typeof loadBundledFonts>;
let logs: string[];

beforeEach(() => {
  // The load's promise lives in module state; left over, it would be returned without calling the
  // loader.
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
  // The rejection clears the stored promise, so the second call reaches the loader again.
  load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  await expect(loadShellFonts()).resolves.toBeUndefined();
  expect(logs).toEqual(['Failed loading the font RedHatDisplay: offline']);
  await loadShellFonts();
  expect(load).toHaveBeenCalledTimes(2);
});

test('the web registers the family under the name its styles ask for first', async () => {
  const Font = jest.requireMock('expo-font');
  const { loadBundledFonts: loadOnWeb } = jest.requireActual('./font_loader.web');
  await loadOnWeb();
  const [families] = Font.loadAsync.mock.calls[0];
  setOsForTesting('web');
  // On the web the styles ask for 'RedHatDisplay, System'; the part before the comma,
  // 'RedHatDisplay', must be the only registered key.
  expect(Object.keys(families)).toEqual([shellFontFamily().split(',')[0]]);
  expect(families.RedHatDisplay.display).toBe('swap');
});
