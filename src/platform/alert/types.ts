export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

/** One system dialog as it was shown: title, message and up to three buttons. */
export interface AlertRecord {
  title: string;
  message?: string;
  buttons: string[];
}

/**
 * Shows a system dialog. Without buttons the system's confirming button ("OK") is shown.
 * More than three buttons are cut to three, as Android does.
 */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** What tests read: every dialog shown since the last clear, oldest first. */
export interface AlertRecorder {
  readonly shown: readonly AlertRecord[];
  clear(): void;
}
