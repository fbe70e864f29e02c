import { BackHandler } from 'react-native';
import type { BackKeySource } from './types';

/** Android's hardware back key; a press nothing takes lets the system leave the app. */
export const nativeBackKey: BackKeySource = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
};
