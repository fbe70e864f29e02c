/**
 * The steps of space around and between things, in layout points. A control picks a step instead
 * of a number of its own, so gaps stay even from screen to screen.
 */
export const Spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 30,
} as const;

export type SpacingName = keyof typeof Spacing;
