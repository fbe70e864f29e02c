// A screen drawn the way the app draws it: registered with a navigation toolkit of its own,
// inside the store, with the web dialog host beside it so a test can answer dialogs.
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';
import { AlertHost } from '../platform/alert';
import { NavigationController, NavigationRoot } from '../platform/navigation';

export function showScreen(
  Screen: ComponentType<never>,
  store: Store<unknown, Action>,
  componentId: string,
  /** The screen's inputs, as a push would hand them over. */
  passProps?: Record<string, unknown>,
): NavigationController {
  const navigation = new NavigationController();
  navigation.registerComponentWithWrapper(
    'screen',
    () => Screen,
    (children: ReactNode) => <Provider store={store}>{children}</Provider>,
  );
  void navigation.setRoot({
    root: { stack: { children: [{ component: { id: componentId, name: 'screen', passProps } }] } },
  });
  render(
    <>
      <NavigationRoot navigation={navigation} />
      <AlertHost />
    </>,
  );
  return navigation;
}
