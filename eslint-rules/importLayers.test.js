/*
 * Tests the import order at two levels. The table calls `layerOf` directly with an importing file
 * and a source, and checks the layer it names. The rule tester then lints whole blocks of imports
 * and compares the fixed text with the expected output. Both work on path strings, so the files
 * and folders named need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import rule, { layerOf } from './importLayers.js';
import { inSrc, ruleTester } from './ruleTester.js';

/**
 * Sits two folders deep in src/, so '../kit' resolves to ui/kit and '../../domain' to domain.
 */
const screen = inSrc('ui/search/Card.tsx');

describe('layerOf', () => {
  // Each row holds the importing file, the import's source and the expected layer. 'fs' is `node`
  // without its prefix, through Node's own list of built-in modules. From the screen,
  // '../../../assets/images/dot.png' climbs out of src/ and is therefore local, while
  // '../src/core' from web/index.tsx leads into src/ and is `core`, though the importing file lies
  // outside.
  it.each([
    [screen, 'react-native', 'packages'],
    [screen, '@testing-library/react', 'packages'],
    [screen, 'node:path', 'node'],
    [screen, 'fs', 'node'],
    [screen, '../../platform/navigation', 'platform and config'],
    [screen, '../../config', 'platform and config'],
    [screen, '../../domain', 'domain'],
    [screen, '../kit', 'ui/kit'],
    [screen, '../account', 'other ui'],
    [screen, '../../testing', 'testing'],
    [screen, './Photo', 'local'],
    [screen, '../../../assets/images/dot.png', 'local'],
    // the file's own folder is local, however far up the path climbs
    [inSrc('ui/kit/form/RadioGroup.tsx'), '../theme', 'local'],
    [inSrc('ui/kit/form/RadioGroup.tsx'), '../../../platform/gradient', 'platform and config'],
    [inSrc('domain/chat/operations.ts'), '../search/slice', 'local'],
    [inSrc('domain/chat/operations.ts'), '../../backend', 'backend'],
    // another platform service is a lower layer, not the file's own folder
    [inSrc('platform/alert/index.ts'), '../redact', 'platform and config'],
    [inSrc('core/startApp.tsx'), '../ui/kit', 'ui/kit'],
    [inSrc('core/startApp.tsx'), '../ui/account', 'other ui'],
    [path.join(inSrc('..'), 'web/index.tsx'), '../src/core', 'core'],
    [path.join(inSrc('..'), 'sandbox/src/main.ts'), './server', 'local'],
  ])('from %s, %s is %s', (file, source, layer) => {
    // The side effect argument is left at its default, so that layer is tested by './polyfills' in
    // the rule's cases below.
    expect(layerOf(file, source)).toBe(layer);
  });
});

// A block is reported once, at the first position where the sorted order differs from the written
// one. In the first invalid case the ranks are 6, 2, 5, 2, which sort to 2, 2, 5, 6: react-native
// belongs where '../kit' stands, so the message names those two, and one fix rearranges all four
// lines. Equal ranks keep their written order, which is why 'zz' may stay above 'aa'.
ruleTester.run('import-layers', rule, {
  valid: [
    {
      filename: screen,
      code: [
        "import './polyfills';",
        "import path from 'node:path';",
        "import { View } from 'react-native';",
        "import { useDispatch } from 'react-redux';",
        "import { alert } from '../../platform/alert';",
        "import type { ProfileSummary } from '../../domain';",
        "import { Colors } from '../kit';",
        "import { MenuScreen } from '../account';",
        "import { Photo } from './Photo';",
      ].join('\n'),
    },
    // within a layer the written order is kept
    { filename: screen, code: "import { z } from 'zz';\nimport { a } from 'aa';" },
    // a statement between imports starts a new block
    { filename: screen, code: "import { a } from './a';\nconst x = 1;\nimport { b } from 'b';" },
  ],
  invalid: [
    {
      filename: screen,
      code: [
        "import { Colors } from '../kit';",
        "import { View } from 'react-native';",
        "import { login } from '../../domain';",
        "import { useDispatch } from 'react-redux';",
      ].join('\n'),
      errors: [
        {
          messageId: 'order',
          data: { source: 'react-native', layer: 'packages', after: '../kit', afterLayer: 'ui/kit' },
        },
      ],
      output: [
        "import { View } from 'react-native';",
        "import { useDispatch } from 'react-redux';",
        "import { login } from '../../domain';",
        "import { Colors } from '../kit';",
      ].join('\n'),
    },
    {
      // comments travel with their import; the file's header stays on top
      filename: screen,
      code: [
        '// Cards of the search.',
        "import { Photo } from './Photo'; // the square one",
        '// the store',
        "import { useSelector } from 'react-redux';",
        "import { Colors } from '../kit';",
        '',
        'export const x = 1;',
      ].join('\n'),
      errors: [{ messageId: 'order' }],
      output: [
        '// Cards of the search.',
        '// the store',
        "import { useSelector } from 'react-redux';",
        "import { Colors } from '../kit';",
        "import { Photo } from './Photo'; // the square one",
        '',
        'export const x = 1;',
      ].join('\n'),
    },
    {
      filename: inSrc('domain/app/operations.ts'),
      code: "import { User } from '../../backend';\nimport type { Action } from 'redux';\nimport { log } from '../../platform/log';",
      errors: [{ messageId: 'order' }],
      output:
        "import type { Action } from 'redux';\nimport { log } from '../../platform/log';\nimport { User } from '../../backend';",
    },
  ],
});
