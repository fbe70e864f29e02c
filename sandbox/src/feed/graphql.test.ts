/*
 * Tests the subscription parser and the building of result records as plain functions, with no
 * sandbox or socket. Documents go through parseEventSubscription, and either its id, response key
 * and ordered fields are checked or a GraphQLError is expected. Some parsed results are passed on
 * to selectEvent to see the record a client would get.
 */
import { describe, expect, it } from 'vitest';
import { GraphQLError, parseEventSubscription, selectEvent } from './graphql';

const APP_DOCUMENT = `subscription onEvent {
  subscribeToEvent(id: "7f3c0c1e-0000-4000-8000-00000000abcd") {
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

describe('the event subscription document', () => {
  it('reads the app subscription with its id and fields in order', () => {
    const sub = parseEventSubscription(APP_DOCUMENT);
    expect(sub.id).toBe('7f3c0c1e-0000-4000-8000-00000000abcd');
    expect(sub.responseKey).toBe('subscribeToEvent');
    expect(sub.fields.map((f) => f.field)).toEqual([
      'id',
      'when',
      'photopermBy',
      'blockedBy',
      'visitBy',
      'favoriteBy',
      'profileUpdated',
      'refreshCognito',
    ]);
  });

  it.each([
    ['a variable', 'subscription S($id: ID!) { subscribeToEvent(id: $id) { id when } }', { id: 'g-1' }],
    ['the short form', '{ subscribeToEvent(id: "g-1") { id, when } }', {}],
    [
      'comments and escapes',
      '# mine\nsubscription { subscribeToEvent(id: "g\\u002d1") { id # the account\n when } }',
      {},
    ],
  ])('reads %s', (_what, query, variables) => {
    const sub = parseEventSubscription(query, variables);
    expect(sub.id).toBe('g-1');
    expect(sub.fields.map((f) => f.field)).toEqual(['id', 'when']);
  });

  it('keeps aliases for the result keys', () => {
    const sub = parseEventSubscription(
      'subscription { feed: subscribeToEvent(id: "g") { account: id __typename } }',
    );
    // The alias account replaces id as key, __typename keeps its own name, and when is left out
    // because it was not selected.
    expect(selectEvent(sub, { id: 'g', when: 5 })).toEqual({ feed: { account: 'g', __typename: 'Event' } });
  });

  // Some rows fail while the text is split into tokens, such as the number 5 and the percent sign,
  // and others only in the parser.
  it.each([
    ['a query', 'query { subscribeToEvent(id: "g") { id } }'],
    ['a mutation', 'mutation { publish(id: "g") { id } }'],
    ['another field', 'subscription { onMessage(id: "g") { id } }'],
    ['an unknown event field', 'subscription { subscribeToEvent(id: "g") { id password } }'],
    ['an unknown argument', 'subscription { subscribeToEvent(id: "g", all: "yes") { id } }'],
    ['no id', 'subscription { subscribeToEvent { id } }'],
    ['a number as id', 'subscription { subscribeToEvent(id: 5) { id } }'],
    ['an empty selection', 'subscription { subscribeToEvent(id: "g") { } }'],
    [
      'two operations',
      'subscription { subscribeToEvent(id: "g") { id } } subscription { subscribeToEvent(id: "h") { id } }',
    ],
    ['an unterminated string', 'subscription { subscribeToEvent(id: "g) { id } }'],
    ['a cut-off document', 'subscription { subscribeToEvent(id: "g") { id '],
    ['stray characters', 'subscription { subscribeToEvent(id: "g") { id } } %'],
  ])('refuses %s', (_what, query) => {
    // Checking the class matters: a TypeError from running off the end of a cut-off document would
    // not pass.
    expect(() => parseEventSubscription(query)).toThrow(GraphQLError);
  });

  it('refuses a variable that is not given', () => {
    // The variable is declared but has no value, so the id ends up undefined and is refused.
    expect(() =>
      parseEventSubscription('subscription S($id: ID!) { subscribeToEvent(id: $id) { id } }', {}),
    ).toThrow(GraphQLError);
  });

  it('gives null for kinds without a change yet and the stamps of the others', () => {
    const sub = parseEventSubscription(APP_DOCUMENT);
    // A selected kind missing from the record must appear as null, not be absent.
    expect(selectEvent(sub, { id: 'g', when: 769298779490999, visitBy: 789684856947876 })).toEqual({
      subscribeToEvent: {
        id: 'g',
        when: 769298779490999,
        photopermBy: null,
        blockedBy: null,
        visitBy: 789684856947876,
        favoriteBy: null,
        profileUpdated: null,
        refreshCognito: null,
      },
    });
  });
});
