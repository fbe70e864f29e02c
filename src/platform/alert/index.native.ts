// Android: the system's own dialog; nothing to draw, so AlertHost renders nothing.
import { Alert } from 'react-native';
import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertRecord, AlertRecorder, ShowAlert } from './types';

const queue = createAlertQueue();

export const alert: ShowAlert = (title, message, buttons) => {
  const shown = queue.add(title, message, buttons);
  // Android closes the dialog itself; the queue only keeps the record.
  queue.answer(shown.id, { text: '' });
  Alert.alert(
    shown.title,
    shown.message,
    shown.buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
  );
};

export const alertRecorder = queue.recorder;

export function AlertHost() {
  return null;
}
