// Colours come from the theme's table by name; a literal in a screen drifts from the others.

const colorText = /^\s*(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(?:rgba?|hsla?)\(.*\))\s*$/i;
// Plain colour words count only where a colour is expected, since they are common words too.
const colorWords = new Set(['transparent', 'black', 'white', 'red', 'green', 'blue', 'gray', 'grey']);
const colorKey = /colou?r$/i;

function keyName(node) {
  if (!node) return '';
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return '';
}

/** The property or attribute a literal is the value of, if any. */
function ownerKey(node) {
  const parent = node.parent;
  if (parent?.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent?.type === 'JSXAttribute') return keyName(parent.name);
  if (parent?.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') {
    return keyName(parent.parent.name);
  }
  if (parent?.type === 'AssignmentPattern' && parent.right === node) return keyName(parent.left);
  return '';
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      literal: "Colour '{{value}}' belongs in the theme's Colors table; use it from there by name.",
    },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const value = node.value;
        const isColor =
          colorText.test(value) || (colorWords.has(value.toLowerCase()) && colorKey.test(ownerKey(node)));
        if (isColor) context.report({ node, messageId: 'literal', data: { value } });
      },
    };
  },
};
