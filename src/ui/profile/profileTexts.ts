// The texts of the profile screens, in one place.

/** The reasons a member may give for reporting a profile; the key is what the backend receives. */
export const reportReasons: readonly { key: number; value: string }[] = [
  { key: 0, value: 'Maak een keuze' },
  { key: 1, value: 'Oproep tot erotisch contact' },
  { key: 2, value: 'Niet serieus ingevuld' },
  { key: 3, value: 'Mogelijke oplichting' },
  { key: 4, value: 'Vermelden van contactgegevens' },
  { key: 5, value: 'Nepprofiel' },
  { key: 6, value: "Ongepaste foto('s)" },
  { key: 7, value: 'Rasistisch of aanstootgevend' },
  { key: 8, value: 'Reclame of commersiële uiting' },
];

/**
 * Entries that need a name or number are functions and must be called first; the rest are plain
 * strings that can be shown directly. `as const` makes the entries read-only to the type checker
 * and keeps `replyScale` a tuple of four, so the place of each word in it is part of its type.
 * Nothing is frozen at run time.
 */
export const profileTexts = {
  title: 'Profiel',
  back: 'Terug',
  loading: 'Profiel laden',
  loadFailed: 'Dit profiel kon niet worden geladen. Controleer je verbinding en probeer het opnieuw.',
  retry: 'Opnieuw proberen',
  editProfile: 'Mijn profiel bewerken',
  viewProfile: 'Mijn profiel bekijken',
  changePhotos: "Foto's wijzigen",
  myName: 'Mijn naam',
  filtersHeading: 'Zoekfilters',
  filtersText: 'Druk op de knop om je zoekfilters te wijzigen. Je verlaat hiermee deze pagina.',
  changeFilters: 'Zoekfilters wijzigen',
  myProfileText: 'Mijn profieltekst',
  showAllFilters: 'Bekijk alle zoekfilters',
  showFewerFilters: 'Bekijk minder zoekfilters',
  replies: (name: string) => `${name} reageert...`,
  replyScale: ['Soms', 'Regelmatig', 'Vaak', 'Heel vaak'] as const,
  profileComplete: 'Profiel compleet',
  lastSeen: 'Laatst gezien',
  about: (name: string) => `Over ${name}:`,
  // Both values go into the sentence unchanged, and there is no variant without a city, so the
  // caller needs a non-empty name and city. The two line breaks leave an empty line after the
  // greeting.
  defaultIntroduction: (name: string, city: string) =>
    `Leuk dat je mijn profiel bezoekt!\n\nMijn naam is ${name} en ik woon in ${city}. Op dit moment heb ik nog geen inspiratie voor een leuke introductietekst over mijzelf, maar ik weet zeker dat dit binnenkort wel zal komen.`,
  readMore: 'Lees meer >>',
  readLess: '<< Lees minder',
  report: 'Dit profiel is niet ok!',
  basicPhotos: "Als basic lid kun je geen foto's bekijken.",
  subscribe: 'Neem een abonnement',
  // The line break is part of the text: the name ends the first line, however long it is.
  hiddenPhotos: (name: string) => `De foto's van ${name}\nzijn verborgen.`,
  askAccess: 'Vraag toegang',
  noPhotos: "Je hebt nog geen foto's toegevoegd!",
  addPhoto: 'Voeg een foto toe',
  nextPhoto: 'Volgende foto',
  previousPhoto: 'Vorige foto',
  // The index is printed as given, so it has to count from 1: `photo(1, 3)` gives "Foto 1 van 3".
  // A caller holding an array index adds one first.
  photo: (index: number, count: number) => `Foto ${index} van ${count}`,
  // This and `removeFavorite` word the action a press will perform, not the present state, so a
  // toggle shows this one while the member is not yet a favourite.
  addFavorite: (name: string) => `${name} toevoegen aan favorieten`,
  removeFavorite: (name: string) => `${name} verwijderen uit favorieten`,
  chatWith: (name: string) => `Chat met ${name}`,
  premiumMember: 'Premium lid',
} as const;

/** A system dialog's title and message. */
export type DialogText = { title: string; message: string };

/**
 * `satisfies` makes the compiler reject an entry without a title or message, while the exact keys
 * stay known, so a misspelt `profileDialogs` key is a type error. A plain `Record<string,
 * DialogText>` annotation would lose that. The profile editor shows `save` as a yes/no question
 * and `emptyName`, `tooYoung` and `saveFailed` as notices with a single button.
 */
export const profileDialogs = {
  save: { title: 'Wijzigingen opslaan', message: 'Wil je de huidige wijzigingen opslaan?' },
  saveFailed: {
    title: 'Opslaan mislukt',
    message: 'Je wijzigingen zijn niet opgeslagen. Controleer je gegevens en probeer het a.u.b. opnieuw.',
  },
  emptyName: {
    title: 'Mijn naam',
    message: 'Vul je naam in: zonder naam kan je profiel niet worden opgeslagen.',
  },
  tooYoung: {
    title: 'Geboorte datum',
    message: 'Je moet minstens 18 jaar oud zijn. Kies een geboortedatum van 18 jaar of langer geleden.',
  },
  photosRequested: {
    title: "Verborgen foto's",
    message: "Je aanvraag voor de verborgen foto's is verstuurd.",
  },
  photosOutstanding: {
    title: "Verborgen foto's",
    message: "Je hebt een aanvraag voor de verborgen foto's uitstaan.",
  },
  reported: {
    title: 'Bedankt!',
    message:
      'Je melding is door Vonkenveld ontvangen en zal zo spoedig mogelijk worden opgepakt door onze controleurs.',
  },
  reportFailed: {
    title: 'Melding niet verstuurd',
    message: 'Er is een fout opgetreden bij het versturen van je melding. Probeer het opnieuw a.u.b.',
  },
  noReason: { title: 'Wat is er niet OK?', message: 'Kies eerst wat er niet OK is aan dit profiel.' },
} as const satisfies Record<string, DialogText>;

/**
 * In the profile editor, `yes` saves and goes on only when the save succeeds, whereas `no` drops
 * the edits and goes on at once.
 */
export const dialogButtons = { yes: 'Ja', no: 'Nee', ok: 'Oke' } as const;
