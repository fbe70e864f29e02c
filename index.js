/*
 * Registers the app's root component with React Native under a fixed name.
 */
import { AppRegistry } from 'react-native';
import { startApp } from './src/core';

AppRegistry.registerComponent('Vonkenveld', () => startApp());
