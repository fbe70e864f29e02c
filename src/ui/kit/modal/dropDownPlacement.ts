/** Where the box stands in the window. */
export type BoxFrame = { x: number; y: number; width: number };

export type DropDownTuning = {
  itemPadding: number;
  itemCount: number;
  dropdownOffset: { top: number; left: number };
  dropdownMargins: { min: number; max: number };
};

export const defaultTuning: DropDownTuning = {
  itemPadding: 10,
  itemCount: 4,
  dropdownOffset: { top: 20, left: 0 },
  dropdownMargins: { min: 20, max: 20 },
};

export const rowHeight = 50;

export type PanelFrame = { left: number; top: number; width: number; height: number; scrolls: boolean };

/**
 * The open list's frame: a little wider than the box but kept off the window edges, its top
 * edge in line with the box, as many rows high as fit `itemCount`.
 */
export function dropDownPanelFrame(
  box: BoxFrame,
  windowWidth: number,
  items: number,
  tuning: DropDownTuning = defaultTuning,
): PanelFrame {
  const { itemPadding, itemCount, dropdownOffset, dropdownMargins } = tuning;
  let left = box.x + dropdownOffset.left - dropdownMargins.max;
  if (left <= dropdownMargins.min) left = dropdownMargins.min;
  let right = box.x + box.width + dropdownMargins.max;
  if (windowWidth - right <= dropdownMargins.min) right = windowWidth - dropdownMargins.min;
  const rows = Math.min(items, itemCount);
  return {
    left,
    // The panel is drawn moved up by the padding, so its top edge meets the box's top edge.
    top: box.y + dropdownOffset.top - itemPadding - itemPadding,
    width: right - left,
    height: 2 * itemPadding + rowHeight * rows,
    scrolls: items > itemCount,
  };
}
