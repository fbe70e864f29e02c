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
