/*
 * Checks the drop-down at three levels: the pure panel placement, the text of the closed box, and
 * the rendered component with its list open. The component tests go through openAt, which renders
 * a selector, gives its box a position, clicks it and waits for the measurement that opens the
 * panel. They rely on the fixed 412 by 860 window set up before all tests, since the expected
 * frames are worked out from that width. The last tests cover the names and states offered to
 * screen readers, including a drop-down nested in a dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { placeInWindow } from '../../../testing';
import { DropDownSelector, shownDropDownText, type DropDownItem } from './DropDownSelector';
import { dropDownPanelFrame } from './dropDownPlacement';
import { ModalDialog } from './ModalDialog';

/**
 * Keys and values share the row's position, so items(3) holds k0 to k2 with "Keuze 0" to "Keuze
 * 2", and an expected row can be read off its index.
 */
const items = (n: number): DropDownItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, value: `Keuze ${i}` }));

// A phone-sized window: react-native-web reads it from the document element.
beforeAll(() => {
  // These own properties hide the inherited ones. They must be configurable, or the cleanup could
  // not delete them again.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 412 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 860 });
  window.dispatchEvent(new Event('resize'));
});
// Deleting the own properties uncovers the inherited ones. The resize event makes the window size
// be read anew, both here and in the setup.
afterAll(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  Reflect.deleteProperty(document.documentElement, 'clientHeight');
  window.dispatchEvent(new Event('resize'));
});

async function openAt(
  data: DropDownItem[],
  rect = { x: 40, y: 300, width: 300, height: 50 },
  selected?: string,
) {
  // The selection callback is a mock, so `selected` does not change after a choice; the tests look
  // at the reported arguments instead.
  const selectionChanged = vi.fn();
  render(
    <DropDownSelector data={data} selected={selected} selectionChanged={selectionChanged} testID="dd" />,
  );
  // The box needs its position before the click, because pressing it measures the box at once and
  // the panel frame is computed from that answer.
  placeInWindow(screen.getByTestId('dd-box'), rect);
  fireEvent.click(screen.getByTestId('dd'));
  // measureInWindow answers on the next tick.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The panel is returned as a query, not as an element, so each call sees whether it is on screen
  // at that moment.
  return { selectionChanged, panel: () => screen.queryByTestId('dd-panel') };
}

describe('dropDownPanelFrame', () => {
  // The panel wants 20 more than the box on each side, then gives way to a margin of 20 at the
  // window edges. Near the right edge, a box from 200 to 390 asks for 180 to 410; the right side
  // stops at 412 - 20 = 392, which leaves a width of 212. Near the left edge, 30 - 20 = 10 becomes
  // 20, while the right side stays at 250, so the width is 230.
  it.each([
    [
      'in the middle: 20 beyond each side, top in line with the box',
      { x: 100, y: 300, width: 200 },
      412,
      { left: 80, width: 240, top: 300 },
    ],
    [
      'near the left edge: kept 20 from it',
      { x: 30, y: 100, width: 200 },
      412,
      { left: 20, width: 230, top: 100 },
    ],
    [
      'near the right edge: kept 20 from it',
      { x: 200, y: 100, width: 190 },
      412,
      { left: 180, width: 212, top: 100 },
    ],
    [
      'across the whole window: 20 from both edges',
      { x: 0, y: 0, width: 412 },
      412,
      { left: 20, width: 372, top: 0 },
    ],
  ])('%s', (_name, box, windowWidth, expected) => {
    expect(dropDownPanelFrame(box, windowWidth, 3)).toMatchObject(expected);
  });

  // The height is 50 for each visible row plus 20 in padding: 3 rows give 170. It stops growing at
  // four rows (220), so six rows have to scroll, while exactly four still fit without scrolling.
  it.each([
    [1, 70, false],
    [3, 170, false],
    [4, 220, false],
    [6, 220, true],
  ])('with %i items the panel is %i high; scrolls: %s', (count, height, scrolls) => {
    expect(dropDownPanelFrame({ x: 40, y: 0, width: 300 }, 412, count)).toMatchObject({ height, scrolls });
  });
});

describe('shownDropDownText', () => {
  const data = [{ key: 1, value: 'Een' }];
  // Keys are compared strictly, so the string '1' does not find the item with the number 1.
  // Without a match, emptyPlaceholder wins even over a given placeholder text.
  it.each([
    [1, undefined, undefined, 'Een'],
    ['1', undefined, undefined, 'Vertel ik je later'],
    [7, undefined, undefined, 'Vertel ik je later'],
    [7, 'Kies...', undefined, 'Kies...'],
    [7, 'Kies...', true, ''],
  ])('selected %j, placeholder %j, emptyPlaceholder %j shows %j', (selected, placeholder, empty, text) => {
    expect(shownDropDownText(data, selected, placeholder, empty)).toBe(text);
  });
});

describe('DropDownSelector', () => {
  it('does not open on an empty list', async () => {
    const { panel } = await openAt([]);
    expect(panel()).toBeNull();
  });

  // The last row shows the right margin at work on a rendered panel: a box from 150 to 400 would
  // reach 420, is cut at 392, and leaves 392 - 130 = 262.
  it.each([
    [3, { x: 40, y: 300, width: 300, height: 50 }, ['20px', '300px', '340px', '170px'], false],
    [6, { x: 120, y: 500, width: 200, height: 50 }, ['100px', '500px', '240px', '220px'], true],
    [4, { x: 150, y: 80, width: 250, height: 50 }, ['130px', '80px', '262px', '220px'], false],
  ])(
    'with %i items at %o opens at left, top, width, height %o; scrolling: %s',
    async (count, rect, frame, scrolls) => {
      const { panel } = await openAt(items(count), rect);
      const style = getComputedStyle(panel()!);
      expect([style.left, style.top, style.width, style.height]).toEqual(frame);
      expect(screen.getAllByTestId(/^dd-item-/)).toHaveLength(count);
      const overflow = getComputedStyle(screen.getByTestId('dd-list')).overflowY;
      expect(overflow === 'hidden').toBe(!scrolls);
    },
  );

  it('marks the selected row and reports a chosen row by position, value and key, then closes', async () => {
    const { selectionChanged, panel } = await openAt(items(3), undefined, 'k1');
    // The row's colours sit on the first child of the element that carries the test id, so the
    // style is read from that child.
    expect(getComputedStyle(screen.getByTestId('dd-item-1').firstElementChild!).backgroundColor).toBe(
      'rgb(220, 44, 56)',
    );
    expect(getComputedStyle(screen.getByTestId('dd-item-0').firstElementChild!).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
    fireEvent.click(screen.getByTestId('dd-item-2'));
    expect(selectionChanged).toHaveBeenCalledWith(2, 'Keuze 2', 'k2');
    expect(panel()).toBeNull();
  });

  it('closes without a change on a tap outside the panel', async () => {
    const { selectionChanged, panel } = await openAt(items(3));
    fireEvent.click(screen.getByTestId('dd-backdrop'));
    expect(panel()).toBeNull();
    expect(selectionChanged).not.toHaveBeenCalled();
  });

  // A keyless row is matched by its index, so selected={1} marks B. The callback still reports the
  // missing key as undefined and does not put the index in its place.
  it('marks a row without a key by its position', async () => {
    const selectionChanged = vi.fn();
    render(
      <DropDownSelector
        data={[{ value: 'A' }, { value: 'B' }]}
        selected={1}
        selectionChanged={selectionChanged}
        testID="dd"
      />,
    );
    fireEvent.click(screen.getByTestId('dd'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(getComputedStyle(screen.getByTestId('dd-item-1').firstElementChild!).backgroundColor).toBe(
      'rgb(220, 44, 56)',
    );
    fireEvent.click(screen.getByTestId('dd-item-0'));
    expect(selectionChanged).toHaveBeenCalledWith(0, 'A', undefined);
  });
});

describe('DropDownSelector to screen readers', () => {
  // The name joins the title, or else the inner title, with the shown text. With nothing selected
  // the placeholder takes the place of the value, and without titles no colon is left in front.
  it.each([
    [{ title: 'Provincie' }, 'k1', 'Provincie: Keuze 1'],
    [{ innerTitle: 'Sorteer op' }, 'k0', 'Sorteer op: Keuze 0'],
    [{ title: 'Provincie' }, undefined, 'Provincie: Vertel ik je later'],
    [{}, 'k2', 'Keuze 2'],
  ])('with %o and %j chosen, the box is named %j', (titles, selected, name) => {
    render(<DropDownSelector data={items(3)} selected={selected} {...titles} testID="dd" />);
    expect(screen.getByTestId('dd').getAttribute('aria-label')).toBe(name);
  });

  it('lists its choices as radios, the chosen one checked', async () => {
    await openAt(items(3), undefined, 'k1');
    const rows = screen.getAllByRole('radio').map((row) => [row.getAttribute('aria-label'), row.ariaChecked]);
    expect(rows).toEqual([
      ['Keuze 0', 'false'],
      ['Keuze 1', 'true'],
      ['Keuze 2', 'false'],
    ]);
  });
});

describe('a drop-down inside a dialog', () => {
  it('hides the dialog from screen readers while its list is the one on top', async () => {
    render(<ModalDialog title="Wat is er niet OK?" dropDownItems={items(3)} />);
    const dialog = () => document.querySelector('[aria-label="Wat is er niet OK?"]');
    // toBeNull also proves that the dialog was found: a missing dialog would give undefined here,
    // which is not null.
    expect(dialog()?.getAttribute('aria-hidden')).toBeNull();
    placeInWindow(screen.getByTestId('modal-dropdown-box'), { x: 40, y: 300, width: 300, height: 50 });
    fireEvent.click(screen.getByTestId('modal-dropdown'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(dialog()?.getAttribute('aria-hidden')).toBe('true');
    // Choosing a row closes the list, after which the dialog must be readable again.
    fireEvent.click(screen.getByTestId('modal-dropdown-item-1'));
    expect(dialog()?.getAttribute('aria-hidden')).toBeNull();
  });
});
