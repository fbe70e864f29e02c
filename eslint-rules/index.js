// The project's own lint rules, as the plugin `local`.
import boundaries from './boundaries.js';
import importLayers from './importLayers.js';
import noColorLiteral from './noColorLiteral.js';
import pressableA11y from './pressableA11y.js';

export default {
  rules: {
    ...boundaries.rules,
    'import-layers': importLayers,
    'no-color-literal': noColorLiteral,
    'pressable-a11y': pressableA11y,
  },
};
