// Keeps the layers honest: a folder's public names come from its index, and
// dependencies point one way (ui -> domain -> backend -> platform/config).
import path from 'node:path';

export const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The module a file belongs to: `core`, `domain`, `ui/kit`, `platform/storage`, ... */
export function moduleOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..')) return undefined;
  const parts = rel.split(path.sep);
  if ((parts[0] === 'ui' || parts[0] === 'platform') && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  if (parts.length > 1) return parts[0];
  return undefined;
}

/**
 * Keys and values are top folders. An import within one top folder returns before this table is
 * read, except under platform, whose empty list makes one platform service importing another an
 * error unless it is exempted in `check`. A folder without a key may import from no other.
 */
const allowed = {
  core: ['ui', 'domain', 'backend', 'platform', 'config'],
  ui: ['ui', 'domain', 'platform', 'config'],
  domain: ['backend', 'platform', 'config'],
  backend: ['platform', 'config'],
  config: [],
  platform: [],
  testing: ['core', 'ui', 'domain', 'backend', 'platform', 'config'],
};

export default {
  rules: {
    boundaries: {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          inner: "Import '{{name}}' through its folder's index, not an inner file.",
          layer: "'{{from}}' may not import from '{{to}}'.",
        },
      },
      create(context) {
        const file = context.filename;
        const from = moduleOf(file);
        if (!from) return {};
        function check(node) {
          const source = node.source && node.source.value;
          // `export const x = 1` also arrives here, with a null source. Package names do not start
          // with a dot and are not checked.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const target = path.resolve(path.dirname(file), source);
          const rel = path.relative(SRC, target);
          if (rel.startsWith('..')) return;
          const parts = rel.split(path.sep);
          const nested = parts[0] === 'ui' || parts[0] === 'platform';
          // From ui/search/Card.tsx, '../kit/form/InputBox' resolves to ui, kit, form, InputBox:
          // `to` is `ui/kit` and `inner` is form, InputBox, so it is reported as inner.
          const depth = nested ? 2 : 1;
          if (parts.length < depth) return;
          const to = parts.slice(0, depth).join('/');
          if (to === from) return;
          const inner = parts.slice(depth);
          const isIndex =
            inner.length === 0 ||
            (inner.length === 1 &&
              (inner[0] === 'index' || (parts[0] === 'platform' && inner[0] === 'types')));
          // There is no return here, so an import that reaches an inner file of a forbidden layer
          // gets both messages.
          if (!isIndex) context.report({ node, messageId: 'inner', data: { name: source } });
          const fromTop = from.split('/')[0];
          const toTop = to.split('/')[0];
          if (fromTop === toTop && fromTop !== 'platform') return;
          // the pieces platform layers share: blotting secrets out of what they show or keep, and
          // the modal layer (the system dialog and the drawer hold the focus and the back key alike)
          if (fromTop === 'platform' && (to === 'platform/redact' || to === 'platform/modal')) return;
          // tests anywhere may use the shared test helpers; the app's own code may not
          if (toTop === 'testing' && /\.test\.tsx?$/.test(file)) return;
          if (!(allowed[fromTop] ?? []).includes(toTop)) {
            context.report({ node, messageId: 'layer', data: { from, to } });
          }
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
      },
    },
    'no-raw-text': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          raw: 'Text must sit inside a <Text> component (raw text crashes on Android).',
        },
      },
      create(context) {
        const textParents = new Set([
          'Text',
          'TextInput',
          'Animated.Text',
          'Trans',
          'title',
          'option',
          'style',
        ]);
        function nameOf(el) {
          const n = el.openingElement.name;
          if (n.type === 'JSXIdentifier') return n.name;
          if (n.type === 'JSXMemberExpression') return `${n.object.name}.${n.property.name}`;
          return '';
        }
        // The nearest enclosing element decides, so text in a View is reported even when that View
        // sits inside a Text. Fragments are not JSXElement nodes and are passed over. The suffix
        // test lets wrappers such as SvgText through.
        function insideText(node) {
          for (let p = node.parent; p; p = p.parent) {
            if (p.type === 'JSXElement') {
              const name = nameOf(p);
              return textParents.has(name) || /Text$/.test(name);
            }
          }
          return false;
        }
        return {
          JSXText(node) {
            // Line breaks and indentation between tags are JSXText too, and would be reported
            // without this check.
            if (node.value.trim() === '') return;
            if (!insideText(node)) context.report({ node, messageId: 'raw' });
          },
        };
      },
    },
  },
};
