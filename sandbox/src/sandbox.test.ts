/*
 * Drives a running sandbox from outside, mostly over HTTP, and checks what its clients would see:
 * kept data, website pages, the served app, error replies and place look-ups. One sandbox, held in
 * `t`, serves the whole file, so a change made by one test is still there for the next.
 * `t.as(email)` gives a client signed in as that member, while `t.sb` exposes the sandbox's own
 * handle, including its database. Tests that restart with a different `staticDir` end with a plain
 * `t.restart()` so that later tests find the usual setup.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cognitoCall } from './identity/testing';
import { findMember } from './members';
import { BASIS, PREMIUM, startTestSandbox, type TestSandbox } from './testing/harness';

/**
 * Read `t.sb.url` at the moment of use: a restart may bring another port, and an address kept from
 * before would then point nowhere.
 */
let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.stop());

describe('keeping data', () => {
  it('keeps every change across a restart and restores the seed with reset', async () => {
    const basis = await t.as(BASIS);
    // Taken before anything is changed, as the reference that the list after the reset is compared
    // with.
    const seeded = (await basis.post('Profiles', { conversations: { action: 'update' } })).body;
    await basis.post('Profiles', { favorites: [{ callNumber: 100500 }], aboutMe: { profession: 'bakker' } });
    await basis.post('Profiles/Chat', { callNumber: 100002, content: 'Tot morgen!' });
    const before = t.sb.url;
    // Comparing the profile as one string makes a difference in any field fail the test, not just
    // in the two fields set above.
    const changed = JSON.stringify((await basis.get('Profiles')).body);

    await t.restart();
    const again = await t.as(BASIS);
    // photo addresses follow the new port
    expect(JSON.stringify((await again.get('Profiles')).body).replaceAll(t.sb.url, before)).toBe(changed);

    // Reset deletes the database files before opening, so the start seeds an empty database again.
    // Both edits must be gone: the profession is back to its seeded value and 100500 is no
    // favourite.
    await t.restart({ reset: true });
    const fresh = await t.as(BASIS);
    const profile = (
      await fresh.get<{ aboutMe: { profession: string }; favorites: { items: { callNumber: number }[] } }>(
        'Profiles',
      )
    ).body;
    expect(profile.aboutMe.profession).toBe('verpleegkundige');
    expect(profile.favorites.items.map((i) => i.callNumber)).not.toContain(100500);
    const list = (await fresh.post('Profiles', { conversations: { action: 'update' } }))
      .body as typeof seeded;
    // Reduces a conversation list to its sort keys. The comparison thus covers the number and
    // order of conversations, while differences in their other fields go unnoticed.
    const shape = (l: unknown) =>
      (l as { conversations: { conversations: { sort_key: number }[] } }).conversations.conversations.map(
        (c) => c.sort_key,
      );
    expect(shape(list)).toEqual(shape(seeded));
  });
});

describe('website pages', () => {
  it.each([
    '/account/wachtwoord-vergeten/',
    '/klantenservice/',
    '/klantenservice/functionaliteiten/chatfunctie',
    '/abonnement',
  ])('serves %s as a Dutch page', async (page) => {
    const res = await fetch(`${t.sb.url}${page}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('lang="nl"');
  });

  it('switches premium on and off for a member who signs in, and tells the app', async () => {
    // Posts the subscription form as a browser would, without an authorization header: whoever
    // sends it is known by the fields alone.
    const form = (fields: Record<string, string>) =>
      fetch(`${t.sb.url}/abonnement`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });
    const basis = await t.as(BASIS);
    // Fetches the profile anew on each call, so the checks see the state the app would get rather
    // than an earlier reply.
    const paying = async () =>
      (await basis.get<{ readOnly: { isPayingMember: boolean } }>('Profiles')).body.readOnly.isPayingMember;
    expect((await form({ email: BASIS, password: 'fout', premium: 'aan' })).status).toBe(401);
    expect(await paying()).toBe(false);
    // Empties the recorded events, so that those compared below can come only from the successful
    // switch and not from earlier tests.
    t.events.length = 0;
    expect((await form({ email: BASIS, password: t.sb.demoPassword, premium: 'aan' })).status).toBe(200);
    expect(await paying()).toBe(true);
    // The order counts as well as the kinds. Filtering by call number keeps events of other
    // members out of the comparison.
    expect(t.events.filter((e) => e.callNumber === basis.callNumber).map((e) => e.kind)).toEqual([
      'profileUpdated',
      'refreshCognito',
    ]);
    // Here a token replaces e-mail and password. Switching off also returns this shared member to
    // basis for the tests that follow.
    expect((await form({ token: basis.token, premium: 'uit' })).status).toBe(200);
    expect(await paying()).toBe(false);
  });

  it('takes the own password of a member who has one, in place of the demo password', async () => {
    // A random part keeps the address unique, so signing up cannot collide with a member already
    // in the database.
    const email = `eigen-${randomUUID().slice(0, 8)}@vonkenveld.test`;
    const signUp = await cognitoCall(t.sb.endpoints.identity, 'SignUp', {
      ClientId: t.sb.clientId,
      Username: randomUUID(),
      Password: 'Lente2026x',
      UserAttributes: [
        { Name: 'email', Value: email },
        { Name: 'birthdate', Value: '1992-03-04' },
      ],
    });
    expect(signUp.status).toBe(200);
    // The address is sent in capitals although it was registered in lower case, so the form has to
    // find members regardless of case. No content type is set because fetch derives the form type
    // from a URLSearchParams body.
    const form = (password: string) =>
      fetch(`${t.sb.url}/abonnement`, {
        method: 'POST',
        body: new URLSearchParams({ email: email.toUpperCase(), password, premium: 'aan' }),
      });
    // The demo password stops working for a member with an own password, and the refused attempt
    // must leave `paying` untouched.
    expect((await form(t.sb.demoPassword)).status).toBe(401);
    expect(findMember(t.sb.db, { email })?.paying).toBe(false);
    expect((await form('Lente2026x')).status).toBe(200);
    expect(findMember(t.sb.db, { email })?.paying).toBe(true);
  });
});

describe('serving the app', () => {
  it('answers CORS preflights for loopback origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${t.sb.endpoints.backend}/Profiles`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    // An accepted origin is echoed back literally, port included, and the allowed headers go
    // beyond those asked for: `x-amz-target` was not in the request.
    const ok = await preflight('http://localhost:5173');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(ok.headers.get('access-control-allow-headers')).toContain('x-amz-target');
    const other = await preflight('https://example.com');
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the built app, with index.html for the paths the app routes itself', async () => {
    // A minimal build in a temporary folder: one page and one script are enough to tell a served
    // file from the fallback.
    const dist = mkdtempSync(path.join(tmpdir(), 'vv-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'console.log(1)');
    await t.restart({ staticDir: dist });
    const get = async (p: string) => {
      const res = await fetch(`${t.sb.url}${p}`);
      return { type: res.headers.get('content-type'), text: await res.text() };
    };
    expect(await get('/assets/main.js')).toEqual({
      type: 'text/javascript; charset=utf-8',
      text: 'console.log(1)',
    });
    // No such file exists in the build, so the reply must be index.html, which lets the app's own
    // router handle the address.
    expect((await get('/berichten/123')).text).toContain('<title>app</title>');
    expect((await get('/%2e%2e/%2e%2e/etc/passwd')).text).toContain('<title>app</title>');
    // the page may reach its own origin only: scripts, requests and the feed
    const page = await fetch(`${t.sb.url}/`);
    // Turns the header into an object from directive to sources: `script-src 'self'` becomes the
    // key `script-src` with the list `["'self'"]`.
    const policy = Object.fromEntries(
      String(page.headers.get('content-security-policy'))
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", `ws://${new URL(t.sb.url).host}`],
      'img-src': ["'self'", 'data:', 'blob:'],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
    });
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    rmSync(dist, { recursive: true, force: true });
    await t.restart();
  });

  it('serves a short Dutch note without a build', async () => {
    // Points to a folder that does not exist. The start must still succeed, and an app path gets
    // the note with status 200.
    await t.restart({ staticDir: '/nonexistent-build' });
    const res = await fetch(`${t.sb.url}/zoeken/iets`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('De web-app is nog niet gebouwd');
    await t.restart();
  });

  it('answers unknown API paths and methods with JSON errors', async () => {
    const premium = await t.as(PREMIUM);
    expect((await premium.get('Nothing')).status).toBe(404);
    // The path is known but does not take POST, hence 405 rather than 404.
    expect((await premium.post('ZipCodeLookup/', {})).status).toBe(405);
    // `%E0%A4%A` ends in a broken percent escape, on which `decodeURIComponent` throws. The bad
    // address must come back as the client's error, 400, on the API and on the photo path alike.
    expect((await premium.get('Profiles/%E0%A4%A')).status).toBe(400);
    expect((await fetch(`${t.sb.url}/photos/%E0%A4%A`)).status).toBe(400);
  });
});

describe('postcode and place look-ups', () => {
  // Covers a full Dutch postcode with a space, one of four digits only, and a Belgian one. The
  // expected objects are partial, so replies may hold more fields.
  it.each([
    ['NL', '3512 AB', { plaatsen: 'Utrecht', provincieId: 10, gemeente: 'Utrecht' }],
    ['NL', '1012', { plaatsen: 'Amsterdam', provincieId: 8 }],
    ['BE', '9000', { plaatsen: 'Gent', provincieId: 16 }],
  ])('finds the place of %s %s', async (country, zipcode, expected) => {
    const reply = await (
      await t.as(BASIS)
    ).get(`ZipCodeLookup/?country=${country}&zipcode=${encodeURIComponent(zipcode)}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject(expected);
  });

  it('finds places by the typed text, with their province', async () => {
    const reply = await (
      await t.as(BASIS)
    ).get<{ name: string; province: string; id: number }[]>('ZipCodeLookup/?country=NL&city=ams&count=20');
    // Only the first hit is checked: typing `ams` has to put Amsterdam at the top, whatever
    // follows it.
    expect(reply.body[0]).toMatchObject({
      name: 'Amsterdam',
      province: 'Noord-Holland',
      id: expect.any(Number),
    });
  });

  // In turn: a country that is not served, a postcode without digits, neither city nor postcode,
  // both at once, and a count that is no number.
  it.each([
    ['country=DE&zipcode=10115', 400],
    ['country=NL&zipcode=ABCD', 400],
    ['country=NL', 400],
    ['country=NL&city=x&zipcode=1012', 400],
    ['country=NL&city=x&count=abc', 400],
  ])('refuses %s', async (query, status) => {
    expect((await (await t.as(BASIS)).get(`ZipCodeLookup/?${query}`)).status).toBe(status);
  });
});
