import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { takeModalBack, useModalLayer } from './index';

function Button({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

type LayerProps = { name: string; buttons: string[]; onBack?: () => void; children?: React.ReactNode };

function Layer({ name, buttons, onBack, children }: LayerProps) {
  const layer = useModalLayer({ open: true, onBack });
  return (
    <View ref={layer.ref} role="dialog" aria-label={name} testID={`layer-${name}`}>
      {buttons.map((label) => (
        <Button key={label} label={label} />
      ))}
      {children}
    </View>
  );
}

/** A page with a control behind; the opener shows a dialog, and the dialog another over it. */
function Page({
  onBack = () => undefined,
  buttons = ['Ja', 'Nee'],
}: {
  onBack?: () => void;
  buttons?: string[];
}) {
  const [open, setOpen] = useState(0);
  return (
    <View>
      <View testID="behind">
        <Button label="Openen" onPress={() => setOpen(1)} />
        <Button label="Tab" />
      </View>
      {open > 0 ? (
        <Layer name="Vraag" buttons={buttons} onBack={() => (onBack(), setOpen(0))}>
          <Button label="Meer" onPress={() => setOpen(2)} />
        </Layer>
      ) : null}
      {open > 1 ? <Layer name="Meer" buttons={['Sluiten']} onBack={() => setOpen(1)} /> : null}
    </View>
  );
}

const active = () => document.activeElement?.getAttribute('aria-label');
const key = (name: string, init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...init });
  act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  return event;
};
/** A press from the keyboard: the control has the focus first. */
const press = (label: string) => {
  const control = screen.getByLabelText(label);
  control.focus();
  fireEvent.click(control);
};
const openFromKeyboard = () => press('Openen');
const afterClose = () => act(async () => undefined);

describe('a modal layer on the web', () => {
  it('takes the focus to its first control and keeps Tab and Shift+Tab inside, both ways round', () => {
    render(<Page />);
    openFromKeyboard();
    expect(active()).toBe('Ja');
    expect(key('Tab').defaultPrevented).toBe(true);
    expect(active()).toBe('Nee');
    key('Tab');
    key('Tab');
    expect(active()).toBe('Ja');
    key('Tab', { shiftKey: true });
    expect(active()).toBe('Meer');
  });

  it('without controls focuses the dialog itself, which Tab does not leave', () => {
    render(<Page buttons={[]} />);
    openFromKeyboard();
    expect(active()).toBe('Meer');
    render(<Layer name="Nog even wachten" buttons={[]} />);
    expect(active()).toBe('Nog even wachten');
    key('Tab');
    expect(active()).toBe('Nog even wachten');
  });

  it('hides what lies behind from assistive technology and restores it, and the focus, on closing', async () => {
    render(<Page />);
    const behind = screen.getByTestId('behind');
    behind.setAttribute('aria-hidden', 'false');
    openFromKeyboard();
    // Every branch beside the dialog's, up to the body, whatever it said before.
    expect(behind.getAttribute('aria-hidden')).toBe('true');
    expect(behind.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Tab' })).toBeNull();
    key('Escape');
    await afterClose();
    expect(screen.queryByTestId('layer-Vraag')).toBeNull();
    expect(behind.getAttribute('aria-hidden')).toBe('false');
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(active()).toBe('Openen');
  });

  it('after a tap or a click leaves the focus where it is: a control focused again may react', async () => {
    render(<Page />);
    openFromKeyboard();
    fireEvent.pointerDown(screen.getByLabelText('Nee'));
    act(() => void takeModalBack());
    await afterClose();
    expect(screen.queryByTestId('layer-Vraag')).toBeNull();
    expect(active()).not.toBe('Openen');
  });

  it('gives Escape to the top layer only, taken so that the back key behind it does nothing', async () => {
    const back = vi.fn();
    const navigationBack = vi.fn((event: KeyboardEvent) => event.defaultPrevented || back());
    window.addEventListener('keydown', navigationBack);
    const reachedModal = vi.fn();
    document.addEventListener('keyup', reachedModal);
    const vraagBack = vi.fn();
    render(<Page onBack={vraagBack} />);
    openFromKeyboard();
    press('Meer');
    expect(active()).toBe('Sluiten');
    // The lower dialog is behind the top one now.
    expect(screen.getByTestId('layer-Vraag').closest('[aria-hidden="true"]')).toBeTruthy();
    key('Escape');
    act(
      () =>
        void document.activeElement?.dispatchEvent(
          new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }),
        ),
    );
    await afterClose();
    expect(screen.queryByTestId('layer-Meer')).toBeNull();
    expect(vraagBack).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // react-native-web's Modal closes on Escape's key-up: it must not close the next one too.
    expect(reachedModal).not.toHaveBeenCalled();
    expect(active()).toBe('Meer');
    expect(screen.getByTestId('layer-Vraag').closest('[aria-hidden="true"]')).toBeNull();
    window.removeEventListener('keydown', navigationBack);
    document.removeEventListener('keyup', reachedModal);
  });

  it("hands the navigation's back key (the browser's back) to the top layer, and only while one is shown", async () => {
    const vraagBack = vi.fn();
    render(<Page onBack={vraagBack} />);
    expect(takeModalBack()).toBe(false);
    openFromKeyboard();
    let taken = false;
    act(() => {
      taken = takeModalBack();
    });
    expect(taken).toBe(true);
    await afterClose();
    expect(vraagBack).toHaveBeenCalledTimes(1);
    expect(takeModalBack()).toBe(false);
  });

  it('without a back action swallows the key: the layer stays and nothing behind it moves', () => {
    render(<Layer name="Nog even wachten" buttons={['Oke']} />);
    expect(key('Escape').defaultPrevented).toBe(true);
    expect(takeModalBack()).toBe(true);
    expect(screen.getByTestId('layer-Nog even wachten')).toBeTruthy();
  });
});
