// Records what a screen asks of the core's navigation, for the screens' tests.
type Push = { componentId: string; screenId: string; passProps?: Record<string, unknown> };

/** A recording stand-in for the core's navigation. */
export function recordingNavigation() {
  const pushes: Push[] = [];
  const roots: string[] = [];
  const drawer: Array<{ componentId: string; open: boolean }> = [];
  const tabs: Array<{ componentId: string; index: number }> = [];
  const navigation = {
    ids: {
      chat: 'chat-screen',
      profile: 'profile-screen',
      viewedMe: 'viewed-me-screen',
      settings: 'settings-screen',
      photos: 'photos-screen',
      registerAccount: 'register-account-screen',
      registrationPreferences: 'registration-preferences-screen',
    },
    pushScreen: async (componentId: string, screenId: string, passProps?: Record<string, unknown>) => {
      pushes.push(passProps === undefined ? { componentId, screenId } : { componentId, screenId, passProps });
    },
    openDrawer: (componentId: string) => drawer.push({ componentId, open: true }),
    closeDrawer: (componentId: string) => drawer.push({ componentId, open: false }),
    selectTab: (componentId: string, index: number) => tabs.push({ componentId, index }),
    setRoot: async (root: 'login' | 'main' | 'register') => {
      roots.push(root);
    },
  };
  return { navigation, pushes, roots, drawer, tabs };
}
