import { Alert } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alert, alertRecorder } from './index.native';

afterEach(() => {
  vi.restoreAllMocks();
  alertRecorder.clear();
});

describe('Android system dialog', () => {
  it('hands title, message and buttons to the system dialog and records it', () => {
    const shown = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const remove = vi.fn();
    alert('Foto', 'Verwijderen?', [
      { text: 'Annuleren', style: 'cancel' },
      { text: 'Ja', style: 'destructive', onPress: remove },
    ]);
    expect(shown).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = shown.mock.calls[0];
    expect([title, message]).toEqual(['Foto', 'Verwijderen?']);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Annuleren', 'cancel'],
      ['Ja', 'destructive'],
    ]);
    buttons?.[1].onPress?.();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(alertRecorder.shown).toEqual([
      { title: 'Foto', message: 'Verwijderen?', buttons: ['Annuleren', 'Ja'] },
    ]);
  });

  it('shows the confirming button when none is given', () => {
    const shown = vi.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    alert('Chat', 'Er is een fout opgetreden.');
    expect(shown.mock.calls[0][2]?.map((button) => button.text)).toEqual(['OK']);
  });
});
