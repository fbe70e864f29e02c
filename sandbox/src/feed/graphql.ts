// Just enough GraphQL to read the one subscription the feed serves.
import { MEMBER_EVENT_KINDS, type MemberEventRecord } from '../events';

/**
 * Serves both as the list of fields a document may select and as the source of the EventField
 * type, so a kind added to MEMBER_EVENT_KINDS becomes selectable without a change here.
 */
export const EVENT_FIELDS = ['id', ...MEMBER_EVENT_KINDS, '__typename'] as const;
export type EventField = (typeof EVENT_FIELDS)[number];
export const EVENT_TYPE_NAME = 'Event';

export interface EventSubscription {
  /** the name the result record is keyed by (an alias or "subscribeToEvent") */
  responseKey: string;
  id: string;
  /**
   * The key is the alias, or the field name if there is none. Entries keep the order of the
   * document.
   */
  fields: { key: string; field: EventField }[];
}

/**
 * A class of its own lets a caller tell a refused document from a programming error.
 */
export class GraphQLError extends Error {}

/**
 * The kind is needed beside the value, because a string "}" and the closing brace have the same
 * value.
 */
type Token = { kind: 'name' | 'string' | 'punct'; value: string };

/**
 * Splits the whole text before any parsing. Commas count as blanks, as GraphQL prescribes, and
 * numbers have no token kind, so a digit outside a name or string is refused as unexpected.
 */
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (/[\s,\uFEFF]/.test(c)) {
      i++;
    } else if (c === '#') {
      while (i < text.length && text[i] !== '\n' && text[i] !== '\r') i++;
    } else if (/[{}():$!=[\]@]/.test(c)) {
      tokens.push({ kind: 'punct', value: c });
      i++;
    } else if (/[_A-Za-z]/.test(c)) {
      const m = /^[_A-Za-z][_0-9A-Za-z]*/.exec(text.slice(i))!;
      tokens.push({ kind: 'name', value: m[0] });
      i += m[0].length;
    } else if (c === '"') {
      // Must come before the ordinary string reading, which would take the first two quotes for an
      // empty string.
      if (text.startsWith('"""', i)) throw new GraphQLError('Block strings are not supported.');
      let value = '';
      i++;
      for (;;) {
        if (i >= text.length || text[i] === '\n') throw new GraphQLError('Unterminated string.');
        const ch = text[i];
        if (ch === '"') break;
        if (ch === '\\') {
          const esc = text[i + 1];
          const simple: Record<string, string> = {
            '"': '"',
            '\\': '\\',
            '/': '/',
            b: '\b',
            f: '\f',
            n: '\n',
            r: '\r',
            t: '\t',
          };
          // At the end of the text esc is undefined, which matches neither branch and ends in the
          // invalid escape error.
          if (esc in simple) {
            value += simple[esc];
            i += 2;
          } else if (esc === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) {
            value += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
            i += 6;
          } else {
            throw new GraphQLError('Invalid escape in string.');
          }
        } else {
          value += ch;
          i++;
        }
      }
      i++;
      tokens.push({ kind: 'string', value });
    } else {
      throw new GraphQLError(`Unexpected character "${c}".`);
    }
  }
  return tokens;
}

/**
 * Reads `subscription [Name] [($id: ID!)] { subscribeToEvent(id: "..." | $id) { fields } }`
 * and gives the account id and the selected fields; anything else is a GraphQLError.
 */
export function parseEventSubscription(
  query: string,
  variables: Record<string, unknown> = {},
): EventSubscription {
  const tokens = tokenize(query);
  let pos = 0;
  // Gives undefined at the end of the tokens, hence the optional chaining where it is used; next
  // throws there instead.
  const peek = () => tokens[pos];
  const next = () => {
    const t = tokens[pos++];
    if (!t) throw new GraphQLError('Unexpected end of the document.');
    return t;
  };
  const expect = (value: string) => {
    const t = next();
    // A quoted string never counts as syntax, even if its text equals the expected sign.
    if (t.value !== value || t.kind === 'string')
      throw new GraphQLError(`Expected "${value}", found "${t.value}".`);
  };
  const name = () => {
    const t = next();
    if (t.kind !== 'name') throw new GraphQLError(`Expected a name, found "${t.value}".`);
    return t.value;
  };

  const head = peek();
  // The short form starts directly with a brace and skips this block; the operation name and the
  // variable list are both optional.
  if (head?.kind === 'name') {
    if (head.value !== 'subscription')
      throw new GraphQLError(`Only subscriptions are served here, not "${head.value}".`);
    next();
    if (peek()?.kind === 'name') next();
    if (peek()?.value === '(') {
      next();
      // If the document breaks off here, the loop still ends, since expect throws once no token is
      // left.
      while (peek()?.value !== ')') {
        expect('$');
        name();
        expect(':');
        // Skips the declared type without checking it: for $id: ID! it passes over ID and the
        // exclamation mark and stops at the bracket or the next variable.
        while (peek() && peek().value !== ')' && peek().value !== '$') next();
      }
      expect(')');
    }
  }
  expect('{');
  const responseKey = name();
  let fieldName = responseKey;
  if (peek()?.value === ':') {
    next();
    fieldName = name();
  }
  if (fieldName !== 'subscribeToEvent') throw new GraphQLError(`Unknown subscription field "${fieldName}".`);

  // Stays unknown because a variable may hold a value of any type.
  let id: unknown;
  if (peek()?.value === '(') {
    next();
    while (peek()?.value !== ')') {
      const arg = name();
      expect(':');
      const t = next();
      let value: unknown;
      if (t.kind === 'string') value = t.value;
      else if (t.value === '$') value = variables[name()];
      else throw new GraphQLError(`Argument "${arg}" takes a string.`);
      if (arg !== 'id') throw new GraphQLError(`Unknown argument "${arg}".`);
      id = value;
    }
    expect(')');
  }
  // One check covers a missing argument, a variable without a value, a value that is not a string
  // and an empty id.
  if (typeof id !== 'string' || id === '') throw new GraphQLError('subscribeToEvent needs the argument id.');

  expect('{');
  const fields: EventSubscription['fields'] = [];
  while (peek()?.value !== '}') {
    const key = name();
    let field = key;
    if (peek()?.value === ':') {
      next();
      field = name();
    }
    // This check is what makes the cast to EventField below hold.
    if (!(EVENT_FIELDS as readonly string[]).includes(field)) {
      throw new GraphQLError(`Field "${field}" is not defined on type "${EVENT_TYPE_NAME}".`);
    }
    fields.push({ key, field: field as EventField });
  }
  expect('}');
  if (fields.length === 0) throw new GraphQLError('subscribeToEvent needs a selection of fields.');
  expect('}');
  // Tokens left over here mean that something follows the operation, such as a second one.
  if (pos !== tokens.length) throw new GraphQLError('Only one operation is served per subscription.');
  return { responseKey, id, fields };
}

/** The result record for one event: the selected fields, null for kinds without a change yet. */
export function selectEvent(sub: EventSubscription, event: MemberEventRecord) {
  const out: Record<string, string | number | null> = {};
  for (const { key, field } of sub.fields) {
    // The null matters because JSON drops undefined properties, and the client would then miss a
    // key it selected.
    out[key] = field === '__typename' ? EVENT_TYPE_NAME : field === 'id' ? event.id : (event[field] ?? null);
  }
  return { [sub.responseKey]: out };
}
