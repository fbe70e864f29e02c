// Imports read from the bottom of the app up: outside packages, then our own layers in their
// order (platform and config, backend, domain, the kit, other screens, core, test helpers), then
// the file's own folder. Within a layer the written order stays; the fix only moves statements.
import { builtinModules } from 'node:module';
import path from 'node:path';
import { moduleOf, SRC } from './boundaries.js';

export const layerNames = [
  'side effects',
  'node',
  'packages',
  'platform and config',
  'backend',
  'domain',
  'ui/kit',
  'other ui',
  'core',
  'testing',
  'local',
];
const rankOf = Object.fromEntries(layerNames.map((name, index) => [name, index]));
const builtins = new Set(builtinModules);

/** The layer an import of `source` from `file` belongs to. */
export function layerOf(file, source, sideEffect = false) {
  if (sideEffect) return 'side effects';
  if (!source.startsWith('.')) {
    return source.startsWith('node:') || builtins.has(source.split('/')[0]) ? 'node' : 'packages';
  }
  const target = path.resolve(path.dirname(file), source);
  const rel = path.relative(SRC, target);
  if (rel === '' || rel.startsWith('..') || path.isAbsolute(rel)) return 'local';
  const parts = rel.split(path.sep);
  const nested = parts[0] === 'ui' || parts[0] === 'platform';
  const module = nested && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  if (module === moduleOf(file)) return 'local';
  switch (parts[0]) {
    case 'platform':
    case 'config':
      return 'platform and config';
    case 'backend':
    case 'domain':
    case 'core':
    case 'testing':
      return parts[0];
    case 'ui':
      return parts[1] === 'kit' ? 'ui/kit' : 'other ui';
    default:
      return 'local';
  }
}

export default {
  meta: {
    type: 'layout',
    fixable: 'code',
    schema: [],
    messages: {
      order:
        "Import '{{source}}' ({{layer}}) goes before '{{after}}' ({{afterLayer}}): imports follow the layers, run the fix.",
    },
  },
  create(context) {
    const file = context.filename;
    const sourceCode = context.sourceCode;

    // An import takes along the comments on the lines above it and the one after it on its line.
    function extent(node, previous) {
      let start = node.range[0];
      for (const comment of sourceCode.getCommentsBefore(node)) {
        if (previous && comment.loc.start.line === previous.loc.end.line) continue;
        start = Math.min(start, comment.range[0]);
      }
      let end = node.range[1];
      for (const comment of sourceCode.getCommentsAfter(node)) {
        if (comment.loc.start.line === node.loc.end.line) end = Math.max(end, comment.range[1]);
      }
      return [start, end];
    }

    function check(chunk) {
      const items = chunk.map((node, index) => {
        const layer = layerOf(file, String(node.source.value), node.specifiers.length === 0);
        return { node, index, layer, rank: rankOf[layer] };
      });
      const sorted = [...items].sort((a, b) => a.rank - b.rank || a.index - b.index);
      const firstMoved = sorted.findIndex((item, index) => item !== items[index]);
      if (firstMoved < 0) return;
      const moved = sorted[firstMoved];
      const displaced = items[firstMoved];
      const ranges = items.map((item, index) => extent(item.node, index > 0 ? chunk[index - 1] : undefined));
      // The first import's comments stay where they are: above the block they are the file's header.
      ranges[0][0] = chunk[0].range[0];
      const text = sorted.map((item) => sourceCode.text.slice(...ranges[item.index])).join('\n');
      context.report({
        node: moved.node,
        messageId: 'order',
        data: {
          source: String(moved.node.source.value),
          layer: moved.layer,
          after: String(displaced.node.source.value),
          afterLayer: displaced.layer,
        },
        fix: (fixer) => fixer.replaceTextRange([ranges[0][0], ranges[ranges.length - 1][1]], text),
      });
    }

    return {
      Program(program) {
        let chunk = [];
        for (const statement of program.body) {
          if (statement.type === 'ImportDeclaration') {
            chunk.push(statement);
            continue;
          }
          if (chunk.length > 1) check(chunk);
          chunk = [];
        }
        if (chunk.length > 1) check(chunk);
      },
    };
  },
};
