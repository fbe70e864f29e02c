import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps, type ViewStyle } from 'react-native';
import { cellContainment } from './cellContainment';

/**
 * Two drawn rows are the same: the same component with the same props (a shallow look). Run for
 * every cell each time the list's window moves, so it makes no arrays: the garbage of a long
 * scroll ends in collector pauses.
 */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  let count = 0;
  for (const key in before) {
    if (!Object.is(before[key], after[key])) return false;
    count += 1;
  }
  for (const key in after) {
    if (!(key in before)) return false;
    count -= 1;
  }
  return count === 0;
}

/** The list hands a cell its row and its separator as two children, or one child alone. */
function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1)
    if (!sameElement(a[at] as ReactNode, b[at] as ReactNode)) return false;
  return true;
}

/** An inverted list hands each cell a new array of the same two styles every time. */
function sameStyle(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, at) => Object.is(part, b[at]));
}

function sameCell<ItemT>(before: CellRendererProps<ItemT>, after: CellRendererProps<ItemT>): boolean {
  if (before.item !== after.item || before.index !== after.index || !sameStyle(before.style, after.style))
    return false;
  return sameChildren(before.children, after.children);
}

/**
 * A cell that the list draws again each time its window moves, skipped when its row would be
 * drawn with the same props. (The list also hands a new focus handler each time, which does the
 * same for the same cell, and a measured cell's layout listener is the same for the cell's life,
 * so the first ones are kept.)
 */
function listCell(containment: ViewStyle | undefined, measured: boolean) {
  return memo(function ListCell<ItemT>({
    children,
    style,
    onFocusCapture,
    onLayout,
  }: CellRendererProps<ItemT>) {
    // The list keeps a focused cell drawn through this; React Native's View takes it, untyped.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    return (
      <View
        style={containment ? [style, containment] : style}
        onLayout={measured ? onLayout : undefined}
        {...focus}
      >
        {children}
      </View>
    );
  }, sameCell) as <ItemT>(props: CellRendererProps<ItemT>) => ReactNode;
}

/**
 * A list cell for a FlatList whose rows have a known height (`getItemLayout`): the list never
 * needs the cell's measured layout, and on the web every measured cell costs a forced layout of
 * the page while the member scrolls. Give it as the list's `CellRendererComponent`.
 */
export const FixedLayoutCell = listCell(undefined, false);

/**
 * A FixedLayoutCell whose rows are all `height` high, as the list's `getItemLayout` says: on the
 * web the browser then lays each cell out by itself. Make it once, outside the screen.
 */
export function fixedHeightCell(height: number) {
  return listCell(cellContainment(height), false);
}

/**
 * A list cell for a FlatList whose rows are measured (no `getItemLayout`), such as a chat's: the
 * list still hears of each cell's layout.
 */
export const MeasuredCell = listCell(undefined, true);
