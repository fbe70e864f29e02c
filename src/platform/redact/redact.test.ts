import { describe, expect, it } from 'vitest';
import { REDACTED, redactLine, redactText } from './index';

const jwt =
  'eyJraWQiOiJrMSIsImFsZyI6IlJTMjU2In0.eyJzdWIiOiIxMjM0IiwidG9rZW5fdXNlIjoiaWQifQ.c2lnbmF0dXJlLXBhcnQtbG9uZw';
const jwe = 'eyJjdHkiOiJKV1QiLCJlbmMiOiJBMjU2R0NNIn0.a2V5cGFydA.aXZwYXJ0.Y2lwaGVydGV4dA.dGFncGFydA';
// the identity service's opaque refresh token: 48 random bytes, base64url
const opaqueRefresh = 'q3J9xV0aT7bN2mK8pL4sW6dF1gH5jC0zR9yU3eI7oA2tQ8vB6nM4kX1cZ5wE0rY';
const header = Buffer.from(JSON.stringify({ host: '127.0.0.1:8787', Authorization: jwt })).toString('base64');
const headerUrl = Buffer.from(JSON.stringify({ host: '127.0.0.1:8787', Authorization: jwt })).toString(
  'base64url',
);
const srpA = 'a'.repeat(20) + '0123456789abcdef'.repeat(40);

// Every shape a secret has reached a log line in: [what, the line, the secret that must go].
const shapes: [string, string, string][] = [
  ['an ID token', `token was ${jwt} ok`, jwt],
  ['a JWE refresh token', `refresh failed for ${jwe}`, jwe],
  ['an opaque refresh token on its own', `refresh failed for ${opaqueRefresh}`, opaqueRefresh],
  ['the refresh-token form', `{"ClientId":"c","RefreshToken":"${opaqueRefresh}"}`, opaqueRefresh],
  ['the older refresh form', `AuthParameters: {"REFRESH_TOKEN":"${opaqueRefresh}"}`, opaqueRefresh],
  [
    'a refresh token in a form body',
    `grant_type=refresh_token&refresh_token=${opaqueRefresh}`,
    opaqueRefresh,
  ],
  ['the revoke call', `RevokeToken {"Token":"${opaqueRefresh}"}`, opaqueRefresh],
  ['the feed header as a subprotocol', `protocols graphql-ws, header-${headerUrl}`, headerUrl],
  ['the feed header in the query', `wss://feed/realtime?header=${header}&payload=e30=`, header],
  ['a token part on its own', `payload ${jwt.split('.')[1]}`, jwt.split('.')[1]],
  ['an Authorization header', `Authorization: ${jwt}`, jwt],
  ['an Authorization header with its scheme', 'Authorization: Bearer abc123opaque', 'abc123opaque'],
  ['a quoted Authorization', '"authorization":"Bearer abc123opaque"', 'abc123opaque'],
  ['password=', 'password=Geheim123 and more', 'Geheim123'],
  ['"password":', '{"username":"eva","password":"Geheim 123"}', 'Geheim 123'],
  ["'password':", "{'password': 'Geheim123'}", 'Geheim123'],
  ['a password key in capitals', 'PASSWORD: Geheim123', 'Geheim123'],
  ['a previous password', '{"PreviousPassword":"Oud456!","ProposedPassword":"Nieuw789!"}', 'Oud456!'],
  ['a proposed password', '{"PreviousPassword":"Oud456!","ProposedPassword":"Nieuw789!"}', 'Nieuw789!'],
  ['a password confirmation key', 'passwordConfirm=Geheim123', 'Geheim123'],
  ['wachtwoord=', 'wachtwoord=Geheim123', 'Geheim123'],
  ['"wachtwoord":', '{"wachtwoord":"Geheim123"}', 'Geheim123'],
  ['a new wachtwoord', 'nieuwWachtwoord: Geheim123', 'Geheim123'],
  ['an old wachtwoord', '{"oudWachtwoord":"Oud456"}', 'Oud456'],
  ['JSON inside a string', '"body":"{\\"password\\":\\"Geheim123\\"}"', 'Geheim123'],
  ['a password inside an error message', 'Error: sign-in with password Hunter2! failed', 'Hunter2!'],
  [
    'a Dutch password inside an error message',
    'Fout: inloggen met wachtwoord Geheim123 mislukt',
    'Geheim123',
  ],
  ['a quoted password in an error message', "Error: password 'Geheim123' was refused", 'Geheim123'],
  [
    "the identity service's validation error",
    "1 validation error detected: Value 'Geheim123' at 'password' failed to satisfy constraint",
    'Geheim123',
  ],
  ['an address with a password', 'GET http://eva:Geheim123@127.0.0.1:8787/api', 'Geheim123'],
  ['the SRP client value', `{"USERNAME":"eva","SRP_A":"${srpA}"}`, srpA],
  ['the SRP signature', '{"PASSWORD_CLAIM_SIGNATURE":"c2lnbmF0dXJl+/=="}', 'c2lnbmF0dXJl+/=='],
  ['a challenge secret block', '{"PASSWORD_CLAIM_SECRET_BLOCK":"YmxvY2s="}', 'YmxvY2s='],
  ['a challenge session', '{"Session":"c2Vzc2lvbg"}', 'c2Vzc2lvbg'],
  ['a signed photo address', '/photos/abc.jpg?exp=1767225600&sig=Zm9vYmFy', 'Zm9vYmFy'],
  ['a client secret', 'client_secret=s3cr3tvalue', 's3cr3tvalue'],
  ['an access token key', 'accessToken=abc.def', 'abc.def'],
];

describe('redaction', () => {
  it.each(shapes)('%s', (_name, line, secret) => {
    const safe = redactText(line);
    expect(safe).not.toContain(secret);
    expect(safe).toContain(REDACTED);
  });

  it.each(shapes)('%s, as a detail of a log line', (_name, line, secret) => {
    expect(redactLine('failed:', [new Error(line)])).not.toContain(secret);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a record with Dutch password keys',
      { wachtwoord: 'Geheim123', herhaalWachtwoord: 'Geheim123' },
      'call',
    ],
    [
      'a record with the identity call',
      { AuthParameters: { USERNAME: 'eva', PASSWORD: 'Geheim123' } },
      '"USERNAME":"eva"',
    ],
    [
      'a record with a session',
      { ChallengeName: 'PASSWORD_VERIFIER', Session: 'Geheim123' },
      'PASSWORD_VERIFIER',
    ],
  ])('%s: the secret goes, the rest stays', (_name, record, kept) => {
    const safe = redactLine('call', [record]);
    expect(safe).not.toContain('Geheim123');
    expect(safe).toContain(kept);
  });

  // Text a member reads, and what the log must keep to be useful: nothing of it is blotted out.
  it.each([
    'Het ingevoerde wachtwoord of email adres is incorrect. Controleer de gegevens en probeer het a.u.b. opnieuw.',
    'Er is te vaak een verkeerd wachtwoord ingevoerd. Je kunt even niet inloggen; probeer het over een paar minuten a.u.b. opnieuw.',
    'Login error: Incorrect username or password.',
    'Login error: Password attempts exceeded',
    'Password did not conform with policy: Password must have uppercase characters',
    'GET /photos/3f2a9c1e-8d4b-4e6f-9a7b-2c5d8e1f0a3b.jpg 200',
    'conversation_749695897969999_100002',
    '{"signupIncomplete":false,"verifyEmail":"new","callNumber":100001}',
    'Subscription onEvent started for 5b0c1d2e-3f4a-4b5c-8d6e-7f8091a2b3c4',
    'Het is op dit moment te druk om in te loggen. Probeer het over een paar minuten a.u.b. opnieuw.',
  ])('keeps "%s"', (text) => {
    expect(redactText(text)).toBe(text);
  });
});
