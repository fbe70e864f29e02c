/*
 * Checks how setRoot deals with a root whose tab and side-menu views must first be imported. Each
 * case renders a NavigationRoot on a new controller, sets roots, and compares the promises, the
 * layout tree and the page. Logged errors are collected in an array, so a refused root can be
 * checked by its message as well as by its rejection.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Layout, NavigationComponentProps } from './types';

// Each case imports the toolkit afresh, so the tab and side-menu views are not yet loaded.
async function freshToolkit() {
  // Clears the module cache, and with it the `loaded` and `loading` variables that would otherwise
  // carry over from the case before.
  vi.resetModules();
  const toolkit = await import('./index');
  const errors: string[] = [];
  const nav = new toolkit.NavigationController({ logger: { error: (m) => errors.push(m) } });
  const Page = ({ componentId }: NavigationComponentProps) => (
    <Text testID={`page-${componentId}`}>{componentId}</Text>
  );
  for (const name of ['a', 'menu']) nav.registerComponent(name, () => Page);
  render(<toolkit.NavigationRoot navigation={nav} />);
  return { ...toolkit, nav, errors, renderer: toolkit.rendererOf(nav) };
}

const menuRoot: Layout = {
  sideMenu: {
    left: { component: { id: 'menu', name: 'menu' } },
    center: {
      bottomTabs: { children: [{ stack: { children: [{ component: { id: 'tab', name: 'a' } }] } }] },
    },
  },
};
const stackRoot: Layout = { stack: { children: [{ component: { id: 'login', name: 'a' } }] } };
const shownIds = (renderer: { visibleScreens(): { id: string }[] }) =>
  renderer.visibleScreens().map((s) => s.id);

// resetModules leaves registered mocks in place, so the failing one has to be removed separately.
afterEach(() => {
  vi.doUnmock('./tabsAndMenu');
});

describe('a root with tabs and a side menu', () => {
  it('is set once their views are in, drawn whole in its first drawing', async () => {
    const { nav, renderer } = await freshToolkit();
    const setting = nav.setRoot({ root: menuRoot });
    // Read before the await: the tree must stay empty while the import is pending, not hold a root
    // that cannot be drawn.
    expect(renderer.getRoot()).toBeUndefined();
    await setting;
    expect(screen.getByTestId('page-tab')).toBeTruthy();
    expect(screen.getByTestId('side-menu-frame')).toBeTruthy();
    expect(shownIds(renderer)).toEqual(['tab']);
  });

  it('is followed by a root set while it waits, in the order they were set', async () => {
    const { nav, renderer } = await freshToolkit();
    const order: string[] = [];
    const main = nav.setRoot({ root: menuRoot }).then(() => order.push('main'));
    // A root with just a stack needs no import and could overtake the first one; then `main` would
    // end on screen although `login` was set last.
    const login = nav.setRoot({ root: stackRoot }).then(() => order.push('login'));
    await Promise.all([main, login]);
    expect(order).toEqual(['main', 'login']);
    expect(shownIds(renderer)).toEqual(['login']);
    expect(screen.queryByTestId('side-menu-frame')).toBeNull();
  });

  it('is refused, the old root kept, when its views fail to load; the next try loads them', async () => {
    let fail = true;
    // doMock is not hoisted and affects later imports only, so it comes before the views are first
    // loaded. The factory reads `fail` when it runs, which lets the case switch the outcome
    // midway.
    vi.doMock('./tabsAndMenu', async (importOriginal) => {
      if (fail) throw new Error('offline');
      return importOriginal();
    });
    // NavigationError is taken from this fresh toolkit, since a class from another module instance
    // would not pass instanceof.
    const { nav, renderer, errors, NavigationError } = await freshToolkit();
    await nav.setRoot({ root: stackRoot });
    await expect(nav.setRoot({ root: menuRoot })).rejects.toBeInstanceOf(NavigationError);
    expect(errors).toEqual([expect.stringContaining('setRoot: the tab and side-menu views did not load')]);
    expect(shownIds(renderer)).toEqual(['login']);
    fail = false;
    // The rejected load set `loading` back to undefined, so this call imports again; a kept
    // promise would repeat the old failure.
    await nav.setRoot({ root: menuRoot });
    expect(shownIds(renderer)).toEqual(['tab']);
  });
});
