import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { isProductionProfile, productionConfig } from './src/config/profiles';

// A production build stops once its environment (shell and .env files) is known, naming each setting it lacks.
const buildProfileCheck: Plugin = {
  name: 'vonkenveld-build-profile',
  configResolved({ env }) {
    if (isProductionProfile(env)) productionConfig(env);
  },
};

// The app animates no list, but react-native-web's Animated object carries Animated.FlatList and
// Animated.SectionList, which would bring the whole list family (VirtualizedList and its helpers)
// into the first load with the navigation's animated views. The web build leaves those two out;
// reading one fails loudly.
const animatedModule =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedWithoutLists: Plugin = {
  name: 'vonkenveld-animated-without-lists',
  apply: 'build',
  transform(code, id) {
    if (!animatedModule.test(id)) return null;
    const left = ['FlatList', 'SectionList'];
    let out = code;
    for (const name of left) {
      const lines = [`import ${name} from './components/Animated${name}';\n`, `  ${name},\n`];
      if (!lines.every((line) => out.includes(line)))
        this.error(`react-native-web's Animated.js changed: ${name} not found`);
      for (const line of lines) out = out.replace(line, '');
    }
    const exported = 'export default _objectSpread(';
    if (!out.includes(exported))
      this.error("react-native-web's Animated.js changed: no default export found");
    return (
      out.replace(exported, 'const AnimatedForWeb = _objectSpread(') +
      `\nfor (const name of ${JSON.stringify(left)}) Object.defineProperty(AnimatedForWeb, name, {
  get() { throw new Error('Animated.' + name + ' is left out of the web build (vite.config.ts)'); },
});
export default AnimatedForWeb;\n`
    );
  },
};

// react-native-web's StyleSheet.create turns every style of a sheet into CSS rules as the module
// defining it loads, most of them for screens and dialogs not yet shown. The web build compiles a
// style when it is first read from its sheet instead (`styles.x`): the same atomic rules, each in
// its ordered group, so the order of insertion changes nothing on screen.
const styleSheetModule = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const eagerCreate = `function create(styles) {
  Object.keys(styles).forEach(key => {
    var styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj != null && styleObj.$$css !== true) {`;
const lazyCreate = `function create(styles) {
  if (process.env.NODE_ENV !== 'production') return eagerCreate(styles);
  Object.keys(styles).forEach(key => {
    var styleObj = styles[key];
    if (styleObj == null || styleObj.$$css === true) return;
    Object.defineProperty(styles, key, {
      configurable: true,
      enumerable: true,
      get() {
        if (!staticStyleMap.has(styleObj)) {
          staticStyleMap.set(styleObj, key.indexOf('$raw') > -1
            ? compileAndInsertReset(styleObj, key.split('$raw')[0])
            : compileAndInsertAtomic(styleObj));
        }
        Object.defineProperty(styles, key, { configurable: true, enumerable: true, writable: true, value: styleObj });
        return styleObj;
      },
      set(value) {
        Object.defineProperty(styles, key, { configurable: true, enumerable: true, writable: true, value });
      },
    });
  });
  return styles;
}
function eagerCreate(styles) {
  Object.keys(styles).forEach(key => {
    var styleObj = styles[key];
    // Only compile at runtime if the style is not already compiled
    if (styleObj != null && styleObj.$$css !== true) {`;
const stylesWhenRead: Plugin = {
  name: 'vonkenveld-styles-when-read',
  apply: 'build',
  transform(code, id) {
    if (!styleSheetModule.test(id)) return null;
    if (!code.includes(eagerCreate))
      this.error("react-native-web's StyleSheet/index.js changed: create() not found");
    return code.replace(eagerCreate, lazyCreate);
  },
};

// react-native-web stands in for react-native; `.web` files win over the shared ones.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

const uiModule = /[\\/]src[\\/]ui[\\/]/;

export default defineConfig({
  root: 'web',
  publicDir: false,
  plugins: [react(), buildProfileCheck, animatedWithoutLists, stylesWhenRead],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    // react-native-web (Animated among it) reads React Native's `global`, which browsers lack.
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // Its ES build, whose `.web` files draw through react-native-web (also under Vitest).
      { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' },
      // The identity client's BigInteger, whose modPow the web build moves to a worker
      // (src/backend/srp); the package exports no path to it.
      {
        find: /^amplify-srp-big-integer$/,
        replacement: fileURLToPath(
          new URL(
            './node_modules/@aws-amplify/auth/dist/esm/providers/cognito/utils/srp/BigInteger/BigInteger.mjs',
            import.meta.url,
          ),
        ),
      },
    ],
    extensions,
  },
  optimizeDeps: {
    esbuildOptions: {
      resolveExtensions: extensions,
      loader: { '.js': 'jsx' },
      define: { global: 'globalThis' },
      mainFields: ['module', 'main'],
    },
  },
  assetsInclude: ['**/*.ttf', '**/*.woff2'],
  build: {
    // Pictures and fonts are files of their own, fetched when drawn, not base64 in the JS.
    assetsInlineLimit: 0,
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // The kit gallery is a page of its own beside the app (gallery.html), never linked from it.
      input: { main: 'web/index.html', gallery: 'web/gallery.html' },
      // The interface's modules only define things when loaded (components, styles, texts), so
      // one whose names the first screens do not use stays out of the first load, and with it
      // what only it imports (react-native-svg among it); it comes with the screen using it.
      treeshake: { moduleSideEffects: (id, external) => external || !uiModule.test(id) },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
