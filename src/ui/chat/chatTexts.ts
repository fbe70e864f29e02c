// Every text of the chat screen, in one place.

/** "zijn" for a man (gender 1), "haar" for anyone else. */
export const possessive = (gender: number | undefined) => (gender === 1 ? 'zijn' : 'haar');

/**
 * Texts that name the partner are functions, the others plain strings. In the pairs, Own is the
 * line for something the member did and Other the line for the partner's side. The reasons are
 * numbered by text, and the same number goes into the code that is sent, so reason '3' must keep
 * meaning distance: renumbering would change how replies already sent are read.
 */
export const chatTexts = {
  notAvailableOwn: 'Je bent niet meer beschikbaar voor contact',
  notAvailableOther: (name: string) => `${name} is niet meer beschikbaar voor contact`,
  availableOwn: 'Je bent weer beschikbaar voor contact',
  availableOther: (name: string) => `${name} is weer beschikbaar voor contact`,
  unlockedOwn: (name: string) => `Gefeliciteerd! Je hebt het gesprek voor ${name} ontgrendeld.`,
  unlockedOther: (name: string) => `${name} heeft het gesprek voor je ontgrendeld.`,
  photosSharedOwn: (name: string) => `Je hebt je foto's gedeeld met ${name}`,
  // The name and the gender both belong to the partner. With gender 1 the line reads "zijn
  // foto's"; with 2, or when the gender is unknown, "haar foto's".
  photosSharedOther: (name: string, gender: number | undefined) =>
    `${name} wil graag ${possessive(gender)} foto's met je delen.`,
  // Addresses the member about their own photos: the partner is named because that is who loses
  // access. The counterpart below tells that the partner closed theirs.
  photosWithdrawnOwn: (name: string) => `${name} kan jouw foto's niet meer bekijken.`,
  photosWithdrawnOther: (name: string, gender: number | undefined) =>
    `${name} heeft ${possessive(gender)} foto's privé gemaakt.`,
  photosAskedOwn: (name: string) => `Je hebt gevraagd om de foto's van ${name} te bekijken.`,
  photosAskedOther: (name: string) => `${name} heeft gevraagd om jouw foto's te bekijken.`,
  unblock: 'Deblokkeren',
  viewPhotos: "Bekijk foto's",
  sharePhotos: "Foto's delen",
  unlockPrompt: 'Benieuwd? Ontgrendel om te kunnen lezen!',
  // For the member who started the locked chat; unlockPrompt is for the one who cannot read it
  // yet.
  unlockPromptOther: (name: string) => `Ontgrendel om ${name} je bericht te laten lezen.`,
  unlockButton: 'Ontgrendel gesprek',
  notInterestedLink: 'Geen interesse',
  howItWorksLink: 'Hoe werkt het?',
  messageDeleted: 'Bericht verwijderd',

  emptyTitle: 'Wat wordt jouw openingszin?',
  emptyLine: (name: string) => `Stuur ${name} een bericht`,
  loadFailed: 'Het gesprek kon niet worden geladen.',
  retry: 'Opnieuw proberen',
  loading: 'Gesprek laden',

  placeholder: 'Type bericht...',
  blockedByMePlaceholder: 'Deblokkeer om weer berichten te sturen',
  blockedPlaceholder: 'Je kunt dit lid geen berichten meer sturen',
  messageField: 'Bericht',
  send: 'Versturen',

  menuSharePhotos: "Deel jouw foto's",
  menuStopSharing: "Stop met delen foto's",
  menuNotInterested: 'Geen interesse',
  menuBlock: 'Blokkeren',
  menuUnblock: 'Deblokkeren',
  menuDelete: 'Gesprek verwijderen',
  deleteTitle: 'Gesprek verwijderen',
  deleteMessage: 'Weet je zeker dat je dit gesprek wilt verwijderen?',
  yes: 'Ja',
  no: 'Nee',

  // Ends in a colon and a blank because the reasons to choose from belong to this sentence.
  notInterestedTitle: (name: string) =>
    `Niet geïnteresseerd in een gesprek met ${name}? Stuur een geen interesse-bericht: `,
  notInterestedPlaceholder: 'Niet geïnteresseerd bericht...',
  notInterestedClose: 'Sluiten',
  notInterestedFailed: 'Het bericht is niet verstuurd. Probeer het opnieuw.',
  reasons: [
    { reason: '0', label: 'Geen interesse' },
    { reason: '1', label: 'Leeftijd' },
    { reason: '2', label: 'Weinig raakvlakken' },
    { reason: '3', label: 'Afstand' },
  ],
} as const;
