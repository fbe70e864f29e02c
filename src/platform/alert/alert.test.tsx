import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alert, alertRecorder, AlertHost } from './index';

beforeEach(() => act(() => alertRecorder.clear()));

describe('web system dialog', () => {
  it('shows the oldest dialog until a button is pressed, then the next', () => {
    render(<AlertHost />);
    const confirm = vi.fn();
    act(() => {
      alert('Inloggen mislukt', 'Controleer de gegevens.');
      alert('Foto', 'Wil je deze foto verwijderen?', [
        { text: 'Annuleren', style: 'cancel' },
        { text: 'Verwijderen', style: 'destructive', onPress: confirm },
      ]);
    });
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Inloggen mislukt');
    fireEvent.click(screen.getByLabelText('OK'));
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Foto');
    fireEvent.click(screen.getByLabelText('Verwijderen'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(alertRecorder.shown).toEqual([
      { title: 'Inloggen mislukt', message: 'Controleer de gegevens.', buttons: ['OK'] },
      { title: 'Foto', message: 'Wil je deze foto verwijderen?', buttons: ['Annuleren', 'Verwijderen'] },
    ]);
  });

  it('is a modal alert dialog named by its title', () => {
    render(<AlertHost />);
    act(() => alert('Inloggen mislukt', 'Controleer de gegevens.'));
    const dialog = screen.getByRole('alertdialog', { name: 'Inloggen mislukt' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
  });

  it('takes the focus to its first button, answers Escape with its cancelling button, then gives the focus back', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    render(<AlertHost />);
    const exit = vi.fn();
    act(() => {
      alert('Fout', 'Er ging iets mis.');
      alert('Afsluiten', 'Weet je zeker dat je de app wilt afsluiten?', [
        { text: 'Ja', onPress: exit },
        { text: 'Annuleren', style: 'cancel' },
      ]);
    });
    const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('OK');
    // Without a cancelling button Escape does nothing, as Android's back key on its dialog.
    escape();
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Fout');
    fireEvent.click(screen.getByLabelText('OK'));
    await act(async () => undefined);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Ja');
    expect(screen.getByRole('alertdialog', { name: 'Afsluiten' }).getAttribute('aria-describedby')).toBe(
      screen.getByTestId('system-alert-message').id,
    );
    escape();
    await act(async () => undefined);
    expect(screen.queryByTestId('system-alert')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('keeps at most three buttons and never shows a token', () => {
    render(<AlertHost />);
    const token = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    act(() =>
      alert(
        'Fout',
        `token ${token}`,
        ['a', 'b', 'c', 'd'].map((text) => ({ text })),
      ),
    );
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'a',
      'b',
      'c',
    ]);
    expect(screen.getByTestId('system-alert-message').textContent).not.toContain(token);
  });
});
