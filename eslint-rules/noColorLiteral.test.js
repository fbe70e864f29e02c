/*
 * Checks which string literals count as colours, using short snippets with the number of errors
 * each must give.
 */
import rule from './noColorLiteral.js';
import { ruleTester } from './ruleTester.js';

const literal = { messageId: 'literal' };

// A colour word depends on its key: 'white' passes under `title` and is reported under
// `tintColor`. Hex and function notations need no key, so the gradient array gives two errors, one
// for each literal.
ruleTester.run('no-color-literal', rule, {
  valid: [
    { code: 'const s = { color: Colors.white, backgroundColor: Colors.backdrop };' },
    { code: "const s = { title: 'white', label: 'Rood #1' };" },
    { code: "const id = 'profile-card-#12';" },
    { code: "type P = Omit<ModalProps, 'transparent'>;" },
    { code: '<Modal transparent visible />' },
  ],
  invalid: [
    { code: "const s = { backgroundColor: '#E1E1E1' };", errors: [literal] },
    { code: "const s = { borderColor: 'rgba(220,44,56,0.5)' };", errors: [literal] },
    { code: "const gradient = ['#82d405', '#8AE84A'];", errors: [literal, literal] },
    { code: "const s = { outlineColor: 'transparent' };", errors: [literal] },
    { code: '<Image tintColor="white" />', errors: [literal] },
    { code: "<ActivityIndicator color={'#fff'} />", errors: [literal] },
    { code: "function Ring({ circleColor = '#fbe2e9' }) {}", errors: [literal] },
    { code: "const c = 'hsl(10, 50%, 50%)';", errors: [literal] },
  ],
});
