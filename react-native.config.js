// The Open Sans faces go into the Android app's assets/fonts, registered under their file names.
export default {
  assets: ['./assets/fonts'],
};
