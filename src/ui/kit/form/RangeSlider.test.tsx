/*
 * Checks the range slider at two levels. The geometry functions are called directly with numbers,
 * then the rendered slider is driven by mouse events, arrow keys and accessibility actions. Both
 * levels use the same measures, a 300-point track with 20-point thumbs for 18 to 99, so positions
 * worked out for the first reappear as `left` styles in the second. The rendered tests must lay
 * out the slider and its thumb before any gesture, which the two render helpers do.
 */
import { act as act_, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { layOut, propOf } from '../../../testing';
import { RangeSlider } from './RangeSlider';
import { dragTo, nearerThumb, positionOfValue, valueOfPosition } from './rangeSliderGeometry';

// An age slider: 300 points wide with 20-point thumbs, so positions run from 0 to 280.
const ages = { maxX: 280, minValue: 18, maxValue: 99, step: 1 };

describe('slider geometry', () => {
  // The 81 years spread over 280 points: 58 is 40 years up, 40 / 81 * 280 = 138.3, so 138. Values
  // outside the bounds, 0 and 150, stand at the nearest end.
  it.each([
    [18, 0],
    [99, 280],
    [0, 0],
    [150, 280],
    [58, 138],
  ])('value %i stands at position %i', (value, position) => {
    expect(positionOfValue(value, ages)).toBe(position);
  });

  // A part of a step counts as the next whole one: position 1 is 18.29 years and reports 19,
  // position 140 is 58.5 and reports 59. A position left of the track reports the minimum.
  it.each([
    [0, 18],
    [1, 19],
    [280, 99],
    [140, 59],
    [-5, 18],
  ])('position %i reports %i', (position, value) => {
    expect(valueOfPosition(position, ages)).toBe(value);
  });

  it('without a step reports the unrounded value', () => {
    expect(valueOfPosition(140, { maxX: 280, minValue: 0, maxValue: 10 })).toBe(5);
    // One point of 280 over a range of 10 is 10 / 280, a fraction that is compared with a
    // tolerance.
    expect(valueOfPosition(1, { maxX: 280, minValue: 0, maxValue: 10 })).toBeCloseTo(1 / 28);
  });

  // The moved thumb stops at the track's end or one thumb width from the other: the lower one at
  // 200 - 20 = 180, the upper one at 100 + 20 = 120. The other thumb stays where it was.
  it.each([
    ['lower', 0, 500, { lower: 180, upper: 200 }],
    ['lower', 100, -500, { lower: 0, upper: 200 }],
    ['upper', 200, -500, { lower: 100, upper: 120 }],
    ['upper', 200, 500, { lower: 100, upper: 280 }],
    ['lower', 100, 30, { lower: 130, upper: 200 }],
  ] as const)('the %s thumb from %i moved by %i ends at %o', (thumb, start, dx, expected) => {
    expect(
      dragTo(
        thumb,
        start,
        dx,
        { lower: thumb === 'lower' ? start : 100, upper: thumb === 'upper' ? start : 200 },
        280,
        20,
      ),
    ).toEqual(expected);
  });

  // Distance is measured to the middle of each thumb: 139 lies 129 from the lower and 151 from the
  // upper.
  it.each([
    [0, 'lower'],
    [139, 'lower'],
    [150, 'upper'],
    [280, 'upper'],
  ] as const)('a touch at %i takes the %s thumb', (x, thumb) => {
    // Thumb middles at 10 and 290: equally far at 150 goes to the upper.
    expect(nearerThumb(x, { lower: 0, upper: 280 }, 20)).toBe(thumb);
  });
});

describe('RangeSlider', () => {
  function renderSlider(props: { min?: number; max?: number } = {}) {
    const valueChanged = vi.fn();
    const view = render(
      <RangeSlider minValue={18} maxValue={99} step={1} valueChanged={valueChanged} {...props} />,
    );
    // These widths leave 300 - 20 = 280 points of travel, the `maxX` of `ages`. Only the lower
    // thumb is measured, and the expected positions count on the upper one being as wide.
    layOut(screen.getByTestId('range-slider'), { width: 300, height: 50 });
    layOut(screen.getByTestId('range-slider-lower'), { width: 20, height: 50 });
    const slider = screen.getByTestId('range-slider');
    // One whole gesture: press at `from`, a single move by `dx`, release at the same place. The
    // press point also decides which thumb is taken.
    const drag = (from: number, dx: number) => {
      fireEvent.mouseDown(slider, { clientX: from, pageX: from, button: 0 });
      fireEvent.mouseMove(slider, { clientX: from + dx, pageX: from + dx, buttons: 1 });
      fireEvent.mouseUp(slider, { clientX: from + dx, pageX: from + dx });
    };
    const left = (thumb: 'lower' | 'upper') =>
      getComputedStyle(screen.getByTestId(`range-slider-${thumb}`)).left;
    return { valueChanged, drag, left, ...view };
  }

  it('places the thumbs at the ends without a range, and at the range given', () => {
    const { left, rerender } = renderSlider();
    expect([left('lower'), left('upper')]).toEqual(['0px', '280px']);
    // The same mounted slider gets a new range, so this also checks that changed props move the
    // thumbs.
    rerender(<RangeSlider minValue={18} maxValue={99} step={1} min={58} max={99} />);
    expect(left('lower')).toBe('138px');
  });

  it('reports 18 and 99 at the ends and 19 after one point', () => {
    const { valueChanged, drag } = renderSlider();
    // A press at 5 is nearest the lower thumb, which already stands at 0 and cannot go further
    // left.
    drag(5, -40);
    expect(valueChanged).toHaveBeenLastCalledWith(18, 99);
    drag(5, 1);
    expect(valueChanged).toHaveBeenLastCalledWith(19, 99);
    // A press at 295 takes the upper thumb, held at 280. The 19 left by the previous drag is still
    // reported, so the slider keeps its positions between gestures without new props.
    drag(295, 60);
    expect(valueChanged).toHaveBeenLastCalledWith(19, 99);
  });

  it('stops the lower thumb one thumb width before the upper one', () => {
    const { valueChanged, drag, left } = renderSlider({ max: 58 });
    expect(left('upper')).toBe('138px');
    // The upper thumb stands at 138 for value 58, so the lower one is held at 138 - 20 = 118.
    drag(5, 400);
    expect(left('lower')).toBe('118px');
    expect(valueChanged).toHaveBeenLastCalledWith(valueOfPosition(118, ages), 58);
  });

  it('stops the upper thumb one thumb width after the lower one', () => {
    const { drag, left } = renderSlider({ min: 58 });
    // The mirror case: the lower thumb stands at 138, so the upper one is held at 138 + 20 = 158.
    drag(290, -400);
    expect([left('lower'), left('upper')]).toEqual(['138px', '158px']);
  });

  it('reports on every move and once more when the touch ends', () => {
    const { valueChanged } = renderSlider();
    const slider = screen.getByTestId('range-slider');
    fireEvent.mouseDown(slider, { clientX: 5, pageX: 5, button: 0 });
    fireEvent.mouseMove(slider, { clientX: 45, pageX: 45, buttons: 1 });
    fireEvent.mouseMove(slider, { clientX: 75, pageX: 75, buttons: 1 });
    // Two moves give two reports; the press by itself gives none.
    expect(valueChanged).toHaveBeenCalledTimes(2);
    fireEvent.mouseUp(slider, { clientX: 75, pageX: 75 });
    expect(valueChanged).toHaveBeenCalledTimes(3);
    // The report at the end repeats the values of the last move, since the release happens at the
    // same point.
    expect(valueChanged.mock.calls[2]).toEqual(valueChanged.mock.calls[1]);
  });
});

describe('RangeSlider to assistive technology', () => {
  function renderAges(props: { min?: number; max?: number } = {}) {
    const valueChanged = vi.fn();
    render(
      <RangeSlider
        minValue={18}
        maxValue={99}
        step={1}
        valueChanged={valueChanged}
        accessibilityLabel="Leeftijd"
        {...props}
      />,
    );
    layOut(screen.getByTestId('range-slider'), { width: 300, height: 50 });
    layOut(screen.getByTestId('range-slider-lower'), { width: 20, height: 50 });
    // Each thumb is found by its accessible name, the range's label followed by "van" (from) or
    // "tot" (to).
    const thumb = (name: 'van' | 'tot') => screen.getByRole('slider', { name: `Leeftijd, ${name}` });
    const now = (name: 'van' | 'tot') => Number(thumb(name).getAttribute('aria-valuenow'));
    // Calls the thumb's handler prop directly with the event shape it reads, inside `act` so that
    // the new values are rendered before they are checked.
    const act = (name: 'van' | 'tot', actionName: 'increment' | 'decrement') =>
      act_(() =>
        propOf<(e: unknown) => void>(thumb(name), 'onAccessibilityAction')({ nativeEvent: { actionName } }),
      );
    return { valueChanged, thumb, now, act };
  }

  it('is two sliders with their bounds and current values', () => {
    const { thumb, now } = renderAges({ min: 30, max: 45 });
    expect([now('van'), now('tot')]).toEqual([30, 45]);
    for (const name of ['van', 'tot'] as const) {
      // Both thumbs announce the bounds of the whole range, not the limit that the other thumb
      // sets.
      expect([thumb(name).getAttribute('aria-valuemin'), thumb(name).getAttribute('aria-valuemax')]).toEqual([
        '18',
        '99',
      ]);
    }
  });

  // Right and up raise a value, left and down lower it, on either thumb. Each report carries both
  // values, with the other thumb's unchanged.
  it.each([
    ['ArrowRight', 'van', [31, 45]],
    ['ArrowUp', 'tot', [30, 46]],
    ['ArrowLeft', 'van', [29, 45]],
    ['ArrowDown', 'tot', [30, 44]],
  ] as const)('%s on the %s thumb steps it by one and reports %j', (key, name, reported) => {
    const { valueChanged, thumb, now } = renderAges({ min: 30, max: 45 });
    fireEvent.keyDown(thumb(name), { key });
    expect(valueChanged).toHaveBeenLastCalledWith(...reported);
    expect([now('van'), now('tot')]).toEqual(reported);
  });

  it('the increment and decrement actions step a thumb, as a drag reports it', () => {
    const { valueChanged, act, now } = renderAges({ min: 30, max: 45 });
    act('tot', 'increment');
    act('tot', 'increment');
    act('van', 'decrement');
    // Two increments take 45 to 47 and one decrement takes 30 to 29: each step builds on the last
    // although the props stay the same.
    expect(valueChanged).toHaveBeenLastCalledWith(29, 47);
    expect([now('van'), now('tot')]).toEqual([29, 47]);
  });

  it('steps no further than the bounds or the other thumb', () => {
    const { valueChanged, thumb, now } = renderAges({ max: 25 });
    fireEvent.keyDown(thumb('van'), { key: 'ArrowLeft' });
    // The thumb already stands at 18, and a step that changes nothing is not reported.
    expect(valueChanged).not.toHaveBeenCalled();
    // 280 points for 81 years: the thumbs stay 20 points (5.8 years) apart, so 18 goes up to 19 only.
    fireEvent.keyDown(thumb('van'), { key: 'ArrowRight' });
    // Value 25 stands at about 24 points, so the lower thumb may reach about 4: 19 stands at about
    // 3.5 and fits, 20 at about 6.9 does not.
    fireEvent.keyDown(thumb('van'), { key: 'ArrowRight' });
    expect(now('van')).toBe(19);
    expect(valueChanged).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(thumb('tot'), { key: 'Enter' });
    // Enter is not a stepping key, so the count stays at the one report from the first step up.
    expect(valueChanged).toHaveBeenCalledTimes(1);
  });

  it('names its thumbs "van" and "tot" without a label of the range', () => {
    render(<RangeSlider minValue={0} maxValue={10} />);
    // The names come in document order, lower thumb first, with no leading comma when there is no
    // label to put before them.
    expect(screen.getAllByRole('slider').map((el) => el.getAttribute('aria-label'))).toEqual(['van', 'tot']);
  });
});
