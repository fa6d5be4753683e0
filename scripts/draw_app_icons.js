#!/usr/bin/env node
/* global __dirname */
// Draws the app icons from the brand: the splash mark (assets/icons/splash.svg) centred on
// the brand colour, or on nothing for the Android adaptive icon's foreground layer; and the
// shell's pictures (assets/icons/*.svg) as PNGs at each screen density, which the app shows
// through React Native's Image.
// Run after changing any of them: `node scripts/draw_app_icons.js` (needs rsvg-convert,
// Debian package librsvg2-bin). A test checks that the PNGs are in step with their sources.
const fs = require('fs');
const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.join(__dirname, '..');
const SPLASH_SVG = path.join(ROOT, 'assets', 'icons', 'splash.svg');

/**
 * The icons: their file, their size in pixels, whether the brand colour fills them, and the
 * share of the icon's width that the mark takes. The adaptive foreground keeps the mark
 * inside the layer's safe circle (66 of 108 dp), which launchers never crop; Android draws
 * its themed (monochrome) icon from the same layer's alpha.
 */
const ICONS = [
  { file: 'assets/icon.png', size: 1024, brandBackground: true, markShare: 0.625 },
  { file: 'assets/favicon.png', size: 48, brandBackground: true, markShare: 0.625 },
  { file: 'assets/android-icon-foreground.png', size: 1024, brandBackground: false, markShare: 0.5 },
];

/** The splash mark: its square size (the viewBox) and its drawing. */
function splashMark(svg = fs.readFileSync(SPLASH_SVG, 'utf8')) {
  const open = /<svg\b[^>]*\bviewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"[^>]*>/.exec(svg);
  if (!open || open[1] !== open[2]) throw new Error('splash.svg must have a square viewBox from 0 0');
  const end = svg.lastIndexOf('</svg>');
  return { size: Number(open[1]), body: svg.slice(open.index + open[0].length, end).trim() };
}

/** How far the icon's edge lies outside the mark's box, in the mark's units. */
function markPadding(icon, markSize) {
  return (markSize / icon.markShare - markSize) / 2;
}

/** The icon as SVG: the mark's own drawing, in a wider view, over the brand colour or nothing. */
function iconSvg(icon, mark, brandColour) {
  const pad = markPadding(icon, mark.size);
  const side = mark.size + 2 * pad;
  const view = `${-pad} ${-pad} ${side} ${side}`;
  const background = icon.brandBackground
    ? `<rect x="${-pad}" y="${-pad}" width="${side}" height="${side}" fill="${brandColour}"/>\n`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="${view}">\n${background}${mark.body}\n</svg>\n`;
}

/** Where the shell's pictures are drawn, and at which densities (1x is the SVG's own size). */
const PICTURE_DIR = 'assets/icons/drawn';
const PICTURE_SCALES = [1, 2, 3, 4];

/**
 * The shell's pictures. A tinted one uses `currentColor` in its SVG; it is drawn in black,
 * and the app tints it through Image's tintColor, which keeps only the picture's alpha
 * (Android's SRC_IN colour filter, iOS template images, react-native-web's SVG filter), so
 * one file serves every tint. The others keep their own colours.
 */
const PICTURES = [
  'appointment-request',
  'close',
  'loaderror',
  'more',
  'noconnection',
  'splash',
  'store-info',
  'store-services',
];

/** A picture's SVG source, its own size, and whether it is tinted (drawn in currentColor). */
function pictureSource(name) {
  const svg = fs.readFileSync(path.join(ROOT, 'assets', 'icons', name + '.svg'), 'utf8');
  const open = /<svg\b[^>]*>/.exec(svg);
  const width = open && /\bwidth="(\d+)"/.exec(open[0]);
  const height = open && /\bheight="(\d+)"/.exec(open[0]);
  if (!width || !height) throw new Error(`${name}.svg must state its width and height in whole units`);
  return { svg, width: Number(width[1]), height: Number(height[1]), tinted: svg.includes('currentColor') };
}

/** The file of a picture at a density, as React Native's asset resolver names it. */
function pictureFile(name, scale) {
  return `${PICTURE_DIR}/${name}${scale === 1 ? '' : `@${scale}x`}.png`;
}

function drawPicture(name) {
  const source = pictureSource(name);
  const svg = source.tinted ? source.svg.replaceAll('currentColor', '#000000') : source.svg;
  for (const scale of PICTURE_SCALES) {
    rsvgConvert(svg, source.width * scale, source.height * scale, path.join(ROOT, pictureFile(name, scale)));
  }
  console.log(`drawn ${name} at ${PICTURE_SCALES.join('x, ')}x`);
}

function rsvgConvert(svg, width, height, out) {
  const result = spawnSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-o', out], {
    input: svg,
    stdio: ['pipe', 'inherit', 'inherit'],
  });
  if (result.error)
    throw new Error(`rsvg-convert could not run (apt-get install -y librsvg2-bin): ${result.error.message}`);
  if (result.status !== 0) throw new Error(`rsvg-convert failed for ${out}`);
}

function brandColourOfAppConfig() {
  const { loadTsModule } = require('../preview/sources');
  return loadTsModule('app.config.ts').BRAND_COLOUR;
}

function main() {
  const mark = splashMark();
  const brandColour = brandColourOfAppConfig();
  for (const icon of ICONS) {
    rsvgConvert(iconSvg(icon, mark, brandColour), icon.size, icon.size, path.join(ROOT, icon.file));
    console.log(`drawn ${icon.file} (${icon.size} px)`);
  }
  fs.mkdirSync(path.join(ROOT, PICTURE_DIR), { recursive: true });
  for (const name of PICTURES) drawPicture(name);
}

if (require.main === module) main();

module.exports = {
  ICONS,
  splashMark,
  markPadding,
  iconSvg,
  PICTURES,
  PICTURE_DIR,
  PICTURE_SCALES,
  pictureSource,
  pictureFile,
};
