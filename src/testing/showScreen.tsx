// A screen drawn the way the app draws it: registered with a navigation toolkit of its own,
// inside the store, with the web dialog host beside it so a test can answer dialogs.
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';
import { AlertHost } from '../platform/alert';
import { NavigationController, NavigationRoot } from '../platform/navigation';
import { userLoggedIn, type User } from '../domain';
import { FakeBackend, type Replies } from './fakeBackend';
import { createTestStore } from './testStore';

function drawScreen(
  Screen: ComponentType<never>,
  store: Store<unknown, Action>,
  componentId: string,
  passProps?: Record<string, unknown>,
) {
  const navigation = new NavigationController();
  navigation.registerComponentWithWrapper(
    'screen',
    () => Screen,
    (children: ReactNode) => <Provider store={store}>{children}</Provider>,
  );
  void navigation.setRoot({
    root: { stack: { children: [{ component: { id: componentId, name: 'screen', passProps } }] } },
  });
  const view = render(
    <>
      <NavigationRoot navigation={navigation} />
      <AlertHost />
    </>,
  );
  return { navigation, unmount: view.unmount };
}

export function showScreen(
  Screen: ComponentType<never>,
  store: Store<unknown, Action>,
  componentId: string,
  /** The screen's inputs, as a push would hand them over. */
  passProps?: Record<string, unknown>,
): NavigationController {
  return drawScreen(Screen, store, componentId, passProps).navigation;
}

/** The screen drawn in a store of its own, for `own` (or nobody signed in), with a backend that answers only `replies`. */
export function showScreenFor(
  Screen: ComponentType<never>,
  replies: Replies,
  { own, componentId, passProps }: { own?: User; componentId: string; passProps?: Record<string, unknown> },
) {
  const made = createTestStore(FakeBackend.only(replies));
  if (own) made.dispatch(userLoggedIn(own));
  return { ...made, ...drawScreen(Screen, made.store, componentId, passProps) };
}
