// The conversation list's texts, as the member reads them.
export const chatListTexts = {
  title: 'Berichten',
  empty: 'Nog geen berichten? Start vandaag nog een gesprek met een leuke single!',
  deletedMessage: 'Bericht verwijderd',
  deleteButton: 'Verwijder',
  deleteTitle: 'Gesprek verwijderen',
  deleteMessage: 'Weet je zeker dat je dit gesprek wilt verwijderen?',
  yes: 'Ja',
  no: 'Nee',
  noPartnerTitle: 'Helaas!',
  noPartnerMessage:
    'Je kunt even geen nieuwe berichten sturen naar jouw chatpartner omdat hij of zij nog niet is ingelogd op de vernieuwde site. Zodra jouw chatpartner weer inlogt op Vonkenveld kun je het gesprek met hem of haar gewoon weer oppakken.',
  ok: 'Oke',
  loading: 'Gesprekken laden',
} as const;

/** What a screen reader says for a row: who, how many unread, when. */
export function rowLabel(username: string | undefined, unread: number, time: string): string {
  const who = username ? `Gesprek met ${username}` : 'Gesprek';
  const unreadPart =
    unread === 1 ? ', 1 ongelezen bericht' : unread > 1 ? `, ${unread} ongelezen berichten` : '';
  return `${who}${unreadPart}${time ? `, ${time}` : ''}`;
}

/** The name of a row's "Verwijder" button: a screen reader lists many, so each says whose it is. */
export function deleteLabel(username: string | undefined): string {
  return username
    ? `${chatListTexts.deleteButton} gesprek met ${username}`
    : `${chatListTexts.deleteButton} gesprek`;
}
