// A sign-up's fields, checked against the pool's schema and password policy before any look-up.
import { str, type Json } from './body';
import { invalidParameter, passwordPolicy } from './errors';
import { passwordProblem } from './passwords';

export interface SignUpRequest {
  username: string;
  password: string;
  /** trimmed and in lower case */
  email: string;
  birthdate: string;
}

/**
 * A loose test of shape: no white space, exactly one @, and a dot inside the part after it.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function validBirthdate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  // Date.UTC rolls impossible dates over, so the result is compared with the input: 2025-02-30
  // becomes 2025-03-02 and is refused. Years 0000 to 0099 fail too, because Date.UTC reads them as
  // 1900 to 1999.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text;
}

export function readSignUp(body: Json): SignUpRequest {
  const username = str(body, 'Username', true);
  const password = str(body, 'Password', true);
  // findByName takes any name with an @ for an e-mail address, so such a user name could not be
  // used to sign in.
  if (username.includes('@')) {
    throw invalidParameter(
      'Username cannot be of email format, since user pool is configured for email alias.',
    );
  }
  const attributes = new Map<string, string>();
  const list = body.UserAttributes ?? [];
  if (!Array.isArray(list)) throw invalidParameter('UserAttributes must be a list');
  for (const item of list as unknown[]) {
    // A null entry becomes an empty object, so str reads from an object.
    const attr = (item ?? {}) as Json;
    const name = str(attr, 'Name', true);
    const value = str(attr, 'Value') ?? '';
    if (name !== 'email' && name !== 'birthdate') {
      throw invalidParameter(
        `Attributes did not conform to the schema: ${name}: Attribute does not exist in the schema.`,
      );
    }
    // When an attribute is repeated, the last value wins.
    attributes.set(name, value);
  }
  const email = (attributes.get('email') ?? '').trim().toLowerCase();
  const birthdate = attributes.get('birthdate') ?? '';
  if (!email)
    throw invalidParameter('Attributes did not conform to the schema: email: The attribute is required');
  if (!EMAIL.test(email)) throw invalidParameter('Invalid email address format.');
  // A missing birthdate arrives here as an empty string and fails the pattern, which makes the
  // attribute required.
  if (!validBirthdate(birthdate))
    throw invalidParameter(
      'Attributes did not conform to the schema: birthdate: The attribute must be a date in the form YYYY-MM-DD',
    );
  const problem = passwordProblem(password);
  if (problem) throw passwordPolicy(problem);
  return { username, password, email, birthdate };
}
