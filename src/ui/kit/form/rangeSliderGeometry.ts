/** What positions and values depend on; positions are whole points from the slider's left edge. */
export type SliderScale = { maxX: number; minValue: number; maxValue: number; step?: number };

/** The highest thumb position: the track less one thumb. */
export function highestPosition(trackWidth: number, markerWidth: number): number {
  return Math.max(0, trackWidth - markerWidth);
}

function limit(position: number, maxX: number): number {
  return Math.floor(Math.min(maxX, Math.max(0, position)));
}

/** The thumb position that shows value v. */
export function positionOfValue(v: number, { maxX, minValue, maxValue }: SliderScale): number {
  const span = maxValue - minValue;
  const raw = v - minValue > 0 && span > 0 ? (maxX / span) * (v - minValue) : 0;
  return limit(raw, maxX);
}

/** The value a thumb at position p reports; with a step, rounded up to a whole step. */
export function valueOfPosition(p: number, { maxX, minValue, maxValue, step }: SliderScale): number {
  const span = maxValue - minValue;
  let c = p > 0 && maxX > 0 ? p / (maxX / span) : 0;
  if (step) {
    // Division leaves crumbs (81.00000000001 at the right end): they must not round up a step.
    c = Math.ceil(c / step - 1e-9) * step;
  }
  return Math.min(maxValue, c + minValue);
}

/**
 * Where a drag leaves the dragged thumb: never within one thumb of the other. A move past that
 * point stops the thumb right at it, so a quick drag does not leave it short of the other.
 */
export function dragTo(
  thumb: 'lower' | 'upper',
  startPosition: number,
  dx: number,
  positions: { lower: number; upper: number },
  maxX: number,
  markerWidth: number,
): { lower: number; upper: number } {
  const next = limit(startPosition + dx, maxX);
  if (thumb === 'lower') {
    const lower = Math.min(next, positions.upper - markerWidth);
    return lower >= 0 ? { ...positions, lower } : positions;
  }
  const upper = Math.max(next, positions.lower + markerWidth);
  return upper <= maxX ? { ...positions, upper } : positions;
}

/** The thumb a touch at x takes: the nearer one, the upper one at equal distance. */
export function nearerThumb(
  x: number,
  positions: { lower: number; upper: number },
  markerWidth: number,
): 'lower' | 'upper' {
  const half = markerWidth / 2;
  const toLower = Math.abs(x - (positions.lower + half));
  const toUpper = Math.abs(x - (positions.upper + half));
  return toLower < toUpper ? 'lower' : 'upper';
}

/**
 * The value one step up or down from v on a stepped scale: the values are the minimum plus whole
 * steps, and the maximum (so 2 to 250 by 5 runs 2, 7, ..., 247, 250).
 */
export function steppedValue(
  v: number,
  direction: 1 | -1,
  { minValue, maxValue, step }: Pick<SliderScale, 'minValue' | 'maxValue' | 'step'>,
): number {
  const size = step && step > 0 ? step : 1;
  const k = (v - minValue) / size;
  const next = direction > 0 ? Math.floor(k + 1e-9) + 1 : Math.ceil(k - 1e-9) - 1;
  return Math.min(maxValue, Math.max(minValue, minValue + next * size));
}
