/*
 * Checks the stepping arithmetic on its own, then the rendered slider under mouse and keys. The
 * slider tests share a small parent that keeps the value in state and records every report, so
 * each change goes out through the callback and comes back as a prop. Layout has to be fed in by
 * hand, because the slider derives its positions from measured widths.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { layOut } from '../../../testing';
import { steppedValue } from './rangeSliderGeometry';
import { Slider } from './Slider';

// The distance slider: 2 to 250 km by 5, 268 points wide with a 20-point thumb (positions 0 to 248).
const distance = { minValue: 2, maxValue: 250, step: 5 };

// The steps count from the minimum: 2, 7, 12 up to 247. The last full step would end at 252, so
// the maximum cuts it to 250, and one step back from there gives 247.
describe('steppedValue', () => {
  it.each([
    [2, 1, 7],
    [7, 1, 12],
    [247, 1, 250],
    [250, 1, 250],
    [250, -1, 247],
    [7, -1, 2],
    [2, -1, 2],
    // A value off the steps goes to the nearest step in that direction.
    [50, 1, 52],
    [50, -1, 47],
  ] as const)('from %i by %i gives %i', (value, direction, expected) => {
    expect(steppedValue(value, direction, distance)).toBe(expected);
  });
});

describe('Slider', () => {
  function renderSlider(start = 250) {
    const changes = vi.fn();
    function Controlled() {
      const [value, setValue] = useState(start);
      return (
        <Slider
          minimumValue={2}
          maximumValue={250}
          step={5}
          value={value}
          onValueChange={(next) => {
            // Record first, then hand the value back: without the second call the keys would step
            // from the old value each time.
            changes(next);
            setValue(next);
          }}
          accessibilityLabel="Afstand"
          unit="km"
        />
      );
    }
    render(<Controlled />);
    const slider = screen.getByTestId('slider');
    // Until this runs the track width is 0 and the thumb has no room to move.
    layOut(slider, { width: 268, height: 50 });
    layOut(screen.getByTestId('slider-thumb'), { width: 20, height: 50 });
    // A function, since the position has to be read again after each render.
    const left = () => getComputedStyle(screen.getByTestId('slider-thumb')).left;
    return { slider, changes, left };
  }

  it('stands at its value, and a touch moves the thumb there before the drag', () => {
    const { slider, changes, left } = renderSlider();
    expect(left()).toBe('248px');
    // The thumb is centred on the touch: 10 less half of 20 gives position 0, so value 2.
    fireEvent.mouseDown(slider, { clientX: 10, pageX: 10, button: 0 });
    expect(changes).toHaveBeenLastCalledWith(2);
    expect(left()).toBe('0px');
    // 124 points to the right of the touch is position 124, which reports 127.
    fireEvent.mouseMove(slider, { clientX: 134, pageX: 134, buttons: 1 });
    fireEvent.mouseUp(slider, { clientX: 134, pageX: 134 });
    expect(changes).toHaveBeenLastCalledWith(127);
    // 250 is let through by name, as 248 is no multiple of 5.
    expect(changes.mock.calls.every(([value]) => value === 250 || (value - 2) % 5 === 0)).toBe(true);
  });

  it('reports each new value once, and the ends past the track', () => {
    const { slider, changes } = renderSlider(2);
    // This lands on position 0, value 2, which the slider already has, so nothing is reported.
    fireEvent.mouseDown(slider, { clientX: 10, pageX: 10, button: 0 });
    fireEvent.mouseMove(slider, { clientX: 11, pageX: 11, buttons: 1 });
    // Position 890 is held at 248, which gives 250; the next move is held there too and adds no
    // report.
    fireEvent.mouseMove(slider, { clientX: 900, pageX: 900, buttons: 1 });
    fireEvent.mouseMove(slider, { clientX: 950, pageX: 950, buttons: 1 });
    fireEvent.mouseUp(slider, { clientX: 950, pageX: 950 });
    expect(changes.mock.calls).toEqual([[7], [250]]);
  });

  it('is a named adjustable control with its value, stepped by the arrow keys', () => {
    const { slider, changes } = renderSlider(12);
    expect(slider.getAttribute('role')).toBe('slider');
    expect(slider.getAttribute('aria-label')).toBe('Afstand');
    expect(slider.getAttribute('aria-valuenow')).toBe('12');
    expect(slider.getAttribute('aria-valuetext')).toBe('12 km');
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(changes.mock.calls).toEqual([[17], [22], [17]]);
    expect(slider.getAttribute('aria-valuenow')).toBe('17');
  });
});
