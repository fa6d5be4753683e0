// The app icons are drawn from the brand by scripts/draw_app_icons.js, which needs
// rsvg-convert; the committed pictures are checked here against their sources.
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { TavrelThemeData } from '../src/tavrel_theme';
import { decodePng } from './png';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ICONS, splashMark, markPadding } = require('../scripts/draw_app_icons');

type Icon = { file: string; size: number; brandBackground: boolean; markShare: number };
type Rgba = [number, number, number, number];

const root = join(__dirname, '..');
const appConfigModule = jest.requireActual('../app.config');
const appConfig = appConfigModule.default({ config: {} });
const brand = new TavrelThemeData().brandColor;

const rgb = (hex: string): Rgba => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255) as Rgba;

/** Points of the splash mark, in its own units, with the colour drawn there and the size of the shape. */
function markSamples(svg: string): { x: number; y: number; colour: string; extent: number }[] {
  const attributes = (tag: string) =>
    Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])) as Record<string, string>;
  return [...svg.matchAll(/<circle\b[^>]*>/g)].map(([tag]) => {
    const a = attributes(tag);
    const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
    // A ring is sampled on its stroke, a disc at its centre.
    return a.fill === 'none'
      ? { x: cx, y: cy - r, colour: a.stroke, extent: Number(a['stroke-width']) }
      : { x: cx, y: cy, colour: a.fill, extent: 2 * r };
  });
}

const near = (actual: Rgba, expected: Rgba) => actual.every((v, i) => Math.abs(v - expected[i]) <= 2);

const icons: [string, Icon][] = ICONS.map((icon: Icon) => [icon.file, icon]);

test.each(icons)('%s is the splash mark drawn on its background', (_file, icon) => {
  const svg = readFileSync(join(root, 'assets/icons/splash.svg'), 'utf8');
  const mark = splashMark(svg);
  const png = decodePng(readFileSync(join(root, icon.file)));
  expect([png.width, png.height]).toEqual([icon.size, icon.size]);

  const background: Rgba = icon.brandBackground ? rgb(brand) : [0, 0, 0, 0];
  const last = icon.size - 1;
  for (const [x, y] of [
    [0, 0],
    [last, 0],
    [0, last],
    [last, last],
  ]) {
    const pixel = png.pixel(x, y);
    expect(icon.brandBackground ? pixel : pixel[3]).toEqual(icon.brandBackground ? background : 0);
  }

  const pad = markPadding(icon, mark.size);
  const scale = icon.size / (mark.size + 2 * pad);
  const samples = markSamples(svg).filter((s) => s.extent * scale >= 6); // too small to hit in a favicon
  if (icon.size >= 512) expect(samples.length).toBeGreaterThanOrEqual(2);
  for (const s of samples) {
    const pixel = png.pixel(Math.floor((s.x + pad) * scale), Math.floor((s.y + pad) * scale));
    expect({ at: [s.x, s.y], pixel, near: near(pixel, rgb(s.colour)) }).toEqual({ at: [s.x, s.y], pixel, near: true });
  }
});

test('the app config uses the drawn icons and the brand colour, and every picture in assets/', () => {
  expect(appConfigModule.BRAND_COLOUR).toBe(brand);
  expect(appConfig.android.adaptiveIcon.backgroundColor).toBe(brand);
  const used = [appConfig.icon, appConfig.android.adaptiveIcon.foregroundImage, appConfig.web.favicon];
  expect(used.sort()).toEqual(ICONS.map((icon: Icon) => './' + icon.file).sort());
  const config = JSON.stringify(appConfig);
  const unused = readdirSync(join(root, 'assets')).filter(
    (f) => f.endsWith('.png') && !config.includes(`./assets/${f}`),
  );
  expect(unused).toEqual([]);
});
