/** The dialog catalogue's states, by group; a screen keeps one of these texts. */
export const ModalStates = {
  none: 'None',
  login: { migration: 'AccountMigration' },
  unlock: {
    how: 'HowToUnlock',
    useCredits: 'UseCredits',
    useCreditsOther: 'UserCreditsToUnlockOther',
    noCredits: 'NoCredits',
    becomeMember2: 'BecomeMemberToUnlock2',
  },
  chat: { block: 'BlockUser', unblock: 'UnblockUser' },
  access: { grantPhoto: 'GivePhotoAccess', revokePhoto: 'RevokePhotoAccess' },
  subscription: { showSettings: 'ShowAppSettings' },
  profile: { notOk: 'ProfileNotOk' },
  tutorials: {
    overview: 'OverviewTutorial',
    search: 'SearchTutorial',
    chat: 'ChatTutorial',
    chatFree: 'ChatFreeTutorial',
    hide: 'HideTutorial',
  },
} as const;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

/** One state text of the catalogue. */
export type ModalState = Leaves<typeof ModalStates>;
