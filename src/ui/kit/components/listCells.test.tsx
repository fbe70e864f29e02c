/*
 * Checks that the list cells keep a FlatList from drawing unchanged rows again. Each row counts
 * its own drawings in a map that the test holds, and the test then rerenders the list with the
 * same or changed data and compares the counts. A last test reads the style that the fixed-height
 * cell puts on its box.
 */
import { render, screen } from '@testing-library/react';
import { FlatList, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FixedLayoutCell, fixedHeightCell, MeasuredCell } from './FixedLayoutCell';

type Row = { id: string; text: string };

/**
 * Made once, outside the tests: a new component type on each render would make React remount the
 * rows. The 40 matches the length that the lists give in getItemLayout.
 */
const RowCell = fixedHeightCell(40);

// `note` only makes the props differ.
function RowText({ row, drawn }: { row: Row; drawn: Map<string, number>; note?: string }) {
  // Counted during render, so every run of the function shows, even one that changes nothing in
  // the DOM.
  drawn.set(row.id, (drawn.get(row.id) ?? 0) + 1);
  return <Text testID={`row-${row.id}`}>{row.text}</Text>;
}

/** A list of rows whose drawings are counted; `extra` makes the list draw its cells again. */
function showList(
  cell: typeof MeasuredCell | undefined,
  rows: Row[],
  extra: number,
  drawn: Map<string, number>,
) {
  // MeasuredCell is tried in an inverted list without getItemLayout; the other cells get fixed
  // offsets, such as 80 for index 2.
  return (
    <FlatList
      data={rows}
      extraData={extra}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <RowText row={item} drawn={drawn} />}
      CellRendererComponent={cell}
      inverted={cell === MeasuredCell}
      getItemLayout={
        cell === MeasuredCell ? undefined : (_data, index) => ({ length: 40, offset: 40 * index, index })
      }
    />
  );
}

describe('list cells', () => {
  const rows: Row[] = [
    { id: 'a', text: 'Anna' },
    { id: 'b', text: 'Bram' },
  ];

  it.each([
    ['MeasuredCell (an inverted, measured list)', MeasuredCell],
    ['FixedLayoutCell', FixedLayoutCell],
    ['a fixed-height cell', RowCell],
  ])('%s skips rows drawn again with the same props, and draws a changed row', (_name, cell) => {
    const drawn = new Map<string, number>();
    const { rerender } = render(showList(cell, rows, 0, drawn));
    expect(drawn).toEqual(
      new Map([
        ['a', 1],
        ['b', 1],
      ]),
    );

    // Only extraData changes, from 0 to 1. The list makes new row elements with equal props, which
    // the cell must skip.
    rerender(showList(cell, rows, 1, drawn));
    expect(drawn).toEqual(
      new Map([
        ['a', 1],
        ['b', 1],
      ]),
    );

    // Row a is the same object as before, while b is a new object under the same key.
    const changed = [rows[0], { id: 'b', text: 'Bram B.' }];
    rerender(showList(cell, changed, 1, drawn));
    expect(drawn.get('a')).toBe(1);
    expect(drawn.get('b')).toBe(2);
    expect(screen.getByTestId('row-b').textContent).toBe('Bram B.');
  });

  it.each([
    ['changed', { note: 'oud' }, { note: 'nieuw' }],
    ['added', {}, { note: 'nieuw' }],
    ['dropped', { note: 'oud' }, {}],
  ])('a fixed-height cell draws the same item again when a prop of its row is %s', (_name, before, after) => {
    const drawn = new Map<string, number>();
    const list = (props: { note?: string }) => (
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        extraData={props}
        renderItem={({ item }) => <RowText row={item} drawn={drawn} {...props} />}
        CellRendererComponent={RowCell}
        getItemLayout={(_data, index) => ({ length: 40, offset: 40 * index, index })}
      />
    );
    const { rerender } = render(list(before));
    // The copy is a new object, so extraData differs and the list renders again, but the row's own
    // props are equal and the count stays 1.
    rerender(list({ ...before }));
    expect(drawn.get('a')).toBe(1);
    rerender(list(after));
    expect(drawn.get('a')).toBe(2);
  });

  it('without a cell of its own the list draws every row again, which is what the cells save', () => {
    const drawn = new Map<string, number>();
    // The baseline: no cell component, the same data, and still a second drawing.
    const { rerender } = render(showList(undefined, rows, 0, drawn));
    rerender(showList(undefined, rows, 1, drawn));
    expect(drawn.get('a')).toBe(2);
  });

  it('a fixed-height cell is a box of that height to the layout of the web', () => {
    render(showList(RowCell, rows, 0, new Map()));
    const cell = screen.getByTestId('row-a').parentElement as HTMLElement;
    expect(cell.style.height).toBe('40px');
    expect(cell.style.contain).toBe('size layout style');
  });
});
