import { AppRegistry } from 'react-native';
import { startApp } from '../src/core';
import { loadFonts } from '../src/ui/kit';

AppRegistry.registerComponent('Vonkenveld', () => startApp());
// The first screen shows once the bundled Open Sans faces are in (or failed to load).
void loadFonts().finally(() => {
  AppRegistry.runApplication('Vonkenveld', { rootTag: document.getElementById('root') });
});
