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

/**
 * Reads the digit pairs at 1, 3 and 5 and adds full opacity: '#004D53' becomes [0, 77, 83, 255].
 */
const rgb = (hex: string): Rgba => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255) as Rgba;

/** Points of the splash mark, in its own units, with the colour drawn there and the size of the shape. */
function markSamples(svg: string): { x: number; y: number; colour: string; extent: number }[] {
  // Finds only attributes in double quotes; the drawing has to keep to that form to be read here.
  const attributes = (tag: string) =>
    Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])) as Record<string, string>;
  // Only circles are sampled, so other shapes in the mark go unchecked by this test.
  return [...svg.matchAll(/<circle\b[^>]*>/g)].map(([tag]) => {
    const a = attributes(tag);
    const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
    // A ring is sampled on its stroke, a disc at its centre.
    return a.fill === 'none'
      ? { x: cx, y: cy - r, colour: a.stroke, extent: Number(a['stroke-width']) }
      : { x: cx, y: cy, colour: a.fill, extent: 2 * r };
  });
}

/**
 * Allows a difference of 2 in each channel, alpha included, for rounding while drawing.
 */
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
    // Under full transparency the colour channels mean nothing, so an icon without a background is
    // compared by alpha alone.
    expect(icon.brandBackground ? pixel : pixel[3]).toEqual(icon.brandBackground ? background : 0);
  }

  const pad = markPadding(icon, mark.size);
  // The padding lies on both sides, so the mark plus twice the padding fills the icon's width.
  // With a mark of 100 units and a padding of 50, an icon of 1000 pixels has a scale of 5, and the
  // mark's own origin lands on pixel 250.
  const scale = icon.size / (mark.size + 2 * pad);
  const samples = markSamples(svg).filter((s) => s.extent * scale >= 6); // too small to hit in a favicon
  // Without this, a filter that dropped all the samples would let a large icon pass with nothing
  // compared.
  if (icon.size >= 512) expect(samples.length).toBeGreaterThanOrEqual(2);
  for (const s of samples) {
    const pixel = png.pixel(Math.floor((s.x + pad) * scale), Math.floor((s.y + pad) * scale));
    // The point and the pixel stand on both sides only to appear in a failure message; `near` is
    // the one value that can differ.
    expect({ at: [s.x, s.y], pixel, near: near(pixel, rgb(s.colour)) }).toEqual({ at: [s.x, s.y], pixel, near: true });
  }
});

test('the app config uses the drawn icons and the brand colour, and every picture in assets/', () => {
  expect(appConfigModule.BRAND_COLOUR).toBe(brand);
  expect(appConfig.android.adaptiveIcon.backgroundColor).toBe(brand);
  const used = [appConfig.icon, appConfig.android.adaptiveIcon.foregroundImage, appConfig.web.favicon];
  // Both lists are sorted and compared whole, so an icon that is missing, extra or used twice
  // fails.
  expect(used.sort()).toEqual(ICONS.map((icon: Icon) => './' + icon.file).sort());
  const config = JSON.stringify(appConfig);
  // Lists the top level of assets/ alone; the pictures in its subfolders are checked further down.
  const unused = readdirSync(join(root, 'assets')).filter(
    (f) => f.endsWith('.png') && !config.includes(`./assets/${f}`),
  );
  expect(unused).toEqual([]);
});

// The shell's pictures, drawn at each density by the same script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PICTURES, PICTURE_DIR, PICTURE_SCALES, pictureSource, pictureFile } = require('../scripts/draw_app_icons');

type Source = { svg: string; width: number; height: number; tinted: boolean };

/** Points that the drawing covers, in the SVG's units, with the colour given there. */
function coveredPoints(svg: string): { x: number; y: number; colour: string }[] {
  const attributes = (tag: string) =>
    Object.fromEntries([...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]])) as Record<string, string>;
  // Shapes inherit fill and stroke from the svg element. Its attributes are spread first below, so
  // a shape's own value wins. Attributes on a group in between are not taken into account.
  const root = attributes(/<svg\b[^>]*>/.exec(svg)![0]);
  const points: { x: number; y: number; colour: string }[] = [];
  for (const [tag, kind] of svg.matchAll(/<(path|circle|rect)\b[^>]*>/g)) {
    const a = { ...root, ...attributes(tag) };
    // A fill that is absent or 'none' means that the shape is taken as drawn by its stroke.
    const painted = a.fill !== undefined && a.fill !== 'none' ? a.fill : a.stroke;
    if (kind === 'path') {
      // Where a stroked or filled outline starts is always drawn (round caps, corners of fills).
      for (const m of a.d.matchAll(/M\s*(-?[\d.]+)[\s,]+(-?[\d.]+)/g)) {
        // Only the absolute command M is read, since the numbers after a relative m are not
        // positions in the drawing.
        points.push({ x: Number(m[1]), y: Number(m[2]), colour: painted });
      }
    } else if (kind === 'circle') {
      const [cx, cy, r] = [a.cx, a.cy, a.r].map(Number);
      // A ring on its stroke, a disc at its centre.
      if (a.fill === 'none') points.push({ x: cx, y: cy - r, colour: a.stroke });
      else points.push({ x: cx, y: cy, colour: a.fill });
    } else {
      // A rectangle (its corners may be rounded) at the middle of its top edge.
      points.push({ x: Number(a.x) + Number(a.width) / 2, y: Number(a.y), colour: a.stroke });
    }
  }
  return points;
}

/** The most opaque pixel of the four that meet at a point. */
function strongestAround(png: ReturnType<typeof decodePng>, x: number, y: number): Rgba {
  const candidates: Rgba[] = [];
  // On a pixel border two columns meet: x = 10 gives 9 and 10. Inside a pixel both formulas agree:
  // x = 10.4 gives 10 twice, which does no harm. Rows work the same way.
  for (const px of [Math.ceil(x) - 1, Math.floor(x)]) {
    for (const py of [Math.ceil(y) - 1, Math.floor(y)]) {
      if (px >= 0 && py >= 0 && px < png.width && py < png.height) candidates.push(png.pixel(px, py));
    }
  }
  // With no starting value, reduce throws on an empty list, so the point must lie within the
  // picture or on its edge.
  return candidates.reduce((best, p) => (p[3] > best[3] ? p : best));
}

const drawings: [string, number][] = PICTURES.flatMap((name: string) =>
  PICTURE_SCALES.map((scale: number) => [name, scale] as [string, number]),
);

describe('the shell pictures', () => {
  test('every SVG picture is drawn, and nothing else lies among the drawn files', () => {
    const svgs = readdirSync(join(root, 'assets/icons')).filter((f) => f.endsWith('.svg'));
    expect(svgs.map((f) => f.replace(/\.svg$/, '')).sort()).toEqual([...PICTURES].sort());
    // Cuts off the folder and the slash after it, since readdirSync gives bare file names.
    const expected = drawings.map(([name, scale]) => pictureFile(name, scale).slice(PICTURE_DIR.length + 1));
    expect(readdirSync(join(root, PICTURE_DIR)).sort()).toEqual(expected.sort());
  });

  test('the app tints exactly the pictures whose SVG is drawn in currentColor', () => {
    const { pictures } = jest.requireActual('../src/platform/icons');
    // Goes by the SVG source, so a picture redrawn with fixed colours fails until the app's table
    // follows.
    const tintable = (names: string[]) => names.filter((name) => (pictureSource(name) as Source).tinted).sort();
    expect(Object.keys(pictures).sort()).toEqual([...PICTURES].sort());
    expect(
      Object.entries(pictures as Record<string, { tintable: boolean }>)
        .filter(([, p]) => p.tintable)
        .map(([name]) => name)
        .sort(),
    ).toEqual(tintable(PICTURES));
  });

  test.each(drawings)('%s at %dx is its SVG at that density', (name, scale) => {
    const source: Source = pictureSource(name);
    const png = decodePng(readFileSync(join(root, pictureFile(name, scale))));
    expect([png.width, png.height]).toEqual([source.width * scale, source.height * scale]);
    // The corner must stay clear: these pictures have no background of their own.
    expect(png.pixel(0, 0)[3]).toBe(0);

    for (const point of coveredPoints(source.svg)) {
      const pixel = strongestAround(png, point.x * scale, point.y * scale);
      // currentColor is no hex value that `rgb` could read; a tinted picture is drawn in black
      // instead.
      const colour = source.tinted ? '#000000' : point.colour;
      // The pixel's own alpha is put into the expected colour, so `near` compares red, green and
      // blue alone. Opacity has its own limit of 230 out of 255, which leaves room for smoothed
      // edges.
      expect({
        point,
        pixel,
        drawn: pixel[3] >= 230 && near(pixel, [...rgb(colour).slice(0, 3), pixel[3]] as Rgba),
      }).toEqual({
        point,
        pixel,
        drawn: true,
      });
    }

    if (source.tinted) {
      // A mask: the tint replaces every colour, so only black is drawn and the alpha is the shape.
      let coloured = 0;
      for (let y = 0; y < png.height; y++)
        for (let x = 0; x < png.width; x++) {
          const [r, g, b, a] = png.pixel(x, y);
          // Fully transparent pixels are skipped, as their colour does not show.
          if (a > 0 && (r > 2 || g > 2 || b > 2)) coloured++;
        }
      expect(coloured).toBe(0);
    }
  });

  // A density left over from an older drawing would still pass the points above.
  test.each(drawings.filter(([, scale]) => scale > 1))('%s at %dx covers what the 1x picture covers', (name, scale) => {
    const one = decodePng(readFileSync(join(root, pictureFile(name, 1))));
    const dense = decodePng(readFileSync(join(root, pictureFile(name, scale))));
    let difference = 0;
    for (let y = 0; y < one.height; y++)
      for (let x = 0; x < one.width; x++) {
        // Averages the alpha of the block of dense pixels that covers one pixel of the 1x picture.
        // At 2x, alphas of 255, 255, 0 and 0 give 127.5; against 128 in the 1x picture that adds
        // 0.5 to the difference.
        let alpha = 0;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) alpha += dense.pixel(x * scale + dx, y * scale + dy)[3];
        difference += Math.abs(alpha / (scale * scale) - one.pixel(x, y)[3]);
      }
    // The limit is a mean over the whole picture, on the alpha scale of 0 to 255, so small
    // differences along the edges pass while a changed shape adds up.
    expect(difference / (one.width * one.height)).toBeLessThan(4);
  });
});

test("the browser preview's pictures are the SVGs themselves, with the phones' names, tints and the SVGs' sizes", () => {
  const phone = jest.requireActual('../src/platform/icons').pictures as Record<string, { tintable: boolean }>;
  const web = jest.requireActual('../src/platform/icons.web').pictures as Record<
    string,
    { tintable: boolean; size: number }
  >;
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  for (const [name, picture] of Object.entries(web)) {
    const source: Source = pictureSource(name);
    // The web table holds a single size, compared with both width and height, so an SVG that is
    // not square fails here.
    expect({ name, tintable: picture.tintable, width: picture.size, height: picture.size }).toEqual({
      name,
      tintable: phone[name].tintable,
      width: source.width,
      height: source.height,
    });
  }
});
