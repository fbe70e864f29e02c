/*
 * Shows the closing message and, on the button press, marks the registration as finished before
 * opening the app. The press runs finish, which dispatches finishRegistration and looks at its
 * result. Success replaces the navigation root with 'main'; failure shows a dialog and frees the
 * button for another try. As on the account step, a ref blocks repeated presses and a state value
 * drives the indicator.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { finishRegistration } from '../../domain';
import { Colors, Fonts, GradientButton, Images, Spacing, TextStyles } from '../kit';
import {
  useAppDispatch,
  useScreenNavigation,
  type registrationDoneScreenId,
  type ScreenProps,
} from '../shared';
import { registrationOptions } from './registrationOptions';
import { doneTexts as texts, registrationDialogs } from './registrationTexts';
import { tell } from './useRegistrationStep';

/** The end of the registration: thanks, and into the app once the registration is marked as finished. */
export function RegistrationDoneScreen({ componentId }: ScreenProps<typeof registrationDoneScreenId>) {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation(componentId);
  const [finishing, setFinishing] = useState(false);
  // A ref changes at once, whereas finishing changes with the next render; a second press in
  // between is stopped by this one.
  const busy = useRef(false);

  const finish = async () => {
    if (busy.current) return;
    busy.current = true;
    setFinishing(true);
    // Only a registration the backend holds as finished leads into the app: otherwise the next
    // start would bring the member back here.
    if (await dispatch(finishRegistration())) {
      // The guard stays set on this path: the root that holds this screen is being replaced, so
      // the button has no further use.
      await navigation.setRoot('main');
      return;
    }
    // Reached when finishRegistration gives a falsy result. Releasing both flags makes the button
    // work again, and the member stays on this screen.
    tell(registrationDialogs.finishFailed);
    busy.current = false;
    setFinishing(false);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="registration-done-screen"
    >
      <Image source={Images.hearthCheck} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={[TextStyles.RegularCenter, styles.text]}>{texts.text}</Text>
      <GradientButton
        text={texts.button}
        onPress={() => void finish()}
        activityIndicator={finishing}
        style={styles.button}
        testID="registration-done-button"
      />
    </ScrollView>
  );
}

RegistrationDoneScreen.options = registrationOptions;

/**
 * With flexGrow the content fills at least the height of the screen, so it is centred when short
 * and can still scroll when it is taller, for instance with large text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  picture: { width: 120, height: 120, marginBottom: Spacing.xl },
  title: { fontFamily: Fonts.OpenSansBold, fontSize: 24, color: Colors.textGray, marginBottom: Spacing.md },
  text: { marginBottom: Spacing.xxl },
  button: { alignSelf: 'stretch' },
});
