/*
 * Drives the web toolkit through a real `NavigationRoot` in jsdom, with small screens that print
 * their id or record what they hear. `setup` builds a fresh controller, registers the screens and
 * sets the root once the app-launched event comes, so tests first wait with a `find` query. They
 * then act through controller commands or DOM events, and check what is drawn, which appear and
 * disappear events came, and what `rendererOf(nav).visibleScreens()` returns. The recording arrays
 * and `nav` are shared by the whole module: `beforeEach` empties some of them and `setup` replaces
 * the others.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModalLayer } from '../modal';
import {
  NavigationController,
  NavigationRoot,
  createWebBackKey,
  rendererOf,
  useBackKey,
  useComponentDidAppear,
  useComponentDidDisappear,
  useComponentId,
  useNavigationButtonPress,
  type ComponentEvent,
  type Layout,
  type NavigationComponentProps,
  type Options,
  type TabsAttachMode,
} from './index';

/**
 * `label` is the input that tests pass through `passProps`, to see that it reaches the screen.
 */
type Props = NavigationComponentProps & { label?: string };

/**
 * The text carries the id as well as the label, so a test can tell two screens of the same
 * component apart. The testID leaves the label out and stays findable whatever the inputs are.
 */
function Page({ componentId, label }: Props) {
  return <Text testID={`page-${componentId}`}>{`${label ?? 'page'} in ${componentId}`}</Text>;
}

// A screen that takes the back key while visible, counting presses.
const backPresses: string[] = [];
function BackTaker({ componentId }: Props) {
  // Returning true claims the key, so a press recorded here must not also pop the screen.
  useBackKey(() => {
    backPresses.push(componentId);
    return true;
  });
  return <Text>{`taker ${componentId}`}</Text>;
}

function Kebab({ label }: { label?: string }) {
  // Takes its id from the navigation context instead of a prop, so drawing it as a top-bar button
  // also proves that the button has a context of its own.
  const id = useComponentId();
  return <Text testID={`kebab-${id}`}>{label ?? 'kebab'}</Text>;
}

// A screen that notes each time it becomes visible and stops being visible.
const seen: string[] = [];
function Watcher({ componentId }: Props) {
  // Both hooks write to one list, so a test can check the order of appearing and disappearing,
  // which the separate `appeared` and `disappeared` lists cannot show.
  useComponentDidAppear(() => seen.push(`appear ${componentId}`));
  useComponentDidDisappear(() => seen.push(`disappear ${componentId}`));
  return <Text>{`watcher ${componentId}`}</Text>;
}

// Counts its drawings per id: as a top-bar title it is drawn whenever its screen's view is.
const drawings = new Map<string, number>();
function DrawCounter() {
  const id = useComponentId();
  // Counting in the function body makes each run of the component count, including one that
  // changes nothing in the DOM.
  drawings.set(id, (drawings.get(id) ?? 0) + 1);
  return <Text>{`title ${id}`}</Text>;
}

// A menu with controls, and a screen whose "Menu" button opens the drawer.
function MenuEntries() {
  // Two controls are the fewest with which the focus can be seen both to move on and to wrap
  // around.
  return ['Profiel', 'Uitloggen'].map((label) => (
    <Pressable key={label} accessibilityRole="button" accessibilityLabel={label}>
      <Text>{label}</Text>
    </Pressable>
  ));
}
function MenuOpener({ componentId }: Props) {
  // `nav` is read when the button is pressed, so this reaches the controller of the running test
  // although the component is shared by the whole module.
  const open = () => nav.mergeOptions(componentId, { sideMenu: { left: { visible: true } } });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={open}>
      <Text>{`opener ${componentId}`}</Text>
    </Pressable>
  );
}

// A screen showing a dialog of the app's own drawing until its back key closes it.
function DialogScreen() {
  const [shown, setShown] = useState(true);
  // The dialog goes away only through `onBack`, so its disappearance in a test proves that the key
  // reached this layer.
  const layer = useModalLayer({ open: shown, onBack: () => setShown(false) });
  return (
    <>
      <Text>dialog screen</Text>
      {shown ? (
        <View ref={layer.ref} role="dialog" aria-label="Vraag">
          <Text>Vraag</Text>
        </View>
      ) : null}
    </>
  );
}

const pressed: string[] = [];
function ButtonListener() {
  // The hook gets no component id, so it listens for the screen it runs in, and the filter lets
  // through just the `profile` button.
  useNavigationButtonPress((e) => pressed.push(e.buttonId), { buttonId: 'profile' });
  return <Text>listener</Text>;
}

/**
 * Assigned by `setup`. Code that uses these before then must be wrapped in a function, as the
 * commands in the `it.each` tables are.
 */
let nav: NavigationController;
let errors: string[];
let appeared: ComponentEvent[];
let disappeared: ComponentEvent[];

/**
 * Without the slides a pop need not wait for a transition to end, so the tests can check the
 * result of a command straight after it.
 */
const noAnimations: Options = { animations: { push: { enabled: false }, pop: { enabled: false } } };

/**
 * Draws `root` on a new controller. `prepare` runs after the shared registrations and before the
 * root is set, which is where a test adds screens of its own.
 */
function setup(
  root: Layout,
  defaults: Options = noAnimations,
  prepare?: (nav: NavigationController) => void,
) {
  errors = [];
  appeared = [];
  disappeared = [];
  // The logger collects messages instead of printing them, so a test can check that a refusal was
  // logged, and how often.
  nav = new NavigationController({
    backKey: createWebBackKey(window),
    logger: { error: (m) => errors.push(m) },
  });
  for (const name of ['a', 'b', 'c', 'menu']) nav.registerComponent(name, () => Page);
  nav.registerComponent('taker', () => BackTaker);
  nav.registerComponent('kebab', () => Kebab);
  nav.registerComponent('listener', () => ButtonListener);
  nav.registerComponent('watcher', () => Watcher);
  nav.registerComponent('counter', () => DrawCounter);
  nav.registerComponent('entries', () => MenuEntries);
  nav.registerComponent('opener', () => MenuOpener);
  nav.registerComponent('dialog', () => DialogScreen);
  prepare?.(nav);
  // These listeners are added before the root exists; added after it, they could miss the first
  // screen's appearance.
  nav.events().registerComponentDidAppearListener((e) => appeared.push(e));
  nav.events().registerComponentDidDisappearListener((e) => disappeared.push(e));
  nav.events().registerAppLaunchedListener(() => {
    // The defaults go in ahead of the root, because what the first drawing makes can depend on
    // them, such as the way tabs are attached.
    nav.setDefaultOptions(defaults);
    void nav.setRoot({ root });
  });
  return render(<NavigationRoot navigation={nav} />);
}

/**
 * A function and not a constant, so each test gets its own objects; one test changes a component
 * name inside the layout. The stacks have no ids, so commands address them through the screens
 * they hold.
 */
const tabs = (): Layout => ({
  sideMenu: {
    id: 'side',
    left: { component: { id: 'menu', name: 'menu' } },
    center: {
      bottomTabs: {
        id: 'tabs',
        children: [
          {
            stack: {
              children: [
                {
                  component: {
                    id: 'first',
                    name: 'a',
                    options: { bottomTab: { text: 'Een' }, bottomTabs: { visible: true } },
                  },
                },
              ],
            },
          },
          {
            stack: {
              children: [
                {
                  component: {
                    id: 'second',
                    name: 'b',
                    options: { bottomTab: { text: 'Twee' }, bottomTabs: { visible: true } },
                  },
                },
              ],
            },
          },
        ],
      },
    },
  },
});

// The lists are emptied in place because the components above hold on to these same arrays. The
// history state is reset too, as jsdom's window outlives a single test.
beforeEach(() => {
  backPresses.length = 0;
  seen.length = 0;
  pressed.length = 0;
  drawings.clear();
  window.history.replaceState(null, '');
});
afterEach(() => vi.useRealTimers());

describe('stacks', () => {
  it('pushes with inputs and options, and pops back to the screen below', async () => {
    setup({
      stack: {
        children: [
          { component: { id: 'home', name: 'a', options: { topBar: { title: { text: 'Thuis' } } } } },
        ],
      },
    });
    // The root is set asynchronously after the launch event, so the first look has to wait. The
    // lookups after it can be immediate.
    await screen.findByText('page in home');
    // The only screen in a stack has nothing below it to go back to, so it gets no arrow.
    expect(screen.queryByTestId('top-bar-back')).toBeNull();

    let pushedId = '';
    await act(async () => {
      // The pushed layout has no id, so the generated one is known only from what `push` resolves
      // to.
      pushedId = await nav.push('home', {
        component: {
          name: 'b',
          passProps: { label: 'Anna' },
          options: { topBar: { title: { text: 'Profiel' } } },
        },
      });
    });
    expect(screen.getByText(`Anna in ${pushedId}`)).toBeTruthy();
    expect(screen.getByText('Profiel')).toBeTruthy();
    // The screen below keeps its instance but is no longer shown.
    expect(screen.getByTestId('page-home').closest('[style*="display: none"]')).not.toBeNull();

    fireEvent.click(screen.getByTestId('top-bar-back'));
    // The press starts the pop without handing back a promise to await, so this polls until the
    // screen is gone.
    await waitFor(() => expect(screen.queryByText(`Anna in ${pushedId}`)).toBeNull());
    expect(screen.getByTestId('page-home').closest('[style*="display: none"]')).toBeNull();
    // Home appears twice, at the start and after the pop. It disappears once, when covered, and
    // the pushed screen once, when popped.
    expect(appeared.map((e) => e.componentId)).toEqual(['home', pushedId, 'home']);
    expect(disappeared.map((e) => e.componentId)).toEqual(['home', pushedId]);
  });

  it('tells a screen each time it is covered and shown again, by a push or a tab change', async () => {
    const root = tabs();
    // `Layout` is a union, so the cast spells out the one path needed to reach the first tab's
    // screen and change its component.
    const center = (
      root as {
        sideMenu: {
          center: {
            bottomTabs: { children: Array<{ stack: { children: Array<{ component: { name: string } }> } }> };
          };
        };
      }
    ).sideMenu.center;
    center.bottomTabs.children[0].stack.children[0].component.name = 'watcher';
    setup(root);
    await screen.findByText('watcher first');
    await act(async () => {
      await nav.push('first', { component: { id: 'over', name: 'a' } });
      await nav.pop('over');
    });
    // Neither click is awaited: both tabs already exist, so the switch and its events must come
    // within the click itself.
    fireEvent.click(screen.getByTestId('bottom-tab-second'));
    fireEvent.click(screen.getByTestId('bottom-tab-first'));
    // In order: the first drawing, the push, the pop, the change to the second tab and the change
    // back.
    expect(seen).toEqual([
      'appear first',
      'disappear first',
      'appear first',
      'disappear first',
      'appear first',
    ]);
  });

  it('draws only the pushed screen: the screens below, on other tabs and in the drawer are not drawn again', async () => {
    // The counter is the screen's title, so it has a derived id such as `home.topBar.title` and
    // runs when the screen's frame is drawn, not just its content.
    const titled = (id: string) => ({
      component: { id, name: 'a', options: { topBar: { title: { component: { name: 'counter' } } } } },
    });
    setup({
      sideMenu: {
        left: { stack: { children: [titled('menu')] } },
        center: {
          bottomTabs: {
            children: [{ stack: { children: [titled('home')] } }, { stack: { children: [titled('other')] } }],
          },
        },
      },
    });
    await screen.findByText('page in home');
    // The drawer's screen is made once the thread is quiet.
    await waitFor(() => expect(drawings.has('menu.topBar.title')).toBe(true), { timeout: 3000 });
    // A copy, because the counters go on changing in `drawings` itself.
    const before = new Map(drawings);
    // The unselected tab is in the list as well: no `tabsAttachMode` is given here, and the
    // default `together` makes all tabs with the first drawing.
    expect([...before.keys()].sort()).toEqual([
      'home.topBar.title',
      'menu.topBar.title',
      'other.topBar.title',
    ]);
    await act(async () => {
      await nav.push('home', titled('pushed'));
    });
    expect(drawings.get('pushed.topBar.title')).toBeGreaterThan(0);
    // With the new screen's entry taken out, equality with the earlier copy means that no other
    // counter moved, whatever its number was.
    drawings.delete('pushed.topBar.title');
    expect(drawings).toEqual(before);
    // Options merged into a screen draw that screen again, and only it.
    act(() => nav.mergeOptions('home', { topBar: { title: { component: { name: 'counter' } } } }));
    // The merged options equal the ones already there, so the drawing is caused by the merge
    // itself and not by a different title.
    expect(drawings.get('home.topBar.title')).toBe((before.get('home.topBar.title') ?? 0) + 1);
    expect(drawings.get('other.topBar.title')).toBe(before.get('other.topBar.title'));
  });

  // The commands are functions because the table is built before `setup` has assigned `nav`. In
  // each row the message is expected both in the rejection and in the log.
  it.each([
    [
      'an unregistered screen',
      () => nav.push('home', { component: { name: 'nl.nowhere' } }),
      /no component registered as nl.nowhere/,
    ],
    [
      'onto an unknown component',
      () => nav.push('nobody', { component: { name: 'b' } }),
      /no stack holds nobody/,
    ],
    ['a stack root', () => nav.pop('home'), /nothing to pop/],
  ])('refuses to push or pop %s, logs it and changes nothing', async (_case, command, message) => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    await act(async () => {
      await expect(command()).rejects.toThrow(message);
    });
    // One array covers two demands: the message was logged, and it was logged once.
    expect(errors).toEqual([expect.stringMatching(message)]);
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['home']);
    // The one event is home's own first appearance; a half-done push or pop would have added
    // another.
    expect(appeared).toHaveLength(1);
  });

  it('refuses a root naming an unregistered screen and keeps the old root', async () => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    // The screen `ghost` is unknown, so the promise must reject before anything of the old root is
    // taken down.
    await expect(
      nav.setRoot({ root: { stack: { children: [{ component: { name: 'ghost' } }] } } }),
    ).rejects.toThrow(/ghost/);
    expect(screen.getByText('page in home')).toBeTruthy();
  });

  it('replaces the whole root: screens of the old root are gone and come back fresh', async () => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    await act(async () => {
      // The push gives the old root a second level, so the replacement has to clear a whole stack
      // and not just its first screen.
      await nav.push('home', { component: { id: 'deep', name: 'b' } });
      await nav.setRoot({ root: { stack: { children: [{ component: { id: 'login', name: 'c' } }] } } });
    });
    expect(screen.queryByText('page in deep')).toBeNull();
    expect(screen.getByText('page in login')).toBeTruthy();
    expect(disappeared.map((e) => e.componentId)).toContain('deep');
  });
});

describe('bottom tabs and side menu', () => {
  it('shows the tabs as a tab list to screen readers, the current one selected', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    // Reads the bar afresh on each call, so the same helper serves before and after the switch.
    // The label and the selected state are paired to catch a state that lands on the wrong tab.
    const selected = () =>
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((tab) => [tab.getAttribute('aria-label'), tab.ariaSelected]);
    expect(selected()).toEqual([
      ['Een', 'true'],
      ['Twee', 'false'],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Twee' }));
    expect(selected()).toEqual([
      ['Een', 'false'],
      ['Twee', 'true'],
    ]);
  });

  it('keeps a stack per tab and selects tabs by press and by option', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    // Each tab gets a second screen, so the checks below can tell a kept stack from one that was
    // reset to its first screen.
    await act(async () => {
      await nav.push('first', { component: { id: 'first-deep', name: 'c' } });
    });
    fireEvent.click(screen.getByTestId('bottom-tab-second'));
    await act(async () => {
      await nav.push('second', { component: { id: 'second-deep', name: 'c' } });
    });
    // The option is merged into a screen of the second tab and acts on the tab bar around it. The
    // first tab then shows `first-deep`, the top of its stack, not `first`.
    await act(async () => nav.mergeOptions('second-deep', { bottomTabs: { currentTabIndex: 0 } }));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['first-deep']);
    // `second` is the id of a screen below the top of its stack. It selects the tab that holds it,
    // and that tab shows its top, `second-deep`.
    await act(async () => nav.mergeOptions('first-deep', { bottomTabs: { currentTabId: 'second' } }));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['second-deep']);
  });

  it('shows the tab bar only while the screen on top of the tab asks for it', async () => {
    // The default hides the bar, so it shows only where a screen's own options ask for it, as
    // those of `first` do.
    setup(tabs(), { ...noAnimations, bottomTabs: { visible: false } });
    await screen.findByText('page in first');
    expect(screen.getByTestId('bottom-tabs')).toBeTruthy();
    await act(async () => {
      await nav.push('first', { component: { id: 'plain', name: 'c' } });
    });
    expect(screen.queryByTestId('bottom-tabs')).toBeNull();
    await act(async () => {
      // `first` is now covered by `plain`, yet it still names the stack to push onto; the new
      // screen goes on top, not directly above `first`.
      await nav.push('first', {
        component: { id: 'asks', name: 'c', options: { bottomTabs: { visible: true } } },
      });
    });
    expect(screen.getByTestId('bottom-tabs')).toBeTruthy();
  });

  it('shows the badge merged into any screen of the tab, and hides it for an empty text', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    // `second` is on the tab that is not selected, so its badge must reach the bar while its
    // screen is hidden.
    await act(async () => nav.mergeOptions('second', { bottomTab: { badge: '3' } }));
    expect(screen.getByTestId('bottom-tab-badge-second').textContent).toBe('3');
    // Passing undefined would not do here: the merge skips undefined values and would keep the
    // `3`.
    await act(async () => nav.mergeOptions('second', { bottomTab: { badge: '' } }));
    expect(screen.queryByTestId('bottom-tab-badge-second')).toBeNull();
    expect(screen.getByText('Twee')).toBeTruthy();
  });

  const tabIds = ['one', 'two', 'three'];
  // Builds three tabs of one screen each, with the screen's id also used as the tab's text.
  // `nameOf` picks the component per tab, so a test can make one of them load late or be unknown.
  const attachedTabs = (tabsAttachMode: TabsAttachMode, nameOf = (_id: string) => 'watcher'): Layout => ({
    bottomTabs: {
      id: 'tabs',
      options: { bottomTabs: { tabsAttachMode } },
      children: tabIds.map((id) => ({
        stack: {
          children: [
            {
              component: {
                id,
                name: nameOf(id),
                options: { bottomTab: { text: id }, bottomTabs: { visible: true } },
              },
            },
          ],
        },
      })),
    },
  });
  // Text queries also find elements under `display: none`, so this lists the tabs that have been
  // made, whether shown or hidden.
  const made = () => tabIds.filter((id) => screen.queryByText(`watcher ${id}`));

  it('after the initial tab: draws the selected tab first, a tab chosen early at once, the others once the thread is quiet', async () => {
    setup(attachedTabs('afterInitialTab'));
    await screen.findByText('watcher one');
    expect(made()).toEqual(['one']);
    // The bar is whole, with every tab's own options, before the tabs are made.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(tabIds);

    // Clicked before the quiet period is over, and checked without waiting: the third tab has to
    // be made by the click, while the second is still missing.
    fireEvent.click(screen.getByTestId('bottom-tab-three'));
    expect(made()).toEqual(['one', 'three']);
    // Made by the drawing that shows it, so it hears its own appearance.
    expect(seen).toEqual(['appear one', 'disappear one', 'appear three']);

    // Work made ahead by `whenQuiet` needs 300 ms of quiet, or about six of the 50 ms timers that
    // stand in for idle callbacks in jsdom. The limit is raised from the library's one second to
    // leave room on a slow machine.
    await waitFor(() => expect(made()).toEqual(tabIds), { timeout: 3000 });
    // Made hidden: nothing appeared, and the selected tab stays in front.
    expect(seen).toEqual(['appear one', 'disappear one', 'appear three']);
    // The pair of checks looks for a hidden ancestor: the second tab has one, the selected third
    // has none.
    expect(screen.getByText('watcher two').closest('[style*="display: none"]')).not.toBeNull();
    expect(screen.getByText('watcher three').closest('[style*="display: none"]')).toBeNull();
  });

  it('with tab screens registered later: the root waits for the first tab only, a tab chosen or made ahead loads its own first', async () => {
    // Notes each load when it starts, so the list shows both the order and the repeats.
    const loads: string[] = [];
    let twoFails = true;
    // The short timer keeps a load pending for a moment, so there is a time in which a tab has
    // been chosen but its screen cannot be drawn yet.
    const later = (name: string) => async () => {
      loads.push(name);
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The first load of tab two settles without registering (the network gone).
      if (name === 'later-two' && twoFails) twoFails = false;
      else nav.registerComponent(name, () => Watcher);
    };
    setup(
      attachedTabs('afterInitialTab', (id) => `later-${id}`),
      noAnimations,
      (n) => {
        // Registered through `prepare`, because the root names these screens and would otherwise
        // be refused.
        for (const id of tabIds) n.registerComponentLater(`later-${id}`, later(`later-${id}`));
      },
    );
    await screen.findByText('watcher one');
    // All three screens are known as loadable, but just the selected tab's is needed for the first
    // drawing.
    expect(loads).toEqual(['later-one']);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(tabIds);

    // Chosen before its screen is in: shown once loaded, and it hears its appearance.
    fireEvent.click(screen.getByTestId('bottom-tab-three'));
    // Checked straight after the click, while the loader's 5 ms timer is still running.
    expect(made()).toEqual(['one']);
    await screen.findByText('watcher three');
    expect(seen).toEqual(['appear one', 'disappear one', 'appear three']);
    // A load that brings nothing leaves the member where they are.
    fireEvent.click(screen.getByTestId('bottom-tab-two'));
    // Waits 20 ms, longer than the loader's 5 ms, so the failed load has settled before the
    // visible screen is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['three']);

    // Made ahead once the thread is quiet, its screen loaded again first.
    await waitFor(() => expect(made()).toEqual(tabIds), { timeout: 3000 });
    // `later-two` is there twice: the click started the load that registered nothing, and making
    // the tab ahead started another. A failed load must therefore not be remembered as done.
    expect(loads).toEqual(['later-one', 'later-three', 'later-two', 'later-two']);
    // Neither the failed choice nor the hidden making of the second tab may add an event, since
    // the third stayed in front throughout.
    expect(seen).toEqual(['appear one', 'disappear one', 'appear three']);
  });

  // Both ways of choosing a tab must cancel an earlier choice that is still loading, so the same
  // steps run once for each.
  it.each([
    ['a tap on its bar', () => fireEvent.click(screen.getByTestId('bottom-tab-two'))],
    ['a command', () => nav.mergeOptions('one', { bottomTabs: { currentTabIndex: 1 } })],
  ])('a tab chosen while another chosen tab still loads wins (%s)', async (_case, chooseTwo) => {
    // Replaced when the loader is called, which lets the test decide when the third tab's load
    // ends.
    let loadThree: () => void = () => undefined;
    setup(
      attachedTabs('afterInitialTab', (id) => (id === 'three' ? 'later-three' : 'watcher')),
      noAnimations,
      (n) =>
        n.registerComponentLater(
          'later-three',
          () =>
            new Promise<void>((resolve) => {
              loadThree = () => {
                // Registers before resolving, so whatever waits for the load finds the component
                // there.
                n.registerComponent('later-three', () => Watcher);
                resolve();
              };
            }),
        ),
    );
    await screen.findByText('watcher one');
    fireEvent.click(screen.getByTestId('bottom-tab-three'));
    await act(async () => chooseTwo());
    await screen.findByText('watcher two');
    // The load ends after the second tab has been chosen. This is the order in which a late result
    // could pull the member away from the newer choice.
    await act(async () => loadThree());
    // Leaves time for a late switch to happen, so that the check below would catch it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const visible = () =>
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id);
    expect(visible()).toEqual(['two']);
    // Chosen again once loaded, it shows at once.
    fireEvent.click(screen.getByTestId('bottom-tab-three'));
    await waitFor(() => expect(visible()).toEqual(['three']));
  });

  it('refuses a root whose tab made later names a screen neither registered nor registered later', async () => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    // The unknown screen is on the second tab, which the first drawing does not make. The refusal
    // thus shows that the names of all tabs are checked, not just those drawn first.
    const root = attachedTabs('afterInitialTab', (id) => (id === 'two' ? 'nowhere' : 'watcher'));
    await expect(nav.setRoot({ root })).rejects.toThrow(/nowhere/);
    expect(screen.getByText('page in home')).toBeTruthy();
  });

  it('on switching to a tab: a tab is made only when first chosen, and then kept', async () => {
    setup(attachedTabs('onSwitchToTab'));
    await screen.findByText('watcher one');
    // 800 ms is well past the 300 ms of quiet after which tabs are made ahead in the other mode,
    // so a tab made by that route would show up here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(made()).toEqual(['one']);
    await act(async () => nav.mergeOptions('one', { bottomTabs: { currentTabId: 'two' } }));
    expect(made()).toEqual(['one', 'two']);
    fireEvent.click(screen.getByTestId('bottom-tab-one'));
    // Going back to the first tab leaves the second in the document, hidden, instead of removing
    // it.
    expect(made()).toEqual(['one', 'two']);
    expect(seen).toEqual(['appear one', 'disappear one', 'appear two', 'disappear two', 'appear one']);
  });

  it('makes the shut drawer only once the thread is quiet after the first drawing', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    // The query would find a hidden menu too, so null means that it has not been made at all.
    expect(screen.queryByText('page in menu')).toBeNull();
    await waitFor(() => expect(screen.getByText('page in menu')).toBeTruthy(), { timeout: 3000 });
    // Being made is not being shown: a shut drawer must not report an appearance.
    expect(appeared.map((e) => e.componentId)).not.toContain('menu');
  });

  it('makes the drawer at once when it is opened before then', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    // Comes right after the first drawing, before the quiet period can have passed, so opening the
    // drawer must itself make the menu.
    await act(async () => nav.mergeOptions('first', { sideMenu: { left: { visible: true } } }));
    expect(screen.getByText('page in menu')).toBeTruthy();
  });

  it('opens the drawer by option, reports the menu, and closes it on the backdrop', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    expect(screen.queryByTestId('side-menu-backdrop')).toBeNull();
    // The option is merged into a screen in the centre and acts on the side menu around it.
    await act(async () => nav.mergeOptions('first', { sideMenu: { left: { visible: true } } }));
    expect(screen.getByTestId('side-menu-backdrop')).toBeTruthy();
    expect(appeared.at(-1)?.componentId).toBe('menu');
    // The menu is a bare component, not in a stack: no top bar of its own.
    expect(within(screen.getByTestId('side-menu')).queryByTestId('top-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('side-menu-backdrop'));
    // Shutting reports the disappearance within the click, without waiting for the drawer to
    // finish sliding.
    expect(disappeared.at(-1)?.componentId).toBe('menu');
  });

  it('holds the focus in the open drawer, hides the screen behind it, and on Escape gives the focus back to its button', async () => {
    setup({
      sideMenu: {
        id: 'side',
        left: { component: { id: 'menu', name: 'entries' } },
        center: { stack: { children: [{ component: { id: 'home', name: 'opener' } }] } },
      },
    });
    const menuButton = await screen.findByLabelText('Menu');
    // `fireEvent.click` does not move the focus as a real click would, so the button is focused by
    // hand. Otherwise there would be nothing to give the focus back to.
    menuButton.focus();
    await act(async () => fireEvent.click(menuButton));
    const drawer = screen.getByRole('dialog', { name: 'Menu' });
    expect(drawer.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Profiel');
    // Role queries pass over elements hidden from assistive technology. The button is still in the
    // document, as the next check shows, but can no longer be found this way.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(menuButton.closest('[inert]')).toBeTruthy();
    // Sends the key from the focused element, so it bubbles up through the drawer as a real press
    // does.
    const key = (init: { key: string; shiftKey?: boolean }) =>
      fireEvent.keyDown(document.activeElement ?? document.body, init);
    // jsdom does not move the focus on Tab, so the moves checked here are made by the drawer's own
    // key handling.
    key({ key: 'Tab' });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Uitloggen');
    // From the last control Tab goes round to the first, and Shift+Tab below goes from the first
    // to the last.
    key({ key: 'Tab' });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Profiel');
    key({ key: 'Tab', shiftKey: true });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Uitloggen');
    await act(async () => key({ key: 'Escape' }));
    expect(screen.queryByTestId('side-menu-backdrop')).toBeNull();
    expect(menuButton.closest('[inert]')).toBeNull();
    // Compares with the element found at the start: the screen behind the drawer was kept, not
    // drawn anew.
    expect(document.activeElement).toBe(menuButton);
  });

  // The responder system follows mouse events in the browser; pageX is where the finger is. The
  // moves come a frame apart, as a finger's do: PanResponder takes one move per event time stamp
  // (whole milliseconds in jsdom), so moves fired at once would mostly be dropped.
  async function swipe(from: number, to: number) {
    const target = screen.getByText('page in first');
    // The vertical position stays at 300, so the movement is purely sideways and passes the
    // gesture's test of sideways against vertical travel.
    const at = (x: number) => ({ clientX: x, pageX: x, clientY: 300, pageY: 300, buttons: 1 });
    const frame = () => new Promise((resolve) => setTimeout(resolve, 16));
    fireEvent.mouseDown(target, at(from));
    // From 4 to 254 the moves are at 4, 24, 44 and so on up to 244. The second is 20 from the
    // start, past the 8 at which the drag becomes the drawer's.
    for (let x = from; x <= to; x += 20) {
      await frame();
      fireEvent.mouseMove(target, at(x));
    }
    await frame();
    // The steps of 20 can stop short of the end, here at 244, so a last move brings the finger to
    // 254 before it lets go.
    fireEvent.mouseMove(target, at(to));
    fireEvent.mouseUp(target, { ...at(to), buttons: 0 });
  }

  // Both swipes travel 250, so only the start differs: 4 lies within the 24 of `edgeWidth`, 150
  // does not.
  it.each([
    ['from the left edge', 4, true],
    ['from the middle of the screen', 150, false],
  ])('a swipe %s opens the drawer: %s', async (_case, from, opens) => {
    setup(tabs());
    await screen.findByText('page in first');
    await act(() => swipe(from, from + 250));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .some((s) => s.id === 'menu'),
    ).toBe(opens);
  });

  it('keeps the drawer shut while the visible screen disables it', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    await act(async () => nav.mergeOptions('first', { sideMenu: { left: { enabled: false } } }));
    // The same swipe that opens the drawer in the test above, so the disabled option is what stops
    // it here.
    await act(() => swipe(4, 254));
    await act(async () => nav.mergeOptions('first', { sideMenu: { left: { visible: true } } }));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .some((s) => s.id === 'menu'),
    ).toBe(false);
    // One message, from the command that tried to open the drawer. The swipe is turned down
    // without a log entry.
    expect(errors).toEqual([expect.stringMatching(/disabled/)]);
  });
});

describe('top bar', () => {
  it('reports button presses to listeners and hooks, and draws components as top-bar components', async () => {
    setup({
      stack: {
        children: [
          {
            component: {
              id: 'home',
              name: 'listener',
              options: {
                topBar: {
                  leftButtons: [{ id: 'profile', text: 'Profiel' }],
                  rightButtons: [{ id: 'menu', component: { name: 'kebab', passProps: { label: 'eerst' } } }],
                },
              },
            },
          },
        ],
      },
    });
    const heard: string[] = [];
    // Notes the component id along with the button, to show that the event names the screen that
    // owns the button.
    nav.events().registerNavigationButtonPressedListener((e) => heard.push(`${e.componentId}:${e.buttonId}`));
    await screen.findByText('listener');
    fireEvent.click(screen.getByTestId('top-bar-button-profile'));
    expect(heard).toEqual(['home:profile']);
    // The same press reached the hook inside the screen as well as the listener on the controller.
    expect(pressed).toEqual(['profile']);

    // The button's component has a generated id, so the test learns it from the event that
    // reported its appearance.
    const kebab = appeared.find((e) => e.componentName === 'kebab');
    expect(kebab?.componentType).toBe('TopBarButton');
    expect(screen.getByTestId(`kebab-${kebab?.componentId}`).textContent).toBe('eerst');
    // The new label replaces the `eerst` from the layout. The lookup by the same id afterwards
    // shows that the component kept its identity.
    await act(async () => nav.updateProps(kebab!.componentId, { label: 'daarna' }));
    expect(screen.getByTestId(`kebab-${kebab?.componentId}`).textContent).toBe('daarna');
  });

  it('reports the back arrow as a button when the screen keeps the stack', async () => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    const heard: string[] = [];
    nav.events().registerNavigationButtonPressedListener((e) => heard.push(e.buttonId));
    await act(async () => {
      // With `popStackOnPress` false the arrow only reports, and leaving is up to the screen.
      await nav.push('home', {
        component: { id: 'step', name: 'b', options: { topBar: { backButton: { popStackOnPress: false } } } },
      });
    });
    fireEvent.click(screen.getByTestId('top-bar-back'));
    expect(heard).toEqual(['back']);
    // `step` is still on top, so the press was reported in place of the pop and not in addition to
    // it.
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['step']);
  });
});

describe('the back key', () => {
  const escape = () => fireEvent.keyDown(window, { key: 'Escape' });
  // Dispatches the event by hand, so jsdom's history itself does not move. Unlike `fireEvent`, a
  // plain `dispatchEvent` is not wrapped in `act`, hence the wrapper.
  const browserBack = () =>
    act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

  it.each([
    ['Escape', escape],
    ["the browser's back", browserBack],
  ])('%s goes to the visible screen while it shows, and pops once it is covered', async (_case, press) => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'taker' } }] } });
    await screen.findByText('taker home');
    press();
    expect(backPresses).toEqual(['home']);

    await act(async () => {
      await nav.push('home', { component: { id: 'top', name: 'a' } });
    });
    // Here the key leads to a pop, which finishes asynchronously, so the press is wrapped in an
    // awaited `act`.
    await act(async () => press());
    // Still one entry: the covered screen has let go of the key, although it is still mounted.
    expect(backPresses).toEqual(['home']);
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['home']);

    press();
    // Home appeared again after the pop and took the key back, without being mounted anew.
    expect(backPresses).toEqual(['home', 'home']);
  });

  it('closes an open drawer before anything else', async () => {
    setup(tabs());
    await screen.findByText('page in first');
    await act(async () => nav.mergeOptions('first', { sideMenu: { left: { visible: true } } }));
    await act(async () => escape());
    // With the drawer open the list would be `menu` and `first`. Just `first` is left, so the key
    // shut the drawer.
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['first']);
  });

  it.each([
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
    ["the browser's back", browserBack],
  ])('%s over a dialog closes the dialog, not the screen under it', async (_case, press) => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    await act(async () => {
      await nav.push('home', { component: { id: 'top', name: 'dialog' } });
    });
    expect(screen.getByRole('dialog', { name: 'Vraag' })).toBeTruthy();
    await act(async () => press());
    expect(screen.queryByRole('dialog', { name: 'Vraag' })).toBeNull();
    // `top` could have been popped, as `home` lies below it. That it is still there shows that the
    // dialog used up the press.
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['top']);
  });

  it('leaves the page when nothing takes the browser back', async () => {
    setup({ stack: { children: [{ component: { id: 'home', name: 'a' } }] } });
    await screen.findByText('page in home');
    // Replaced by a stub, so the call is counted without jsdom's history moving during the test.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // `home` is the only screen and takes no back key, and there is no drawer or dialog, so the
    // press finds no taker and goes on to the browser.
    browserBack();
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});
