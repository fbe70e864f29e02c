// A pressable that a screen reader cannot name or place does nothing for a member who listens:
// every one says what it is (role) and, in Dutch, what it is for (label). The label is always
// written out, also over visible text, so one rule holds everywhere and a label can carry more
// than the text shows (a count, the chosen value, whose chat a button opens). A pressable that
// is kept from assistive technology (accessible={false}) needs neither: it is a larger touch area
// around controls that are named themselves.

const pressables = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'Touchable',
  'ZavotraComponents.Touchable',
]);

function nameOf(node) {
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return `${nameOf(node.object)}.${node.property.name}`;
  return '';
}

/** accessible={false}: the pressable is no element of its own to a screen reader. */
function hidden(node) {
  return node.attributes.some(
    (attribute) =>
      attribute.type === 'JSXAttribute' &&
      nameOf(attribute.name) === 'accessible' &&
      attribute.value?.type === 'JSXExpressionContainer' &&
      attribute.value.expression.type === 'Literal' &&
      attribute.value.expression.value === false,
  );
}

/** The attribute's value is written and is not plainly empty. */
function given(attribute) {
  const value = attribute.value;
  if (value === null) return false;
  if (value.type === 'Literal') return typeof value.value === 'string' && value.value.trim() !== '';
  if (value.type === 'JSXExpressionContainer') {
    const expression = value.expression;
    if (expression.type === 'JSXEmptyExpression') return false;
    if (expression.type === 'Identifier' && expression.name === 'undefined') return false;
    if (expression.type === 'Literal')
      return expression.value !== null && String(expression.value).trim() !== '';
    if (expression.type === 'TemplateLiteral' && expression.expressions.length === 0) {
      return expression.quasis.some((quasi) => quasi.value.cooked.trim() !== '');
    }
  }
  return true;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      role: '<{{name}}> needs an accessibilityRole (or role): screen readers say what the control is.',
      label:
        '<{{name}}> needs a Dutch accessibilityLabel (or aria-label): screen readers say what it is for.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const name = nameOf(node.name);
        if (!pressables.has(name) || hidden(node)) return;
        const has = (...names) =>
          node.attributes.some(
            (attribute) =>
              attribute.type === 'JSXAttribute' && names.includes(nameOf(attribute.name)) && given(attribute),
          );
        if (!has('accessibilityRole', 'role')) context.report({ node, messageId: 'role', data: { name } });
        if (!has('accessibilityLabel', 'aria-label')) {
          context.report({ node, messageId: 'label', data: { name } });
        }
      },
    };
  },
};
