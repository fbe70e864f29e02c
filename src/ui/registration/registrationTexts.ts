// Every text of the registration steps, in one place.

/** A system dialog's title and message. */
export type DialogText = { title: string; message: string };

/**
 * The single button `tell` puts under every dialog it shows.
 */
export const okButton = 'Oke';

/**
 * Reaches the screens through `registrationOptions`, as the title of their top bar.
 */
export const registrationTitle = 'Inschrijven';

/** The step headers, by step. */
export const stepTitles = {
  account: 'Account aanmaken',
  preferences: 'Zoek-en e-mailvoorkeuren',
  about: 'Vertel iets over jezelf',
  location: 'Waar woon je?',
  description: 'Omschrijf jezelf',
  photo: 'Jouw profielfoto',
} as const;

export const continueText = 'Ga verder';

/**
 * `satisfies` checks that each entry has a title and a message, while `as const` keeps the exact
 * keys, so a misspelled dialog name does not compile. `saveAndContinue` tells `saveFailed` when an
 * update is refused. The step tests repeat the wording of `requiredFields` and `saveFailed`, so
 * change both places together.
 */
export const registrationDialogs = {
  requiredFields: { title: 'Vul de verplichte velden.', message: 'Alle velden met een * zijn verplicht.' },
  tooYoung: { title: 'Helaas!', message: 'Je moet 18+ zijn om te kunnen registreren.' },
  saveFailed: {
    title: 'Opslaan mislukt',
    message:
      'Je antwoorden zijn niet opgeslagen. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
  },
  nearbyCity: {
    title: 'Nabije woonplaats',
    message: 'Je hebt een nabije woonplaats ingevuld maar nog niet de gevonden waarden geselecteerd.',
  },
  invalidPostcode: { title: 'Ongeldige postcode', message: 'De ingevulde postcode is ongeldig.' },
  postcodeLookupFailed: {
    title: 'Postcode niet gevonden',
    message:
      'De postcode kon niet worden opgezocht. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
  },
  townRequired: { title: 'Woonplaats', message: 'Als je land overige is moet je een woonplaats invullen.' },
  finishFailed: {
    title: 'Inschrijven',
    message:
      'Je inschrijving kon niet worden afgerond. Controleer je internetverbinding en probeer het a.u.b. opnieuw.',
  },
} as const satisfies Record<string, DialogText>;

/**
 * The star in a label marks a mandatory field, which is what the `requiredFields` dialog refers
 * to; placeholders go without it. `passwordHint` only words the rule and enforces nothing. `terms`
 * quotes the caption in `start`, so renaming the button means changing that sentence too.
 */
export const accountTexts = {
  emailLabel: 'E-mailadres*',
  emailPlaceholder: 'E-mailadres',
  passwordLabel: 'Wachtwoord*',
  passwordPlaceholder: 'Wachtwoord',
  passwordHint: 'Minimaal 8 tekens met 1 hoofdletter en 1 cijfer',
  birthDateLabel: 'Geboortedatum*',
  birthDatePlaceholder: 'Geboorte datum',
  chooseDate: 'Kies een datum',
  accept: 'Accepteren',
  cancel: 'Annuleren',
  terms: 'Wanneer je op "Start" klikt, accepteer je onze gebruiksvoorwaarden, privacy- en cookieverklaring.',
  start: 'Start',
} as const;

/**
 * The three starred labels are the answers this step refuses to go on without. `allMail` labels
 * the switch that stands for the other three together. The way back is worded as signing out
 * because that is what going back does on this step.
 */
export const preferencesTexts = {
  iAm: 'Ik ben*',
  iSeek: 'Ik zoek*',
  relation: 'Gewenste relatie*',
  mailIntro: 'Mis niets en blijf op de hoogte. Geef hieronder aan welke e-mails je wilt ontvangen.',
  allMail: 'Ik wil niets missen en altijd up-to-date zijn.',
  newsletter:
    'Blijf als eerst op de hoogte over nieuwe functionaliteiten op Vonkenveld en direct toepasbare tips over online daten.',
  actions: 'Profiteer als lid van exclusieve (kortings)acties.',
  events: 'Mis geen enkele activiteit in jouw omgeving speciaal georganiseerd voor singles.',
  backToLogout: 'Uitloggen',
} as const;

/**
 * `profession` and `childWish` carry no star: the step can be saved without either. A star added
 * or removed here changes the label alone, not what the step demands.
 */
export const aboutTexts = {
  personal: 'Persoonlijke gegevens *',
  userName: 'Gebruikersnaam *',
  userNamePlaceholder: 'Gebruikersnaam',
  education: 'Opleidingsniveau *',
  more: 'Aanvullende informatie',
  profession: 'Beroep',
  religion: 'Ben je religieus? *',
  children: 'Heb je kinderen? *',
  childWish: 'Heb je een kinderwens?',
  reasons: 'Redenen om te daten *',
  reasonsHint: '(Vink één of meer antwoorden aan)',
} as const;

/**
 * `nearbyHint` quotes the label in `nearbyCity`, and the dialog of the same name uses the term
 * too, so the three should be reworded together.
 */
export const locationTexts = {
  intro: 'Door deze gegevens in te vullen kun je singles zoeken op ‘locatie’.',
  livesIn: 'Woonachtig in',
  country: 'Land',
  address: 'Adres *',
  postcode: 'Postcode',
  postcodeHint: 'Deze postcode is niet zichtbaar voor anderen.',
  city: 'Plaats',
  province: 'Provincie',
  municipality: 'Gemeente',
  nearbyCity: 'Nabije woonplaats',
  town: 'Woonplaats',
  nearbyCityPlaceholder: 'Zoek nabije woonplaats',
  townPlaceholder: 'Woonplaats',
  chosenTown: 'Stad',
  nearbyHint: "Als 'Nabije woonplaats' is geactiveerd, wordt deze getoond in plaats van de gemeentenaam.",
  lookingUp: 'Postcode opzoeken…',
} as const;

/**
 * The titles are openings that the member's answer completes, and the placeholders show the
 * expected form: lower case, without a full stop, since `composeProfileText` adds ". " itself.
 * That function has its own sentence openings, so editing a title leaves the generated text as it
 * was.
 */
export const descriptionTexts = {
  intro:
    'Op basis van jouw antwoorden stellen wij een leuke profieltekst voor. Uiteraard kan je deze tekst altijd zelf aanpassen.',
  freeTime: { title: 'Mijn vrije tijd besteed ik graag aan', placeholder: 'sporten, winkelen en uitgaan' },
  myPositives: { title: 'Mijn positieve kanten zijn dat ik', placeholder: 'vrolijk, sociaal en zorgzaam' },
  otherPositives: { title: 'Ik ben op zoek naar', placeholder: 'een romantische, betrouwbare man/vrouw' },
  otherNegatives: { title: 'Maar liever geen', placeholder: 'afstandelijke, arrogante man/vrouw' },
  generate: 'Genereer profieltekst',
  profileText: 'Jouw profieltekst',
  profileTextPlaceholder: 'Genereer of typ hier je eigen profieltekst',
} as const;

/**
 * The `\n` in `frameEmpty` and `footer` are deliberate line breaks in the shown text. The period
 * of 14 days is named twice in the dialog's description and is plain text here, so both mentions
 * must change along with the actual period.
 */
export const photoTexts = {
  intro: 'Laat je van je beste kant zien!',
  frameEmpty: 'Klik hier om jouw mooiste\nprofielfoto te uploaden',
  frameLabel: 'Profielfoto kiezen',
  notAllowed: {
    sunglasses: 'Geen zonnebril',
    hat: 'Geen hoed of pet',
    persons: 'Niet met meerdere personen',
  },
  create: 'Maak profiel aan',
  upload: 'Upload jouw foto',
  withoutPhoto: 'Ga verder zonder foto',
  noPhotoDialog: {
    title: 'Geen goede foto-dag?',
    description:
      'Geen probleem: je hebt nog 14 dagen om een profielfoto te uploaden. Doe dit wel binnen 14 dagen, anders wordt je profiel helaas verwijderd.',
    mainButton: 'Direct je profiel foto uploaden',
    secondButton: 'Ga door zonder profielfoto',
    footer:
      'Wist je dat… je met een profielfoto gemiddeld\n 10x meer kans hebt op contact met andere leden? ',
  },
} as const;

/**
 * Tells the member that the confirmation e-mail has been sent, so it fits only after the
 * registration was completed; a failure has its own text in `finishFailed`.
 */
export const doneTexts = {
  title: 'Dank je wel!',
  text: 'Er is een e-mail ter bevestiging gestuurd naar het door jou opgegeven e-mailadres.',
  button: 'Begrepen!',
} as const;
