/*
 * Checks the web font loader against a fake FontFace and document.fonts: which faces are
 * registered, in which of the two waves, and that a failed load ends in log warnings instead of a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Fonts } from './fonts';

type Added = { family: string; source: string };

// jsdom has no font loading: a stand-in FontFace records what would be registered.
function installFontApi(fail: boolean) {
  const added: Added[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return fail ? Promise.reject(new Error('network')) : Promise.resolve(this);
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Added) => added.push(face) },
  });
  return added;
}

describe('loadFonts', () => {
  // The loader keeps its pending promise in a module variable, so each test imports a fresh copy
  // after the stubs are in place.
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'fonts');
  });

  it('registers every face under its family name from the bundled files, once: the first screens’ before it resolves', async () => {
    const added = installFontApi(false);
    const { loadFonts } = await import('./loadFonts');
    // Two calls at once share one promise; a second round of loading would put duplicates in the
    // list.
    await Promise.all([loadFonts(), loadFonts()]);
    expect(added.map((face) => face.family).sort()).toEqual(
      [Fonts.OpenSansBold, Fonts.OpenSansRegular, Fonts.OpenSansSemiBold].sort(),
    );
    // The italic faces follow after the first frame.
    await vi.waitFor(() => expect(added).toHaveLength(Object.values(Fonts).length));
    expect(added.map((face) => face.family).sort()).toEqual(Object.values(Fonts).sort());
    for (const face of added)
      expect(face.source).toMatch(new RegExp(`${face.family}.*\\.woff2\\) format\\("woff2"\\)`));
  });

  it('still lets the app start when the faces cannot be loaded', async () => {
    installFontApi(true);
    const { loadFonts } = await import('./loadFonts');
    // Imported after the reset, like the loader, so both use the same log instance.
    const { log } = await import('../../../platform/log');
    await expect(loadFonts()).resolves.toBeUndefined();
    expect(
      log.entries().some((entry) => entry.level === 'warn' && entry.text.includes('fonts not loaded')),
    ).toBe(true);
    // The three upright faces fail together as one "fonts not loaded" entry, which this prefix
    // does not match; the two italic faces each log their own.
    await vi.waitFor(() =>
      expect(log.entries().filter((entry) => entry.text.startsWith('font not loaded'))).toHaveLength(2),
    );
  });
});
