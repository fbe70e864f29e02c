/*
 * Renders ModalDialog in a simulated browser page and checks the widths it computes from the
 * window, and how focus and Escape behave with and without a cross. The width tests set the window
 * before rendering, and the width is reset after each test; the keyboard tests press Escape on
 * whatever holds the focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Images } from '../theme';
import { ModalDialog } from './ModalDialog';

/** Makes the window as wide as given, as react-native-web measures it, and tells it so. */
function windowWidth(width: number) {
  // Without `configurable` the property could not be defined again, and a later call with another
  // width would throw.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// At width 0 the dialog falls back to the full column width, so no test inherits another's window.
afterEach(() => windowWidth(0));

const widthOf = (testID: string) => getComputedStyle(screen.getByTestId(testID)).width;

describe('ModalDialog on windows of every width', () => {
  it.each([
    // A phone: 20 points free on each side of the card, tutorial pages 100 narrower than the screen.
    { window: 360, card: '320px', page: '260px' },
    // A wide window: within the app's phone-wide column (480), not across the window.
    { window: 1280, card: '440px', page: '380px' },
  ])('a window $window wide gives a card $card and tutorial pages $page wide', ({ window, card, page }) => {
    windowWidth(window);
    render(
      <ModalDialog mainButtonText="Niet meer weergeven">
        {[{ icon: Images.tutorialChat, title: 'Welkom', description: 'Uitleg' }]}
      </ModalDialog>,
    );
    expect(widthOf('modal-card')).toBe(card);
    expect(widthOf('modal-pager')).toBe(page);
  });
});

describe('ModalDialog from the keyboard', () => {
  // Goes to the focused element, where a real key press lands, and to the body if nothing has the
  // focus.
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

  it('focuses its first control, and Escape does what the cross does', () => {
    const close = vi.fn();
    render(<ModalDialog description="Weet je het zeker?" mainButtonText="Ja" closeOnPress={close} />);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Sluiten');
    escape();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without a cross and without buttons is focused itself, named by its title, and Escape leaves it open', () => {
    // Passed although there is no cross, to prove that Escape does not reach it then.
    const close = vi.fn();
    render(<ModalDialog title="Nog even wachten..." hideCloseButton closeOnPress={close} />);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Nog even wachten...');
    expect(document.activeElement?.getAttribute('aria-modal')).toBe('true');
    escape();
    expect(close).not.toHaveBeenCalled();
  });
});
