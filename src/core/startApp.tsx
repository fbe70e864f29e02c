import type { ComponentType } from 'react';
import { AlertHost } from '../platform/alert';
import { analytics as platformAnalytics, type Analytics } from '../platform/analytics';
import { firebase as platformFirebase, type FirebaseServices } from '../platform/firebase';
import { log, type DebugLog } from '../platform/log';
import {
  loadTabsAndMenu,
  Navigation,
  NavigationRoot,
  type EmitterSubscription,
  type NavigationController,
} from '../platform/navigation';
import { api } from '../backend';
import { hasStoredToken, setDispatch, startDashboard } from '../domain';
import { connectScreenNavigation } from '../ui/shared';
import { connectChatTab } from './chatTab';
import { defaultOptions } from './defaultOptions';
import { ErrorBoundary } from './ErrorBoundary';
import { mainLayout, startLayout } from './layouts';
import { PushNotifications } from './PushNotifications';
import { registerScreens, type ComponentTables } from './registerScreens';
import { splashScreenId } from './screenIds';
import { loadWaitingComponents } from './screenLoading';
import { createScreenNavigation } from './screenNavigation';
import { createAppStore, goToLogin, type AppDispatch, type AppStore } from './store';

export interface StartServices {
  navigation: NavigationController;
  analytics: Analytics;
  log: DebugLog;
  /** Hands the store's dispatch to the backend client, so live events reach the store. */
  connectBackend: (dispatch: AppDispatch) => void;
  firebase: FirebaseServices;
  /** The components registered (default: the app's screen and top-bar tables). */
  screens: ComponentTables;
}

export interface StartedApp {
  store: AppStore;
  /** The root component for AppRegistry. */
  Root: ComponentType;
  /** Drops the start-up's listeners (tests start the app more than once). */
  stop(): void;
}

/** The start-up sequence, in its order. */
export function startUp(services: Partial<StartServices> = {}): StartedApp {
  const navigation = services.navigation ?? Navigation;
  const analytics = services.analytics ?? platformAnalytics;
  const debugLog = services.log ?? log;
  const connectBackend = services.connectBackend ?? ((dispatch: AppDispatch) => setDispatch(dispatch, api));
  navigation.setLogger(debugLog);
  const firebase = services.firebase ?? platformFirebase;
  if (firebase.present && !firebase.configured()) {
    debugLog.warn('No Firebase configuration in this build: push, analytics and crash reports are off');
  }

  // 1. The backend's single client (`api`) was created when its module loaded; it restores
  //    the stored token and sets up the identity service without being waited for.
  // 2. The store, with the navigation seam that signing out uses.
  const store = createAppStore({ api, goToLogin: () => goToLogin(navigation) });
  // 3.
  registerScreens(store, navigation, services.screens);
  // The screens may not import the core, so they get its navigation handed over.
  // The overview's lists are asked for while the main layout loads and is drawn.
  const startOverview = () => {
    const profile = store.getState().app.profile;
    if (profile) void store.dispatch(startDashboard(profile)).catch(() => undefined);
  };
  connectScreenNavigation(createScreenNavigation(navigation, startOverview));
  // The unread badge of the conversations tab follows the store, whether or not its screen is made.
  const disconnectChatTab = connectChatTab(store, navigation);
  // 4. Not waited for; as the app stands it asks the push service for nothing.
  void PushNotifications.setup({ onTokenReceived: (token) => debugLog.debug(`push token: ${token}`) });

  const events = navigation.events();
  let prefetched = false;
  const subscriptions: EmitterSubscription[] = [
    // Once the first screen after the start-up check is up, the other screens' modules load
    // while it is idle (the login form's, before the member has typed), the tab and side-menu
    // views first. With a sign-in stored, the check waits on the network for the profile: the
    // main layout's modules load meanwhile.
    events.registerComponentDidAppearListener(({ componentName, componentType }) => {
      if (prefetched || componentType !== 'Component') return;
      if (componentName === splashScreenId) {
        void hasStoredToken().then((stored) => {
          if (!stored) return;
          void loadTabsAndMenu().catch(() => undefined);
          void navigation.loadAhead(mainLayout);
        });
        return;
      }
      prefetched = true;
      void loadWaitingComponents(navigation, loadTabsAndMenu);
    }),
    // 5. Screens only: top-bar components are not screens the member visits.
    events.registerComponentDidAppearListener(({ componentName, componentType }) => {
      if (componentType !== 'Component') return;
      analytics
        .logScreenView({ screenName: componentName, screenClass: componentName })
        .catch(() => undefined);
    }),
    // 6.
    events.registerAppLaunchedListener(() => {
      navigation.setDefaultOptions(defaultOptions);
      void navigation
        .setRoot(startLayout)
        .catch(() => undefined)
        .then(() => connectBackend(store.dispatch));
    }),
  ];

  function Root() {
    return (
      <ErrorBoundary>
        <NavigationRoot navigation={navigation} />
        <AlertHost />
      </ErrorBoundary>
    );
  }
  const stop = () => {
    subscriptions.forEach((s) => s.remove());
    disconnectChatTab();
  };
  return { store, Root, stop };
}

let started: StartedApp | undefined;

/** Runs the start-up once and gives the root component handed to AppRegistry on both targets. */
export function startApp(): ComponentType {
  started ??= startUp();
  return started.Root;
}
