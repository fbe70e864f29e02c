import type { ImageSourcePropType } from 'react-native';

/** An entry of the side menu. */
export class MenuItem {
  constructor(
    /** The screen identifier to push, or one of the menu's own action words. */
    readonly screenName: string,
    readonly icon: ImageSourcePropType,
    readonly title: string,
    /** A web address to open instead of a screen. */
    readonly url?: string,
  ) {}
}
