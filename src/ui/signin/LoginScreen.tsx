import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import { loadUserDetails, login, selectRegistrationResumeStep } from '../../domain';
import {
  Colors,
  credentialAutoComplete,
  CredentialsForm,
  GradientButton,
  Images,
  InputBox,
  LazyModalView,
  ModalStates,
  openWebsite,
  TextStyles,
  type ModalState,
} from '../kit';
import {
  registerAccountScreenId,
  useAppDispatch,
  useAppStore,
  useScreenNavigation,
  type loginScreenId,
  type ScreenProps,
} from '../shared';
import { BrandLogo } from './BrandLogo';
import { LoginBackdrop } from './LoginBackdrop';

/** How long the account-migration notice stays before the overview follows. */
export const migrationNoticeMs = 10000;

/** Signing in with e-mail address and password, and the ways to the registration and a new password. */
export function LoginScreen({ componentId }: ScreenProps<typeof loginScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useScreenNavigation(componentId);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const [modalState, setModalState] = useState<ModalState>(ModalStates.none);
  // The flag as a ref too: a second press can come before the busy state is drawn.
  const busy = useRef(false);
  const migrationTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(migrationTimer.current);
    };
  }, []);

  // The new root replaces this screen once its views are drawn. Still here, they did not load
  // (the network gone): the button is free again, and a press loads them again.
  const leaveFor = async (root: 'main' | 'register') => {
    await (root === 'main'
      ? navigation.setRoot('main')
      : navigation.setRoot('register', selectRegistrationResumeStep(store.getState())));
    if (!mounted.current) return;
    busy.current = false;
    setLoggingIn(false);
  };

  const startLogin = async () => {
    Keyboard.dismiss();
    if (busy.current) return;
    busy.current = true;
    setLoggingIn(true);
    // Fields go as typed (the identity service judges them); only the address is lower-cased.
    const result = await dispatch(login(email.toLowerCase(), password));
    if (!result.success) {
      busy.current = false;
      setLoggingIn(false);
      return;
    }
    if (result.signupIncomplete) {
      // The registration goes on at the first step it has no answers for, the steps before it
      // under it; its first step's back action signs out and brings a new login screen.
      await leaveFor('register');
      return;
    }
    if (result.migrated) {
      setModalState(ModalStates.login.migration);
      migrationTimer.current = setTimeout(() => {
        void (async () => {
          // The second load starts the live feed and the lookup values for the migrated member.
          await dispatch(loadUserDetails());
          setModalState(ModalStates.none);
          await leaveFor('main');
        })();
      }, migrationNoticeMs);
      return;
    }
    await leaveFor('main');
  };

  const openRegistration = () => void navigation.push(registerAccountScreenId);

  return (
    <LoginBackdrop style={styles.screen} testID="login-screen">
      <View style={styles.darken} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BrandLogo style={styles.logo} />
        <CredentialsForm onSubmit={() => void startLogin()} accessibilityLabel="Inloggen" testID="login-form">
          <InputBox
            icon={Images.iconEmail}
            placeholder="E-mailadres"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={credentialAutoComplete.account}
            containerStyle={styles.input}
            testID="login-email-input"
            accessibilityLabel="E-mailadres"
          />
          <InputBox
            icon={Images.iconPassword}
            placeholder="Wachtwoord"
            password
            value={password}
            onChangeText={setPassword}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={credentialAutoComplete.password}
            onSubmitEditing={() => void startLogin()}
            containerStyle={styles.input}
            testID="login-password-input"
            accessibilityLabel="Wachtwoord"
          />
          <GradientButton
            text="Inloggen"
            onPress={() => void startLogin()}
            activityIndicator={loggingIn}
            style={styles.button}
            testID="login-button"
          />
        </CredentialsForm>
        {/* Two links side by side in the page, each its own control, so screen readers reach both. */}
        <View style={styles.links}>
          <Pressable
            onPress={() => void openWebsite('forgotPassword')}
            accessibilityRole="link"
            accessibilityLabel="Wachtwoord vergeten?"
            testID="login-forgot-password-link"
          >
            <Text style={[TextStyles.underlineText, styles.link]}>Wachtwoord vergeten?</Text>
          </Pressable>
          <Pressable
            onPress={openRegistration}
            accessibilityRole="link"
            accessibilityLabel="Nog geen lid? Registreer!"
            style={styles.registerArea}
            testID="login-register-link"
          >
            <Text style={[TextStyles.underlineText, styles.link]}>Nog geen lid? Registreer!</Text>
          </Pressable>
        </View>
      </ScrollView>
      {/* Only the migration notice shows here, once: its dialog loads when it is needed. */}
      <LazyModalView state={modalState} close={() => setModalState(ModalStates.none)} />
    </LoginBackdrop>
  );
}

LoginScreen.options = { topBar: { visible: false } } satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandRed },
  darken: { ...StyleSheet.absoluteFillObject, backgroundColor: Colors.photoShade },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  logo: { alignSelf: 'center', marginBottom: 48 },
  input: { marginBottom: 12, borderRadius: 4 },
  button: { marginTop: 12 },
  links: { marginTop: 28, alignItems: 'center' },
  // The registration link takes the width under the other, an easy target for a thumb.
  registerArea: { alignSelf: 'stretch', alignItems: 'center' },
  link: { color: Colors.white, paddingVertical: 8, textAlign: 'center' },
});
