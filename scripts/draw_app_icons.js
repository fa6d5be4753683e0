#!/usr/bin/env node
/* global __dirname */
// Draws the app icons from the brand: the splash mark (assets/icons/splash.svg) centred on
// the brand colour, or on nothing for the Android adaptive icon's foreground layer.
// Run after changing either: `node scripts/draw_app_icons.js` (needs rsvg-convert, Debian
// package librsvg2-bin). A test checks that the PNGs are in step with both.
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

function brandColourOfAppConfig() {
  const { loadTsModule } = require('../preview/sources');
  return loadTsModule('app.config.ts').BRAND_COLOUR;
}

function main() {
  const mark = splashMark();
  const brandColour = brandColourOfAppConfig();
  for (const icon of ICONS) {
    const out = path.join(ROOT, icon.file);
    const result = spawnSync('rsvg-convert', ['-w', String(icon.size), '-h', String(icon.size), '-o', out], {
      input: iconSvg(icon, mark, brandColour),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    if (result.error)
      throw new Error(`rsvg-convert could not run (apt-get install -y librsvg2-bin): ${result.error.message}`);
    if (result.status !== 0) throw new Error(`rsvg-convert failed for ${icon.file}`);
    console.log(`drawn ${icon.file} (${icon.size} px)`);
  }
}

if (require.main === module) main();

module.exports = { ICONS, splashMark, markPadding, iconSvg };
