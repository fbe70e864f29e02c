/*
 * Tests the two halves of portrait making: the pure functions that turn a member's seed into
 * drawing options, and PortraitStudio, which draws those options as JPEGs and caches them in a
 * folder. The looks tests use fixed seeds, so even their shares over hundreds of people come out
 * the same on each run. The studio tests work on real temporary folders and workers, made through
 * studio() and cleared after each test. Files and queue counts are polled where work may finish
 * after the reply.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import {
  memberPortraits,
  portraitKey,
  portraitOf,
  portraitSeedOf,
  PortraitStudio,
  type PortraitSpec,
} from './index';

/**
 * Emptied after each test, so folders[0] is the folder of the first studio the current test made.
 */
const folders: string[] = [];
const studios: PortraitStudio[] = [];
// Studios close before their folders are removed. A test may list one folder twice, which force
// tolerates, and may have closed its studio already, so close has to bear a second call.
afterEach(async () => {
  await Promise.all(studios.splice(0).map((s) => s.close()));
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function studio(dir = mkdtempSync(path.join(tmpdir(), 'vv-portraits-')), workers = 2) {
  folders.push(dir);
  const s = new PortraitStudio({ dir, workers });
  studios.push(s);
  return s;
}

const hairOf = (spec: PortraitSpec) => spec.options.hair?.[0];
/**
 * What must stay the same across a member's photos. Notionists options carry no hair or skin
 * colour; JSON writes those as null, so the comparison still works.
 */
const faceOf = (spec: PortraitSpec) => {
  const o = spec.options as Record<string, unknown>;
  return JSON.stringify([spec.style, o.hair, o.hairColor, o.skinColor, o.eyes, o.nose, o.glassesProbability]);
};

describe('looks', () => {
  it('draws a member as one person in every photo, with another background and expression per photo', () => {
    const photos = memberPortraits({ seed: 100123, gender: 2, age: 41 }, 4);
    expect(photos).toHaveLength(4);
    expect(new Set(photos.map(faceOf)).size).toBe(1);
    expect(new Set(photos.map((p) => JSON.stringify(p.options.backgroundColor))).size).toBe(4);
    expect(new Set(photos.map((p) => p.options.seed)).size).toBe(4);
    // the same seed gives the same pictures, another seed another person
    expect(memberPortraits({ seed: 100123, gender: 2, age: 41 }, 4)).toEqual(photos);
    expect(faceOf(memberPortraits({ seed: 100124, gender: 2, age: 41 }, 1)[0])).not.toBe(faceOf(photos[0]));
  });

  it('gives men and women hair of their own, and grey hair and glasses with the years', () => {
    const people = (gender: number, age: number) =>
      Array.from({ length: 300 }, (_, i) => memberPortraits({ seed: 5000 + i, gender, age }, 1)[0]);
    // The style is part of the name because numbers recur: variant11 is women's hair in Lorelei
    // but men's in Notionists.
    const hair = (specs: PortraitSpec[]) => new Set(specs.map((s) => `${s.style}:${String(hairOf(s))}`));
    const men = hair([...people(1, 25), ...people(1, 70)]);
    const women = hair([...people(2, 25), ...people(2, 70)]);
    expect([...men].filter((h) => women.has(h))).toEqual([]);

    const grey = (specs: PortraitSpec[]) =>
      specs.filter((s) => {
        // Notionists portraits have no hair colour, so they count as not grey but stay in the
        // total.
        if (s.style !== 'lorelei') return false;
        // Grey means channels close together and not dark: 7b7068 is 123, 112, 104, a spread of 19
        // with red above 112.
        const [r, g, b] = (s.options.hairColor![0].match(/../g) ?? []).map((h) => parseInt(h, 16));
        return Math.max(r, g, b) - Math.min(r, g, b) < 20 && r > 0x70;
      }).length / specs.length;
    const glasses = (specs: PortraitSpec[]) =>
      specs.filter((s) => s.options.glassesProbability === 100).length / specs.length;
    const young = [...people(1, 26), ...people(2, 26)];
    const old = [...people(1, 72), ...people(2, 72)];
    // Exactly zero holds because before 40 the ageing factor is 0 and no random number is below
    // it. At 72 it is capped at 1, so each Lorelei portrait is grey, about four in five of all.
    expect(grey(young)).toBe(0);
    expect(grey(old)).toBeGreaterThan(0.4);
    expect(glasses(old)).toBeGreaterThan(glasses(young) + 0.2);
  });

  it('keeps a photo as its seed and draws it as the same photo of the member', () => {
    const stored = JSON.stringify({ seed: 100123, gender: 2, age: 41, position: 2 });
    const seed = portraitSeedOf(stored)!;
    // A position can be drawn alone only by drawing those before it from the same generator, so
    // position 2 needs three photos.
    expect(portraitOf(seed)).toEqual(memberPortraits({ seed: 100123, gender: 2, age: 41 }, 3)[2]);
  });

  it.each([
    ['nothing', null],
    ['an older world pattern', JSON.stringify({ initials: 'AB', hue: 20, style: 1 })],
    ['a seed without its position', JSON.stringify({ seed: 1, gender: 1, age: 30 })],
    ['a text for a number', JSON.stringify({ seed: '1', gender: 1, age: 30, position: 0 })],
    ['broken JSON', '{"seed":'],
  ])('reads %s as no portrait', (_name, pattern) => {
    expect(portraitSeedOf(pattern)).toBeUndefined();
  });
});

describe('studio', () => {
  const [spec, other] = memberPortraits({ seed: 100200, gender: 1, age: 33 }, 2);

  it('draws a JPEG of the asked size with a picture in it, and keeps it in the cache folder', async () => {
    const s = studio();
    const bytes = await s.jpeg(spec, 120);
    const image = jpeg.decode(bytes);
    expect([image.width, image.height]).toEqual([120, 120]);
    // not a blank square: the drawing has dark lines on a light background
    let dark = 0;
    let light = 0;
    // Decoded pixels are RGBA, hence steps of four; the sum of three channels runs from 0 to 765.
    for (let i = 0; i < image.data.length; i += 4) {
      const lum = image.data[i] + image.data[i + 1] + image.data[i + 2];
      if (lum < 150) dark++;
      else if (lum > 540) light++;
    }
    expect(dark / (120 * 120)).toBeGreaterThan(0.02);
    expect(light / (120 * 120)).toBeGreaterThan(0.1);
    await expect.poll(() => readdirSync(folders[0])).toEqual([`${portraitKey(spec, 120)}.jpg`]);
  });

  it('draws each portrait once: side by side requests share it and a later studio reads the folder', async () => {
    const first = studio();
    // Both requests start before either is answered, so a count of one shows that they shared a
    // drawing.
    const [a, b] = await Promise.all([first.jpeg(spec, 64), first.jpeg(spec, 64)]);
    expect(a).toEqual(b);
    expect(first.drawn).toBe(1);
    // The file has to be on disk before the later studio starts, or that one would draw the
    // portrait itself.
    await expect.poll(() => existsSync(path.join(folders[0], `${portraitKey(spec, 64)}.jpg`))).toBe(true);
    const later = studio(folders[0]);
    expect(await later.jpeg(spec, 64)).toEqual(a);
    expect(later.drawn).toBe(0);
    // another studio with its own folder draws the same bytes: drawing is deterministic
    expect(await studio().jpeg(spec, 64)).toEqual(a);
    expect(await first.jpeg(other, 64)).not.toEqual(a);
  });

  it('draws what is asked for before what is drawn ahead, and skips what is cached', async () => {
    // A single worker makes the order of drawing visible.
    const s = studio(undefined, 1);
    await s.jpeg(spec, 48);
    const ahead = Array.from(
      { length: 8 },
      (_, i) => memberPortraits({ seed: 7000 + i, gender: 2, age: 30 }, 1)[0],
    );
    s.drawAhead([spec, ...ahead], 48);
    // Nine portraits were handed over, but spec is already cached, which leaves eight.
    expect(s.pending).toBe(8);
    await s.jpeg(other, 48);
    // At most three of the eight may be done by now; had the request queued behind them, none
    // would be left.
    expect(s.pending).toBeGreaterThan(4);
    await expect.poll(() => s.pending, { timeout: 10_000 }).toBe(0);
    // One drawn first, eight ahead and one asked for in between.
    expect(s.drawn).toBe(10);
    await expect.poll(() => readdirSync(folders[0]).filter((f) => f.endsWith('.jpg'))).toHaveLength(10);
  });

  it('answers a closed studio and a broken drawing with an error, not a hang', async () => {
    const s = studio();
    const broken = { style: 'pixel', options: {} } as unknown as PortraitSpec;
    await expect(s.jpeg(broken, 48)).rejects.toThrow(/portrait not drawn/);
    // The expectation is attached before closing, so the rejection that close causes already has a
    // handler.
    const waiting = expect(s.jpeg(other, 48)).rejects.toThrow(/closed/);
    await s.close();
    await waiting;
    await expect(s.jpeg(spec, 48)).rejects.toThrow(/closed/);
  });
});
