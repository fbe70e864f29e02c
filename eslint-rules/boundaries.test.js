/*
 * Runs the layer rule and the raw text rule on one-line sources, each through ESLint's rule
 * tester. Valid cases must give no report, and invalid ones exactly the listed errors, matched by
 * message id and, where given, by the names filled into the message. The layer rule works on path
 * strings, so the files named here need not exist.
 */
import path from 'node:path';
import plugin from './boundaries.js';
import { inSrc, ruleTester } from './ruleTester.js';

// The filename matters as much as the code: '../../testing' passes from cards.test.tsx and fails
// from Card.tsx in the same folder. The keychain case gives `inner` alone, because backend may
// import from platform but keychain is a file inside platform/storage. The export case shows that
// re-exports are held to the same layers as imports.
ruleTester.run('boundaries', plugin.rules.boundaries, {
  valid: [
    { filename: inSrc('ui/search/Card.tsx'), code: "import { Colors } from '../kit';" },
    { filename: inSrc('ui/search/Card.tsx'), code: "import { login } from '../../domain';" },
    { filename: inSrc('ui/search/Card.tsx'), code: "import { Photo } from './Photo';" },
    { filename: inSrc('domain/app/operations.ts'), code: "import { User } from '../../backend';" },
    { filename: inSrc('platform/alert/index.ts'), code: "import { redact } from '../redact';" },
    {
      filename: inSrc('platform/navigation/SideMenuView.tsx'),
      code: "import { useModalLayer } from '../modal';",
    },
    { filename: inSrc('platform/alert/index.ts'), code: "import type { AlertApi } from './types';" },
    {
      filename: inSrc('ui/kit/GradientButton.tsx'),
      code: "import { GradientView } from '../../platform/gradient';",
    },
    { filename: inSrc('ui/search/cards.test.tsx'), code: "import { renderWithStore } from '../../testing';" },
    { filename: inSrc('core/startApp.tsx'), code: "import { MenuScreen } from '../ui/account';" },
    // outside src/ the rule has no say
    {
      filename: path.join(inSrc('..'), 'e2e/login.journey.ts'),
      code: "import { x } from '../src/ui/kit/form/InputBox';",
    },
  ],
  invalid: [
    {
      filename: inSrc('ui/search/Card.tsx'),
      code: "import { InputBox } from '../kit/form/InputBox';",
      errors: [{ messageId: 'inner' }],
    },
    {
      filename: inSrc('ui/search/Card.tsx'),
      code: "import { APIImplementation } from '../../backend';",
      errors: [{ messageId: 'layer', data: { from: 'ui/search', to: 'backend' } }],
    },
    {
      filename: inSrc('domain/app/operations.ts'),
      code: "export { MenuScreen } from '../../ui/account';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: inSrc('platform/storage/index.ts'),
      code: "import { log } from '../log';",
      errors: [{ messageId: 'layer', data: { from: 'platform/storage', to: 'platform/log' } }],
    },
    {
      filename: inSrc('platform/modal/index.ts'),
      code: "import { alert } from '../alert';",
      errors: [{ messageId: 'layer', data: { from: 'platform/modal', to: 'platform/alert' } }],
    },
    {
      filename: inSrc('ui/search/Card.tsx'),
      code: "import { renderWithStore } from '../../testing';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: inSrc('backend/records/User.ts'),
      code: "import { secret } from '../../platform/storage/keychain';",
      errors: [{ messageId: 'inner' }],
    },
  ],
});

// These cases carry no filename, since the rule looks at the JSX and not at the path. In the View
// with `{"  "}` the string is an expression, and the line break after it is text that trims to
// nothing. The nested View gives one error, as there is one piece of text.
ruleTester.run('no-raw-text', plugin.rules['no-raw-text'], {
  valid: [
    { code: 'const a = <Text>Hallo</Text>;' },
    { code: 'const a = <Text style={s}>Hallo <Text>jij</Text></Text>;' },
    { code: 'const a = <Animated.Text>Hallo</Animated.Text>;' },
    { code: 'const a = <View>{"  "}\n  </View>;' },
    { code: 'const a = <SvgText x={1}>3/6</SvgText>;' },
  ],
  invalid: [
    { code: 'const a = <View>Hallo</View>;', errors: [{ messageId: 'raw' }] },
    { code: 'const a = <Pressable><View>Hallo</View></Pressable>;', errors: [{ messageId: 'raw' }] },
  ],
});
