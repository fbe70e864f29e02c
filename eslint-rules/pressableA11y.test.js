/*
 * Checks that pressables without a written role or label are reported, and that other elements are
 * left alone. The two are tested apart, so a snippet can lack either or both.
 */
import rule from './pressableA11y.js';
import { ruleTester } from './ruleTester.js';

/**
 * Errors are matched in order. Both are reported on the same node, role first, so pairs must read
 * `[role, label]`.
 */
const role = { messageId: 'role' };
const label = { messageId: 'label' };

// An empty string, `{undefined}` and an empty template count as absent, while `{entry.value}`
// passes because its value is known only at run time. Just a literal `accessible={false}` exempts
// a pressable: `{hide}` does not.
ruleTester.run('pressable-a11y', rule, {
  valid: [
    { code: '<Pressable accessibilityRole="button" accessibilityLabel="Sluiten" onPress={close} />' },
    { code: '<TouchableOpacity role="button" aria-label="Sluiten" />' },
    { code: '<Touchable accessibilityRole="radio" accessibilityLabel={entry.value}><Text /></Touchable>' },
    { code: '<ZavotraComponents.Touchable accessibilityRole="tab" accessibilityLabel={`Tab ${n}`} />' },
    // a touch area kept from screen readers, around controls named themselves
    { code: '<Pressable accessible={false} tabIndex={-1} onPress={f}><Text onPress={f} /></Pressable>' },
    // other elements are not pressables
    { code: '<View onPress={f} />' },
    { code: '<Text onPress={f}>Meer</Text>' },
  ],
  invalid: [
    { code: '<Pressable onPress={f} />', errors: [role, label] },
    {
      code: '<Pressable accessibilityRole="button" onPress={f}><Text>Verder</Text></Pressable>',
      errors: [label],
    },
    { code: '<TouchableHighlight accessibilityLabel="Verder" />', errors: [role] },
    {
      code: '<TouchableWithoutFeedback accessibilityRole="button" accessibilityLabel="" />',
      errors: [label],
    },
    { code: '<Touchable accessibilityRole="button" accessibilityLabel={undefined} />', errors: [label] },
    { code: '<Touchable accessibilityRole={undefined} accessibilityLabel={``} />', errors: [role, label] },
    { code: '<Pressable accessible onPress={f} />', errors: [role, label] },
    { code: '<Pressable accessible={hide} onPress={f} />', errors: [role, label] },
    // a spread may hide anything; the rule wants the names written out
    { code: '<Pressable {...props} />', errors: [role, label] },
  ],
});
