// Writes the web's WOFF2 copy of each bundled Open Sans face beside its TTF (Android keeps the TTFs).
// Run after changing a face: node scripts/fonts-woff2.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ttf2woff2 from 'ttf2woff2';

const dir = path.resolve('assets/fonts');
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ttf'))) {
  const woff2 = ttf2woff2(readFileSync(path.join(dir, file)));
  writeFileSync(path.join(dir, file.replace(/\.ttf$/, '.woff2')), woff2);
  console.log(`${file} -> ${file.replace(/\.ttf$/, '.woff2')} (${woff2.length} bytes)`);
}
