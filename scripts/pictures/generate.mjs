// Draws every picture of the app's image table into assets/images (1x, 2x and 3x PNGs that
// Metro picks by screen density), copies the Open Sans faces into assets/fonts, and writes the
// two modules that import them (src/ui/kit/theme/pictures.ts for Android, pictures.web.ts).
// Run: node scripts/pictures/generate.mjs   (output is committed; nothing is drawn at run time)
import { copyFileSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { iconPictures } from './icons.mjs';
import { illustrationPictures } from './illustrations.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..', '..');
const imagesDir = path.join(root, 'assets', 'images');
const fontsDir = path.join(root, 'assets', 'fonts');
const themeDir = path.join(root, 'src', 'ui', 'kit', 'theme');

// Family names are the file names: Android registers a bundled font under its file name.
const fontPackage = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
const faces = {
  'OpenSans-Regular': '400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Italic': '400Regular_Italic/OpenSans_400Regular_Italic.ttf',
  'OpenSans-SemiBold': '600SemiBold/OpenSans_600SemiBold.ttf',
  'OpenSans-Bold': '700Bold/OpenSans_700Bold.ttf',
  'OpenSans-LightItalic': '300Light_Italic/OpenSans_300Light_Italic.ttf',
};
mkdirSync(fontsDir, { recursive: true });
for (const [family, file] of Object.entries(faces)) {
  copyFileSync(path.join(fontPackage, file), path.join(fontsDir, `${family}.ttf`));
}
copyFileSync(path.join(fontPackage, 'LICENSE_FONT'), path.join(fontsDir, 'OFL.txt'));

const pictures = { ...iconPictures, ...illustrationPictures };
const scalesOf = (kind) => (kind === 'icon' ? [1, 2, 3] : [1, 2]);
const fileOf = (key) => key.replace(/[A-Z0-9]/g, (c) => `_${c.toLowerCase()}`).replace(/_(\d)/g, '$1');

rmSync(imagesDir, { recursive: true, force: true });
mkdirSync(imagesDir, { recursive: true });
// The outline icons are drawn from Lucide's shapes; its ISC licence asks for its notice beside them.
const lucidePackage = path.dirname(require.resolve('lucide-static/package.json'));
copyFileSync(path.join(lucidePackage, 'LICENSE'), path.join(imagesDir, 'LUCIDE-LICENSE.txt'));
const fontFiles = Object.keys(faces).map((f) => path.join(fontsDir, `${f}.ttf`));
for (const [key, picture] of Object.entries(pictures)) {
  for (const scale of scalesOf(picture.kind)) {
    const png = new Resvg(picture.svg, {
      fitTo: { mode: 'width', value: picture.w * scale },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Open Sans' },
    })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(path.join(imagesDir, `${fileOf(key)}${suffix}.png`), png);
  }
}

const keys = Object.keys(pictures).sort();
const header = '// Written by scripts/pictures/generate.mjs: do not edit by hand.\n';
const nativeModule =
  header +
  "import type { ImageSourcePropType } from 'react-native';\n" +
  keys.map((k) => `import ${k} from '../../../../assets/images/${fileOf(k)}.png';`).join('\n') +
  '\n\n// Metro resolves each file to the density variant that suits the screen.\n' +
  `export const pictureFiles = {\n${keys.map((k) => `  ${k},`).join('\n')}\n} satisfies Record<string, ImageSourcePropType>;\n`;
const webModule =
  header +
  "import type { ImageURISource } from 'react-native';\n" +
  keys
    .map((k) => {
      const top = scalesOf(pictures[k].kind).at(-1);
      return `import ${k} from '../../../../assets/images/${fileOf(k)}@${top}x.png';`;
    })
    .join('\n') +
  '\n\n// The sharpest variant, with its size in points so an image without a style still lays out.\n' +
  'const at = (file: unknown, width: number, height: number): ImageURISource => ({\n' +
  '  uri: file as string,\n' +
  '  width,\n' +
  '  height,\n' +
  '});\n\n' +
  `export const pictureFiles = {\n${keys.map((k) => `  ${k}: at(${k}, ${pictures[k].w}, ${pictures[k].h}),`).join('\n')}\n};\n`;
writeFileSync(path.join(themeDir, 'pictures.ts'), nativeModule);
writeFileSync(path.join(themeDir, 'pictures.web.ts'), webModule);
console.log(
  `${keys.length} pictures in ${path.relative(root, imagesDir)} (${readdirSync(imagesDir).length} files)`,
);
