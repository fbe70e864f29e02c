/** The subscription document for one account; the id is a string literal, escaped as GraphQL wants. */
export function eventSubscription(accountId: string): string {
  return `subscription onEvent {
  subscribeToEvent(id: ${JSON.stringify(accountId)}) {
    id
    when
    photopermBy
    blockedBy
    visitBy
    favoriteBy
    profileUpdated
    refreshCognito
  }
}`;
}
