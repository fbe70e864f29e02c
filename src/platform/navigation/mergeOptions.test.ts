/*
 * Checks how two option layers combine, first with a table of merges and then with a check on the
 * inputs. Each table row gives a case name, the base layer, the layer laid over it and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { mergeOptions } from './mergeOptions';
import type { Options } from './types';

describe('mergeOptions', () => {
  // The icon row shows why some keys are replaced whole: merged key by key, the result would be `{
  // uri: 'b.png', width: 24 }`, the new picture with the old one's width.
  it.each<[string, Options, Options, Options]>([
    [
      'merges records key by key, later wins',
      { topBar: { title: { text: 'Overzicht', color: '#fff' }, visible: true } },
      { topBar: { title: { text: 'Berichten' } } },
      { topBar: { title: { text: 'Berichten', color: '#fff' }, visible: true } },
    ],
    [
      'replaces button lists whole',
      { topBar: { rightButtons: [{ id: 'grid' }, { id: 'menu' }] } },
      { topBar: { rightButtons: [{ id: 'list' }] } },
      { topBar: { rightButtons: [{ id: 'list' }] } },
    ],
    [
      'replaces a picture whole, never mixing two sources',
      { bottomTab: { icon: { uri: 'a.png', width: 24 } } },
      { bottomTab: { icon: { uri: 'b.png' } } },
      { bottomTab: { icon: { uri: 'b.png' } } },
    ],
    [
      "replaces a top-bar component's inputs whole",
      { topBar: { title: { component: { name: 'title', passProps: { title: 'Anna', extra: 1 } } } } },
      { topBar: { title: { component: { name: 'title', passProps: { title: 'Bram' } } } } },
      { topBar: { title: { component: { name: 'title', passProps: { title: 'Bram' } } } } },
    ],
    [
      'keeps a value that the later layer leaves undefined',
      { bottomTab: { badge: '3', text: 'Berichten' } },
      { bottomTab: { badge: undefined } },
      { bottomTab: { badge: '3', text: 'Berichten' } },
    ],
  ])('%s', (_case, base, over, expected) => {
    expect(mergeOptions(base, over)).toEqual(expected);
  });

  it('leaves its inputs as they were', () => {
    // The title sits two records deep, so a merge that copied just the outermost object and wrote
    // into `topBar` would change `base` and fail here.
    const base: Options = { topBar: { title: { text: 'Overzicht' } } };
    mergeOptions(base, { topBar: { title: { text: 'Zoeken' } } });
    expect(base).toEqual({ topBar: { title: { text: 'Overzicht' } } });
  });
});
