// Web: the login form over its background picture, drawn as a plain picture element.
// react-native-web's ImageBackground measures its layout and loads the picture a second time,
// on the screen that should show first. Its geometry stays: the picture at its own size from the
// top left (the phone-sized window shows it whole but for the bottom edge), and covering a
// larger window.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images, PlainImage } from '../kit';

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
    <View style={style} testID={testID}>
      <PlainImage source={Images.loginBackground} resizeMode="cover" style={styles.picture} />
      {children}
    </View>
  );
}

// The picture's own size in points (login_background@2x is 828 x 1792 pixels).
const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 414,
    height: 896,
    minWidth: '100%',
    minHeight: '100%',
  },
});
