// Android: the hardware back key through React Native's BackHandler.
import { NavigationController } from './controller';
import { nativeBackKey } from './nativeBackKey';

export * from './shared';

/** The app's navigation toolkit. */
export const Navigation = new NavigationController({ backKey: nativeBackKey });
