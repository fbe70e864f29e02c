// Android: the login form over its background picture, covering the screen.
import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../kit';

export function LoginBackdrop({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <ImageBackground source={Images.loginBackground} resizeMode="cover" style={style} testID={testID}>
      {children}
    </ImageBackground>
  );
}
