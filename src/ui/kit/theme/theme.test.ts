/*
 * Holds the theme tables against the files on disk: each picture key needs its PNG files at
 * matching sizes, each font family a .ttf of the same name, and two colour keys must stay equal.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { Images } from './images';

const root = path.resolve(import.meta.dirname, '../../../..');
/**
 * Read as text, since the import lines are what tie a key to its file path.
 */
const nativeTable = readFileSync(path.join(import.meta.dirname, 'pictures.ts'), 'utf8');

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(file);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Images', () => {
  const entries = Object.entries(Images) as [string, { uri: string; width: number; height: number }][];

  it('has a picture for every key, sized for a phone screen', () => {
    for (const [key, source] of entries) {
      expect(source.uri, key).toMatch(/\S/);
      expect(source.width, key).toBeGreaterThan(0);
      expect(source.width, key).toBeLessThanOrEqual(414);
    }
  });

  it.each(Object.keys(Images))('%s ships for Android at every density, drawn at its size', (key) => {
    // The captured path leaves out the extension, so the density suffix can go before ".png".
    const match = nativeTable.match(
      new RegExp(`import ${key} from '\\.\\./\\.\\./\\.\\./\\.\\./(assets/images/[a-z0-9_]+)\\.png';`),
    );
    expect(match, 'imported by the Android table').not.toBeNull();
    const base = path.join(root, match![1]);
    const { width, height } = Images[key as keyof typeof Images] as { width: number; height: number };
    for (const [scale, suffix] of [
      [1, ''],
      [2, '@2x'],
    ] as const) {
      const file = `${base}${suffix}.png`;
      expect(existsSync(file), file).toBe(true);
      const [w, h] = pngSize(file);
      expect(w).toBe(width * scale);
      expect(Math.abs(h - height * scale)).toBeLessThanOrEqual(1);
    }
  });
});

describe('Fonts', () => {
  it.each(Object.values(Fonts))(
    '%s ships as assets/fonts/%s.ttf (Android registers a face by its file name)',
    (family) => {
      expect(existsSync(path.join(root, 'assets/fonts', `${family}.ttf`))).toBe(true);
    },
  );
});

describe('Colors', () => {
  it('keeps textGray and greyishBrown as two keys of one value', () => {
    expect([Colors.textGray, Colors.greyishBrown]).toEqual(['#4a4a4a', '#4a4a4a']);
  });
});
