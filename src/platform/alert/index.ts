// Web: react-native-web's Alert does nothing, so the app draws the dialog itself; mount <AlertHost /> once at the root.
import { createAlertHost } from './AlertHost';
import { createAlertQueue } from './alertQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertRecord, AlertRecorder, ShowAlert } from './types';

const queue = createAlertQueue();

export const alert: ShowAlert = (title, message, buttons) => {
  queue.add(title, message, buttons);
};

/** Every dialog shown, for tests. */
export const alertRecorder = queue.recorder;

export const AlertHost = createAlertHost(queue);
