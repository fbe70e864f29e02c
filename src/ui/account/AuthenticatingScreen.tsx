/*
 * Decides at start-up which root the app shows, with a logo on screen meanwhile. The effect starts
 * the check once; the check reads the stored token and, when there is one, asks the domain for the
 * user's details. The root name that comes out is handed to setRoot.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loadUserDetails, type DomainDispatch } from '../../domain';
import { log } from '../../platform/log';
import type { Options } from '../../platform/navigation';
import { storage } from '../../platform/storage';
import { Colors, Images } from '../kit';
import { screenNavigation, type RootName } from '../search';

const tokenKey = 'JWT_TOKEN';

/**
 * A failed read is logged and becomes null, so the check treats it like a missing token and
 * answers "login" instead of rejecting.
 */
async function storedToken(): Promise<string | null> {
  try {
    return await storage.getItem(tokenKey);
  } catch (error) {
    log.error('Reading the stored sign-in failed', error);
    return null;
  }
}

/** Which root follows the start-up check. */
export async function checkCredentials(dispatch: DomainDispatch): Promise<RootName> {
  const token = await storedToken();
  if (!token) return 'login';
  const result = await dispatch(loadUserDetails());
  // Tested before success, so a result with both flags set still goes to "register".
  if (result.signupIncomplete) return 'register';
  if (result.success) return 'main';
  return 'login';
}

/** The start screen: the logo on brand red while it finds out whether a member is signed in. */
export function AuthenticatingScreen() {
  const dispatch = useDispatch<DomainDispatch>();
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, as soon as it is created.
    if (started.current) return;
    // Set before the check starts, so a second run of the effect cannot start another one while
    // the first is pending.
    started.current = true;
    void checkCredentials(dispatch).then((root) => screenNavigation().setRoot(root));
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="start-screen">
      <Image
        source={Images.logoWhite}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Vonkenveld"
      />
    </View>
  );
}

AuthenticatingScreen.options = { topBar: { visible: false } } satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 240, height: 59 },
});
