import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Options } from '../../platform/navigation';
import { checkStoredSignIn, selectRegistrationResumeStep, type DomainDispatch } from '../../domain';
import { Colors } from '../kit';
import {
  navigatorFor,
  useAppDispatch,
  useAppStore,
  type RootName,
  type ScreenProps,
  type splashScreenId,
} from '../shared';
import { BrandLogo } from './BrandLogo';

/** Which root follows the start-up check. */
export async function checkCredentials(dispatch: DomainDispatch): Promise<RootName> {
  const signIn = await dispatch(checkStoredSignIn());
  if (signIn === 'registrationIncomplete') return 'register';
  return signIn === 'signedIn' ? 'main' : 'login';
}

/** The start screen: the logo on brand red while it finds out whether a member is signed in. */
export function AuthenticatingScreen({ componentId }: ScreenProps<typeof splashScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, as soon as it is created.
    if (started.current) return;
    started.current = true;
    void checkCredentials(dispatch).then((root) =>
      // An unfinished registration goes on at the first step it has no answers for.
      navigatorFor(componentId).setRoot(root, selectRegistrationResumeStep(store.getState())),
    );
  }, [dispatch, store, componentId]);

  return (
    <View style={styles.screen} testID="start-screen">
      <BrandLogo />
    </View>
  );
}

AuthenticatingScreen.options = { topBar: { visible: false } } satisfies Options;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandRed, alignItems: 'center', justifyContent: 'center' },
});
