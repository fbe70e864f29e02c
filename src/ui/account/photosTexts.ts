// The texts of the photos screen, in one place.

export const photosTexts = {
  title: "Foto's wijzigen",
  back: 'Terug',
  save: 'Opslaan',
  // The index is printed as given, so a caller that counts from zero has to add one first:
  // `photo(1, 5)` gives "Foto 1 van 5".
  photo: (index: number, count: number) => `Foto ${index} van ${count}`,
  // Takes a finished photo label, not a number: passing the result of `photo(2, 5)` gives "Foto 2
  // van 5, hoofdfoto".
  mainPhotoLabel: (photo: string) => `${photo}, hoofdfoto`,
  chooseMainLabel: (photo: string) => `${photo} als hoofdfoto kiezen`,
  deletePhoto: (index: number) => `Foto ${index} verwijderen`,
  addPhoto: 'Foto toevoegen',
} as const;

/** A system dialog's title and message. */
export type PhotosDialog = { title: string; message: string };

/**
 * Each entry has the shape of `PhotosDialog`, but the object isn't annotated with it, so a
 * misspelt key only shows up where an entry is used.
 */
export const photosDialogs = {
  notSaved: {
    title: 'Oops!',
    message: 'Je moet deze foto eerst opslaan voordat je hem kan zetten als main foto.',
  },
  mainUndeletable: {
    title: 'Foto verwijderen',
    message:
      'Je kunt je huidige main foto niet verwijderen! Maak eerst een andere foto je main foto om deze foto te verwijderen.',
  },
  confirmDelete: { title: 'Foto verwijderen', message: 'Weet je zeker dat je deze foto wilt verwijderen?' },
  saveChanges: {
    title: 'Wijzigingen opslaan',
    message: 'Weet je zeker dat je de gemaakte wijzigingen wilt opslaan?',
  },
  saved: { title: "Foto's opgeslagen", message: "Je foto's zijn opgeslagen!" },
} as const;

export const photosButtons = {
  cancel: 'Annuleren',
  ok: 'Oke',
  yes: 'Ja',
  no: 'Nee',
  save: 'Opslaan',
  discard: 'Verwijderen',
} as const;
