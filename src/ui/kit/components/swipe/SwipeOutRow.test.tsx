/*
 * Swipes, taps and focuses a SwipeOutRow through real DOM events and checks where its content
 * comes to rest and which handler ran. The row rests either shut at 0 or open at -80, the width
 * given for its button. Movement takes time, so the tests wait for a position instead of reading
 * it straight after an event. Whether the row is shut is also read from the field behind it, whose
 * text is in the DOM only while the row is not shut.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SwipeOutRow } from './SwipeOutRow';

function showRow() {
  // Separate mocks for the button and for the row's content, so a test can tell which of the two a
  // tap reached.
  const onAction = vi.fn();
  const onPress = vi.fn();
  render(
    <SwipeOutRow
      action={<Text>Weg</Text>}
      actionWidth={80}
      actionLabel="Verwijder"
      onAction={onAction}
      testID="row"
    >
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Gesprek" testID="row-press">
        <Text>Anna</Text>
      </Pressable>
    </SwipeOutRow>,
  );
  return { onAction, onPress };
}

type Pointer = 'mouse' | 'touch';

/** A drag over the row's content by (dx, dy) in a few steps; a mouse drag ends in the browser's click. */
async function drag(pointer: Pointer, dx: number, dy = 0) {
  const target = screen.getByText('Anna');
  // Four equal steps from x 300: a dx of -120 passes 270, 240 and 210 and ends at 180.
  const at = (step: number) => ({ pageX: 300 + (dx * step) / 4, pageY: 40 + (dy * step) / 4 });
  const mouse = (step: number) => ({ ...at(step), clientX: at(step).pageX, clientY: at(step).pageY });
  const touch = (step: number) => {
    // Touch events carry their positions in lists of points. The identifier stays 1 so that all
    // steps belong to the same finger.
    const point = { identifier: 1, target, ...mouse(step) };
    return { touches: [point], changedTouches: [point] };
  };
  // At a finger's pace: 30 ms between moves, so a short drag is no flick.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 30));
  await act(async () => {
    if (pointer === 'mouse') {
      fireEvent.mouseDown(target, { ...mouse(0), button: 0, buttons: 1 });
      for (const step of [1, 2, 3, 4]) {
        await tick();
        fireEvent.mouseMove(target, { ...mouse(step), buttons: 1 });
      }
      fireEvent.mouseUp(target, mouse(4));
      // fireEvent sends only the event it is told to, so the click that a browser adds after a
      // mouse release is sent by hand. This is what shows that a swipe does not press the row.
      fireEvent.click(target);
    } else {
      fireEvent.touchStart(target, touch(0));
      for (const step of [1, 2, 3, 4]) {
        await tick();
        fireEvent.touchMove(target, touch(step));
      }
      // A lifted finger is no longer among the touches; only changedTouches still tells where it
      // left.
      fireEvent.touchEnd(target, { touches: [], changedTouches: touch(4).changedTouches });
    }
  });
}

/** The field's content is drawn: the row is not shut. */
const fieldDrawn = () => screen.queryByText('Weg') !== null;

/** Where the row's content is, in points from its place. */
function offsetNow(): number {
  const transform = screen.getByTestId('row-content').style.transform;
  const match = /translateX\((-?[\d.]+)px\)/.exec(transform);
  // Without a translateX in pixels the content counts as being in its place.
  return match ? Number(match[1]) : 0;
}

/** Where the row's content rests, in points from its place. */
function restingOffset(): Promise<number> {
  return waitFor(() => {
    const value = offsetNow();
    // A position halfway through the movement fails here, which makes waitFor try again until the
    // content is at one of its two places.
    expect([0, -80]).toContain(value);
    return value;
  });
}

describe('SwipeOutRow', () => {
  it.each<Pointer>(['mouse', 'touch'])(
    'a %s swipe to the left opens the row on its button without pressing the row',
    async (pointer) => {
      const { onPress, onAction } = showRow();
      expect(fieldDrawn()).toBe(false);

      await drag(pointer, -120);

      await expect(restingOffset()).resolves.toBe(-80);
      expect(fieldDrawn()).toBe(true);
      expect(screen.getByRole('button', { name: 'Verwijder' })).toBeTruthy();
      expect(onPress).not.toHaveBeenCalled();
      expect(onAction).not.toHaveBeenCalled();
    },
  );

  it('its button runs the action once and the row shuts by itself, without drawing the field', async () => {
    const { onAction, onPress } = showRow();
    await drag('mouse', -120);
    fireEvent.click(screen.getByTestId('row-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    // The action runs at once, but shutting takes time, so the field's removal has to be waited
    // for.
    await waitFor(() => expect(fieldDrawn()).toBe(false));
    await expect(restingOffset()).resolves.toBe(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each case falls short in its own way: 30 of the button's 80 points, the wrong direction, and a
  // move that goes 200 down for only 20 to the left.
  it.each([
    ['a short swipe to the left', -30, 0],
    ['a swipe to the right', 120, 0],
    ['a vertical move, which the list scrolls by', -20, 200],
  ])('%s leaves the row shut', async (_name, dx, dy) => {
    showRow();
    await drag('mouse', dx, dy);
    await expect(restingOffset()).resolves.toBe(0);
    await waitFor(() => expect(fieldDrawn()).toBe(false));
  });

  it('a tap presses a shut row, and shuts an open row instead of pressing it', async () => {
    const { onPress } = showRow();
    fireEvent.click(screen.getByText('Anna'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await drag('mouse', -120);
    await expect(restingOffset()).resolves.toBe(-80);
    // A drag over no distance is a tap with its full run of press, moves, release and click. On
    // the open row it shuts the row, and the count of 1 below shows that the click did not reach
    // the content.
    await drag('mouse', 0);
    await expect(restingOffset()).resolves.toBe(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Anna'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('without a swipe, its button is there for a screen reader and comes after the row in the tab order', async () => {
    const { onAction, onPress } = showRow();
    const button = screen.getByRole('button', { name: 'Verwijder' });
    const buttons = screen.getAllByRole('button').map((element) => element.getAttribute('aria-label'));
    // Both are found without a swipe, in document order. With a tabIndex of 0 the button takes its
    // place in the tab order by that same order, after the row.
    expect(buttons).toEqual(['Gesprek', 'Verwijder']);
    expect(button.tabIndex).toBe(0);

    // A screen reader presses it where it lies, under the shut row.
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('opens while its button has the keyboard focus, so the focused button is seen, and shuts when it goes', async () => {
    showRow();
    const button = screen.getByRole('button', { name: 'Verwijder' });
    act(() => button.focus());
    // Waits for -80 itself: restingOffset would also accept the 0 that the row starts from, and
    // could pass before it had moved.
    await waitFor(() => expect(offsetNow()).toBe(-80));
    expect(fieldDrawn()).toBe(true);

    act(() => button.blur());
    await waitFor(() => expect(offsetNow()).toBe(0));
    await waitFor(() => expect(fieldDrawn()).toBe(false));
  });
});
