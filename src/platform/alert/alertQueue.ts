import { redactText } from '../redact';
import type { AlertButton, AlertRecord, AlertRecorder } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const confirm: AlertButton = { text: 'OK' };

/**
 * The dialogs asked for and not yet answered, plus the record of every dialog shown.
 * The web host draws the first pending one; the native layer only records.
 */
export function createAlertQueue() {
  let pending: PendingAlert[] = [];
  let shown: AlertRecord[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const add = (title: string, message?: string, buttons?: AlertButton[]): PendingAlert => {
    const safeTitle = redactText(title);
    const safeMessage = message === undefined ? undefined : redactText(message);
    const chosen = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [confirm];
    const alert = { id: nextId++, title: safeTitle, message: safeMessage, buttons: chosen };
    shown = [...shown, { title: safeTitle, message: safeMessage, buttons: chosen.map((b) => b.text) }];
    pending = [...pending, alert];
    notify();
    return alert;
  };

  /** Closes the dialog and runs the pressed button's action. */
  const answer = (id: number, button: AlertButton) => {
    const before = pending.length;
    pending = pending.filter((alert) => alert.id !== id);
    if (pending.length === before) return;
    notify();
    button.onPress?.();
  };

  const recorder: AlertRecorder = {
    get shown() {
      return shown;
    },
    clear() {
      shown = [];
      pending = [];
      notify();
    },
  };

  return {
    add,
    answer,
    recorder,
    current: (): PendingAlert | undefined => pending[0],
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;
