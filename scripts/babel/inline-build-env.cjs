// Metro reads no environment of its own: this step writes the build's VITE_* settings into the
// bundle, so `process.env.VITE_X` in src/config becomes the text it had when the bundle was made.
module.exports = function inlineBuildEnv({ types: t }) {
  return {
    name: 'inline-build-env',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) return;
        const key = path.node.computed ? path.node.property.value : path.node.property.name;
        if (typeof key !== 'string' || !key.startsWith('VITE_')) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        const value = process.env[key];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};
