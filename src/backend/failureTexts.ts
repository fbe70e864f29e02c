// Every text of the backend client that reaches the member (dialogs) or the crash-report log.
import { alert } from '../platform/alert';
import { crashlog } from '../platform/crashlog';

/** A system dialog's title and message. */
export interface FailureDialog {
  readonly title: string;
  readonly message: string;
}

/**
 * Keys of `failureDialogs`. That map is a `Record` over this union, so a name added here does not
 * compile until it has a title and message, and `showFailureDialog` cannot be asked for a text
 * that does not exist.
 */
export type FailureDialogName =
  | 'loginFailed'
  | 'loginLocked'
  | 'loginThrottled'
  | 'registerFailed'
  | 'chatLoad'
  | 'chatSend'
  | 'chatArchive'
  | 'chatUnlock'
  | 'chatBlock'
  | 'photoSharing'
  | 'photoChange';

/**
 * Shown to the member as they stand, without placeholders. The three login entries share one
 * title, so only the message tells a wrong password or address from a temporary lock or a busy
 * service.
 */
export const failureDialogs: Readonly<Record<FailureDialogName, FailureDialog>> = {
  loginFailed: {
    title: 'Inloggen mislukt',
    message:
      'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
  },
  loginLocked: {
    title: 'Inloggen mislukt',
    message:
      'Er is te vaak een verkeerd wachtwoord ingevoerd. Je kunt even niet inloggen; probeer het over een paar minuten a.u.b. opnieuw.',
  },
  loginThrottled: {
    title: 'Inloggen mislukt',
    message:
      'Het is op dit moment te druk om in te loggen. Probeer het over een paar minuten a.u.b. opnieuw.',
  },
  registerFailed: {
    title: 'Register',
    message: 'Er ging iets mis bij het registreren, probeer het a.u.b. opnieuw.',
  },
  chatLoad: {
    title: 'Chat',
    message: 'Er is een fout opgetreden bij het ophalen van de chat. Probeer het opnieuw a.u.b.',
  },
  chatSend: {
    title: 'Chat',
    message: 'Er is een fout opgetreden bij het versturen van het bericht. Probeer het opnieuw a.u.b.',
  },
  chatArchive: {
    title: 'Chat',
    message: 'Er is een fout opgetreden bij het verwijderen van de chat. Probeer het opnieuw a.u.b.',
  },
  chatUnlock: {
    title: 'Chat',
    message: 'Er is een fout opgetreden bij het ontgrendelen van de chat. Probeer het opnieuw a.u.b.',
  },
  chatBlock: {
    title: 'Chat',
    message: 'Er is een fout opgetreden bij het blokkeren van deze gebruiker. Probeer het opnieuw a.u.b.',
  },
  photoSharing: {
    title: "Foto's delen",
    message: "Er is een fout opgetreden bij het delen van foto's. Probeer het opnieuw a.u.b.",
  },
  photoChange: {
    title: "Foto's aanpassen",
    message: "Er is een fout opgetreden bij het aanpassen van de foto's. Probeer het opnieuw a.u.b.",
  },
};

/**
 * Keys of `crashLinePrefixes`, tied to it in the same way: a new name needs its prefix before the
 * code compiles.
 */
export type CrashLineName = 'login' | 'chat';

/** The crash-report line of a failure starts with its prefix; the error's message follows. */
export const crashLinePrefixes: Readonly<Record<CrashLineName, string>> = {
  login: 'Login error: ',
  chat: 'Chat error: ',
};

/**
 * Passes the title first and the message second. The caller names a failure and never supplies
 * text, which keeps the wording in the map above.
 */
export function showFailureDialog(name: FailureDialogName): void {
  const { title, message } = failureDialogs[name];
  alert(title, message);
}

/**
 * The prefix already ends in a colon and a space, so the two parts are joined without a separator:
 * 'chat' with "timeout" is logged as "Chat error: timeout". An empty message leaves the bare
 * prefix.
 */
export function addCrashLine(name: CrashLineName, message: string): void {
  crashlog.log(`${crashLinePrefixes[name]}${message}`);
}
