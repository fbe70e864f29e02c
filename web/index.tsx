import { AppRegistry } from 'react-native';
import { loadFonts } from '../src/ui/kit';
import { startApp } from '../src/core';

AppRegistry.registerComponent('Vonkenveld', () => startApp());
// The first screen shows once the bundled Open Sans faces are in (or failed to load).
void loadFonts().finally(() => {
  AppRegistry.runApplication('Vonkenveld', { rootTag: document.getElementById('root') });
});
