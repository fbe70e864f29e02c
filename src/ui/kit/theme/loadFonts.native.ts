// Android: the faces are bundled into the APK's assets/fonts (react-native.config.js) and
// registered under their file names, so there is nothing to wait for.
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
