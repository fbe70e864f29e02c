const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

// Metro's cache key leaves out the Babel set-up, the installed packages and the VITE_* settings
// our Babel step writes into the bundle: they go into the cache version, so a change to any of
// them starts a fresh cache instead of reusing stale output. The cache is this checkout's own.
function cacheVersion() {
  const hash = createHash('sha256');
  for (const file of ['babel.config.cjs', 'scripts/babel/inline-build-env.cjs', 'package-lock.json'])
    hash.update(fs.readFileSync(path.join(__dirname, file)));
  for (const key of Object.keys(process.env).sort())
    if (key.startsWith('VITE_')) hash.update(`${key}=${process.env[key]}\n`);
  return hash.digest('hex');
}

// Metro already prefers `.android` and `.native` files, so the web variants stay out.
const config = getDefaultConfig(__dirname);
config.cacheVersion = cacheVersion();
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
module.exports = config;
