// The Android launcher icon and splash mark, drawn from the brand mark in the brand's red and
// rendered into the native project's resources. Run after changing the brand mark; output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { C, sparkHeart, svg } from './icons.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
const fontFiles = ['OpenSans-Bold.ttf'].map((f) => path.join(root, 'assets', 'fonts', f));

// Launcher icons are 48 dp; the splash mark is drawn at 1 dp per point.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const mark = (size) => sparkHeart({ x: size * 0.22, y: size * 0.24, size: size * 0.56 });
const square = (size) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${C.brandRed}"/>${mark(size)}`,
  );
const round = (size) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${C.brandRed}"/>${mark(size)}`,
  );
const splash = svg(
  220,
  56,
  `${sparkHeart({ x: 0, y: 8, size: 40 })}<text x="50" y="39" font-family="Open Sans" font-weight="700" font-size="27" fill="#ffffff">Vonkenveld</text>`,
);

function render(picture, width, file) {
  const png = new Resvg(picture, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
  })
    .render()
    .asPng();
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
}

for (const [density, scale] of Object.entries(densities)) {
  render(square(48), 48 * scale, path.join(res, `mipmap-${density}`, 'ic_launcher.png'));
  render(round(48), 48 * scale, path.join(res, `mipmap-${density}`, 'ic_launcher_round.png'));
  render(splash, 220 * scale, path.join(res, `drawable-${density}`, 'splash_mark.png'));
}
console.log(`android pictures written to ${path.relative(root, res)}`);
