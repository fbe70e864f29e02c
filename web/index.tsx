import { AppRegistry, InteractionManager } from 'react-native';
import { loadFonts } from '../src/ui/kit';
import { startApp } from '../src/core';

// The lists draw their rows ahead in tasks run "after interactions", which react-native-web hands
// to the browser's idle callback: on a page that is never idle (a list scrolling, a busy phone)
// those rows never came. With a deadline the tasks run on timers, a few milliseconds at a time.
InteractionManager.setDeadline(10);

AppRegistry.registerComponent('Vonkenveld', () => startApp());
// The first screen shows once the bundled Open Sans faces are in (or failed to load).
void loadFonts().finally(() => {
  AppRegistry.runApplication('Vonkenveld', { rootTag: document.getElementById('root') });
});
