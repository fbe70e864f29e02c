// The sign-in refusals as the member reads them, written out here rather than taken from the app's
// own texts, so a changed word fails the tests that expect them.
const dialog = (message: string) => ({ title: 'Inloggen mislukt', message, buttons: ['OK'] });

export const signInDialogs = {
  wrongCredentials: dialog(
    'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
  ),
  locked: dialog(
    'Er is te vaak een verkeerd wachtwoord ingevoerd. Je kunt even niet inloggen; probeer het over een paar minuten a.u.b. opnieuw.',
  ),
  busy: dialog(
    'Het is op dit moment te druk om in te loggen. Probeer het over een paar minuten a.u.b. opnieuw.',
  ),
};
