const { getDefaultConfig } = require('@react-native/metro-config');

// Metro already prefers `.android` and `.native` files, so the web variants stay out.
module.exports = getDefaultConfig(__dirname);
