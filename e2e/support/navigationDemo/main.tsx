// A page with the navigation toolkit and a few plain screens, for the browser journeys: the
// app's own screens need a signed-in member to get this far.
import { AppRegistry, Pressable, Text, View } from 'react-native';
import {
  Navigation,
  NavigationRoot,
  useNavigationButtonPress,
  type NavigationComponentProps,
} from '../../../src/platform/navigation';
import { navigationLook } from '../../../src/ui/kit';

/**
 * Registered once but used as the root of both tabs, under the ids "home" and "second". The
 * componentId in its text is what tells the two apart on screen.
 */
function Home({ componentId }: NavigationComponentProps) {
  // The buttonId has to equal the id of the left button in Home.options. The press opens the side
  // menu by merging an option into this screen's own component.
  useNavigationButtonPress(
    () => Navigation.mergeOptions(componentId, { sideMenu: { left: { visible: true } } }),
    {
      buttonId: 'profile',
    },
  );
  // Pushes onto the stack that holds this componentId, so each tab gets its own detail screen. The
  // passProps arrive as Detail's props, which makes its text "Detail Anna".
  const openDetail = () =>
    void Navigation.push(componentId, {
      component: {
        name: 'demo.detail',
        passProps: { label: 'Anna' },
        options: { topBar: { title: { text: 'Profiel' } } },
      },
    });
  return (
    <View style={{ padding: 24 }}>
      <Text>{`Thuis ${componentId}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Verder"
        onPress={openDetail}
        testID="open-detail"
      >
        <Text>Verder</Text>
      </Pressable>
    </View>
  );
}
// The launch listener hides the bottom tabs by default, and Home turns them on for itself. Detail
// sets no such option.
Home.options = {
  topBar: { title: { text: 'Overzicht' }, leftButtons: [{ id: 'profile', text: 'Menu' }] },
  bottomTabs: { visible: true },
};

function Detail({ label }: { label: string }) {
  return <Text style={{ padding: 24 }}>{`Detail ${label}`}</Text>;
}

function Menu() {
  return <Text style={{ padding: 24 }}>Zijmenu</Text>;
}

// These names are the ones the root layout and the push refer to, so a rename has to be made in
// both places.
Navigation.registerComponent('demo.home', () => Home);
Navigation.registerComponent('demo.detail', () => Detail);
Navigation.registerComponent('demo.menu', () => Menu);
// The listener is attached before the app is run at the end of the file. Inside it the default
// options come before setRoot, so that the first screens are already built with them.
Navigation.events().registerAppLaunchedListener(() => {
  Navigation.setDefaultOptions({ ...navigationLook, bottomTabs: { visible: false } });
  void Navigation.setRoot({
    root: {
      sideMenu: {
        left: { component: { name: 'demo.menu' } },
        center: {
          bottomTabs: {
            children: [
              {
                stack: {
                  children: [{ component: { id: 'home', name: 'demo.home' } }],
                  options: { bottomTab: { text: 'Een' } },
                },
              },
              {
                stack: {
                  children: [{ component: { id: 'second', name: 'demo.home' } }],
                  options: { bottomTab: { text: 'Twee' } },
                },
              },
            ],
          },
        },
      },
    },
  });
});

function DemoApp() {
  return <NavigationRoot navigation={Navigation} />;
}

AppRegistry.registerComponent('NavigationDemo', () => DemoApp);
// The name must match the one registered just above, and the page has to contain an element with
// the id "root" to draw in.
AppRegistry.runApplication('NavigationDemo', { rootTag: document.getElementById('root') });
