// The app's drawing: changes drawn in slices (transitions), as outside tests. act() would hold
// them back, so this file lets React's scheduler run them and waits for the page instead.
import { render, screen, waitFor } from '@testing-library/react';
import type * as ReactNative from 'react-native';
import { Text } from 'react-native';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { NavigationComponentProps } from './types';

// vi.mock is hoisted above the imports, so the toolkit loaded below gets this copy of
// react-native: the real module with just `Platform.isTesting` turned false.
vi.mock('react-native', async (original) => {
  const native = await original<typeof ReactNative>();
  return { ...native, Platform: { ...native.Platform, isTesting: false } };
});

const { NavigationController, NavigationRoot, rendererOf } = await import('./index');

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasAct: boolean | undefined;
// The flag is a global, so its earlier value, possibly undefined, is kept and put back after the
// cases.
beforeAll(() => {
  wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
});

function Page({ componentId }: NavigationComponentProps) {
  return <Text>{`page ${componentId}`}</Text>;
}

async function started() {
  const nav = new NavigationController({ logger: { error: () => undefined } });
  nav.registerComponent('page', () => Page);
  nav.setDefaultOptions({ animations: { push: { enabled: false }, pop: { enabled: false } } });
  // Registered before the render, because the store's didMount emits the launched event and the
  // first root is set from this listener.
  nav.events().registerAppLaunchedListener(() => {
    void nav.setRoot({ root: { stack: { children: [{ component: { id: 'home', name: 'page' } }] } } });
  });
  render(<NavigationRoot navigation={nav} />);
  await screen.findByText('page home');
  // Past the first paint: later changes are drawn in slices.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return nav;
}

/** The screens drawn and not hidden, bottom first. */
const drawn = () =>
  screen
    .queryAllByText(/^page /)
    .filter((element) => !element.closest('[style*="display: none"]'))
    .map((element) => element.textContent);

describe('changes drawn in slices', () => {
  it('a burst of pushes and pops ends drawn as the toolkit holds it, each command settled', async () => {
    const nav = await started();
    const page = (id: string) => ({ component: { id, name: 'page' } });
    // Nothing is awaited between these, so each command builds on a tree that may not be drawn
    // yet: [home, one], [home, one, two], then [home, one]. The back key drops `one` and, with no
    // dialog, drawer or handler to take it, returns true only while the stack holds more than one
    // screen.
    const commands = [nav.push('home', page('one')), nav.push('one', page('two')), nav.pop('two')];
    const back = rendererOf(nav).handleBackKey();
    // A drawing settles each pending command whose version is not above its own, so versions that
    // were never drawn by themselves resolve too.
    await Promise.all(commands);
    expect(back).toBe(true);
    await waitFor(() => expect(drawn()).toEqual(['page home']));
    expect(
      rendererOf(nav)
        .visibleScreens()
        .map((s) => s.id),
    ).toEqual(['home']);

    await nav.push('home', page('three'));
    // Checks just the topmost screen, so it does not matter whether `home` below is hidden yet.
    await waitFor(() => expect(drawn().at(-1)).toBe('page three'));
  });
});
