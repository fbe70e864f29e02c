/*
 * Renders the control inside a real ScrollView or FlatList and drives it with DOM touch, pointer,
 * click and focus events, then checks when onRefresh runs, which hint shows and whether the card
 * gets its press. The helpers find the control by its test id and play one finger moving down from
 * the card. Distances are built from pullThreshold, and since the indicator moves at half the
 * finger's distance, a pull must cover twice the threshold to count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FlatList, Pressable, ScrollView, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ListRefreshControl, pullThreshold } from './ListRefreshControl';

function drawScroll(onRefresh: () => void, refreshing = false, onCardPress = vi.fn()) {
  return render(
    <ScrollView refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
      <Pressable onPress={onCardPress} accessibilityRole="button" accessibilityLabel="Kaart" testID="card">
        <Text>Kaart</Text>
      </Pressable>
    </ScrollView>,
  );
}

const box = () => screen.getByTestId('list-refresh');
/**
 * The control listens on its own box but reads scrollTop from the box's first child, so this must
 * reach that same element for a test to fake a scrolled list.
 */
const scrollNode = () => box().firstElementChild as HTMLElement;

// One finger at a height, as the browser (and react-native-web's responders) see it.
function finger(clientY: number) {
  const point = { identifier: 1, clientX: 50, clientY, pageX: 50, pageY: clientY, force: 1 };
  return { touches: [point], changedTouches: [point] };
}
/**
 * At a touchend no finger is left on the screen, so touches is empty and the lifted finger appears
 * only in changedTouches.
 */
const lifted = (clientY: number) => ({ touches: [], changedTouches: finger(clientY).changedTouches });

/**
 * Needs an element with test id "card" on screen; its events bubble up to the control's box. With
 * a threshold of 64, a distance of 138 ends at 69 and refreshes, while 118 ends at 59 and does
 * not. A negative distance gives up the pull at the first move.
 */
function touchPull(distance: number) {
  const target = screen.getByTestId('card');
  fireEvent.touchStart(target, finger(100));
  fireEvent.touchMove(target, finger(100 + distance / 2));
  fireEvent.touchMove(target, finger(100 + distance));
  fireEvent.touchEnd(target, lifted(100 + distance));
}

describe('ListRefreshControl on the web', () => {
  it.each([
    { name: 'a pull past the threshold', distance: 2 * pullThreshold + 10, scrolledBy: 0, calls: 1 },
    { name: 'a short pull', distance: 2 * pullThreshold - 10, scrolledBy: 0, calls: 0 },
    {
      name: 'a pull with the content scrolled down',
      distance: 2 * pullThreshold + 10,
      scrolledBy: 120,
      calls: 0,
    },
    { name: 'a push upwards', distance: -300, scrolledBy: 0, calls: 0 },
  ])('$name refreshes $calls time(s)', ({ distance, scrolledBy, calls }) => {
    const onRefresh = vi.fn();
    drawScroll(onRefresh);
    // Set before the pull, because the control checks for the top at touchstart and again on each
    // move.
    scrollNode().scrollTop = scrolledBy;
    touchPull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows how far to pull while pulling, and nothing after letting go', () => {
    drawScroll(vi.fn());
    const target = screen.getByTestId('card');
    fireEvent.touchStart(target, finger(0));
    // The indicator follows at half the finger's distance.
    fireEvent.touchMove(target, finger(40));
    expect(screen.getByText('Trek verder om te vernieuwen')).toBeTruthy();
    // 130 of finger travel gives 65, just past the threshold of 64, so the hint changes; the 40
    // before it gave only 20.
    fireEvent.touchMove(target, finger(2 * pullThreshold + 2));
    expect(screen.getByText('Laat los om te vernieuwen')).toBeTruthy();
    fireEvent.touchEnd(target, lifted(2 * pullThreshold + 2));
    expect(screen.queryByTestId('list-refresh-pull')).toBeNull();
  });

  it('a mouse pull refreshes, and the card it started on takes no press from it', () => {
    const onRefresh = vi.fn();
    const onCardPress = vi.fn();
    drawScroll(onRefresh, false, onCardPress);
    const card = screen.getByTestId('card');
    fireEvent.pointerDown(card, { pointerType: 'mouse', button: 0, clientY: 10 });
    // The control puts its move and up listeners on window at pointerdown, so a mouse that leaves
    // the box is still followed. Here 192 of travel halves to 96, which is also the cap.
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 10 + 3 * pullThreshold });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 10 + 3 * pullThreshold });
    // fireEvent makes no click out of a pointerdown and pointerup, so the one a browser would send
    // is fired by hand. The control stops it in the capture phase, before the card sees it.
    fireEvent.click(card);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onCardPress).not.toHaveBeenCalled();
    // The next plain click goes through.
    fireEvent.click(card);
    expect(onCardPress).toHaveBeenCalledTimes(1);
  });

  it('while refreshing: the spinner is announced, and neither a pull nor the button starts another', () => {
    const onRefresh = vi.fn();
    drawScroll(onRefresh, true);
    expect(screen.getByLabelText('Bezig met vernieuwen')).toBeTruthy();
    touchPull(3 * pullThreshold);
    fireEvent.click(screen.getByTestId('list-refresh-button'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the "Vernieuwen" button refreshes, and shows itself when it has the focus', () => {
    const onRefresh = vi.fn();
    drawScroll(onRefresh);
    const button = screen.getByRole('button', { name: 'Vernieuwen' });
    expect(getComputedStyle(button).opacity).toBe('0');
    // Focus sets state in the control, and act flushes that render before the style is read again.
    act(() => button.focus());
    expect(getComputedStyle(button).opacity).not.toBe('0');
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('serves a FlatList as well as a ScrollView', () => {
    const onRefresh = vi.fn();
    render(
      <FlatList
        data={['a']}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" accessibilityLabel={item} testID="card">
            <Text>{item}</Text>
          </Pressable>
        )}
        refreshControl={<ListRefreshControl refreshing={false} onRefresh={onRefresh} />}
      />,
    );
    touchPull(3 * pullThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
