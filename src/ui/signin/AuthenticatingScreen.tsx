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

/** How long the start screen waits before it asks again for a root that did not replace it. */
export const rootRetryMs = 3000;

/** The start screen: the logo on brand red while it finds out whether a member is signed in. */
export function AuthenticatingScreen({ componentId }: ScreenProps<typeof splashScreenId>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const started = useRef(false);

  const mounted = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(retry.current);
    };
  }, []);

  useEffect(() => {
    // Once per screen, as soon as it is created.
    if (started.current) return;
    started.current = true;
    const leaveFor = async (root: RootName) => {
      // An unfinished registration goes on at the first step it has no answers for.
      await navigatorFor(componentId).setRoot(root, selectRegistrationResumeStep(store.getState()));
      // Still here: the root's views did not load (the network gone); they are asked for again.
      if (mounted.current) retry.current = setTimeout(() => void leaveFor(root), rootRetryMs);
    };
    void checkCredentials(dispatch).then(leaveFor);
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
