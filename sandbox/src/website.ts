/*
 * Answers the sandbox's plain web pages: a few fixed help pages and a form that turns a member's
 * premium membership on or off. handleWebsite takes a request and returns whether it answered, so
 * its caller can go on when it did not. A posted form passes through memberFromForm, which finds
 * the member by token or password, and then setPremium, which stores the change and notifies the
 * member; the reply is the same form with a message. No session is kept, so each switch needs the
 * login again.
 */
import { type IncomingMessage, type ServerResponse } from 'node:http';
import { TokenError } from './auth';
import { HttpError, readBody, sendHtml } from './http';
import { findMember, type Member } from './members';
import { type SandboxContext } from './plugins';
import { IdentityStore } from './identity/store';
import { verifyPassword } from './identity/passwords';
import { type Services } from './services';

/**
 * 365 days, or 31,536,000,000 ms; a leap day is not counted.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;

/**
 * Works in one pass over the input, so the ampersand of a new entity is not escaped a second time,
 * as could happen with one replace after another. Quotes are covered because abonnementPage puts
 * text inside a value attribute.
 */
function escape(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * The title is escaped here but body goes in as HTML, so the caller must escape whatever it takes
 * from a request or the database.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="nl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)} – Vonkenveld</title>
<style>
  body { font-family: "Open Sans", Arial, sans-serif; margin: 0; color: #333; background: #f6f6f6; }
  header { background: #e2001a; color: #fff; padding: 16px 24px; font-size: 22px; font-weight: 700; }
  main { max-width: 640px; margin: 24px auto; background: #fff; padding: 24px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.1); }
  h1 { color: #e2001a; font-size: 24px; margin-top: 0; }
  a { color: #e2001a; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input[type=email], input[type=password], textarea { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #ccc; border-radius: 4px; font: inherit; }
  button { margin-top: 16px; margin-right: 8px; padding: 10px 20px; border: 0; border-radius: 20px; background: linear-gradient(90deg, #82d405, #8ae842); color: #fff; font-weight: 700; cursor: pointer; }
  button.uit { background: #999; }
  .melding { padding: 12px; border-radius: 4px; background: #eef9e0; margin-bottom: 16px; }
  .fout { background: #fde8e8; }
  footer { text-align: center; font-size: 12px; color: #888; margin: 24px; }
</style></head>
<body><header>Vonkenveld</header><main>${body}</main>
<footer>Vonkenveld sandbox – alleen voor ontwikkeling en tests. <a href="/klantenservice/">Klantenservice</a></footer></body></html>`;
}

/**
 * handleWebsite tries the path and then the path with a slash added, so /klantenservice finds
 * /klantenservice/, while the chatfunctie key, which has no final slash, matches only as written.
 */
const PAGES: Record<string, () => string> = {
  '/account/wachtwoord-vergeten/': () =>
    page(
      'Wachtwoord vergeten',
      `<h1>Wachtwoord vergeten?</h1>
<p>Vul in de app je e-mailadres in om je wachtwoord opnieuw in te stellen. In deze sandbox worden geen e-mails verstuurd.</p>
<p>Voor de demo-accounts staat het wachtwoord in de uitvoer van de sandbox bij het starten.</p>
<p><a href="/klantenservice/">Naar de klantenservice</a></p>`,
    ),
  '/klantenservice/': () =>
    page(
      'Klantenservice',
      `<h1>Klantenservice</h1>
<p>Heb je een vraag over Vonkenveld? Hier vind je de antwoorden op de meestgestelde vragen.</p>
<ul>
  <li><a href="/klantenservice/functionaliteiten/chatfunctie">Hoe werkt de chatfunctie?</a></li>
  <li><a href="/abonnement">Abonnement en premium lidmaatschap</a></li>
  <li><a href="/account/wachtwoord-vergeten/">Wachtwoord vergeten</a></li>
</ul>
<p>Je kunt ons ook mailen via klantenservice@vonkenveld.test.</p>`,
    ),
  '/klantenservice/functionaliteiten/chatfunctie': () =>
    page(
      'Chatfunctie',
      `<h1>Hoe werkt de chatfunctie?</h1>
<p>Met de chat stuur je berichten naar andere singles. Als premium lid lees en beantwoord je alle berichten.</p>
<p>Als basic lid krijg je sleutels. Met één sleutel ontgrendel je een gesprek: daarna kunnen jullie elkaars berichten lezen. Een gesprek dat een premium lid met je begint, kun je altijd lezen.</p>
<p>Geen interesse? Stuur dan met één druk een vriendelijk bericht. Wil je iemand niet meer spreken, dan kun je diegene blokkeren: jullie kunnen elkaar dan geen berichten meer sturen.</p>
<p><a href="/abonnement">Word premium lid</a></p>`,
    ),
};

/**
 * Only the e-mail address is filled in again after a post; a password or token is not sent back.
 * handleWebsite accepts just the two values of the premium buttons, so change them together.
 */
function abonnementPage(message?: { text: string; error?: boolean }, email = ''): string {
  return page(
    'Abonnement',
    `<h1>Abonnement</h1>
${message ? `<div class="melding${message.error ? ' fout' : ''}">${escape(message.text)}</div>` : ''}
<p>Als premium lid lees je al je berichten, zie je wie je profiel bekeken heeft en bekijk je gedeelde foto's.</p>
<p>In deze sandbox zet je het premium lidmaatschap zelf aan of uit. Log in met je e-mailadres en het demo-wachtwoord van de sandbox, of plak je ID-token.</p>
<form method="post" action="/abonnement">
  <label for="email">E-mailadres</label><input id="email" name="email" type="email" value="${escape(email)}" autocomplete="username">
  <label for="password">Wachtwoord</label><input id="password" name="password" type="password" autocomplete="current-password">
  <label for="token">Of ID-token</label><textarea id="token" name="token" rows="3"></textarea>
  <button type="submit" name="premium" value="aan">Premium aanzetten</button>
  <button type="submit" name="premium" value="uit" class="uit">Premium uitzetten</button>
</form>`,
  );
}

/**
 * Gives undefined for an unknown address and a wrong password alike, so the reply does not tell
 * them apart. A token that is not blank decides alone: if it is refused, the e-mail address and
 * password are not tried.
 */
async function memberFromForm(ctx: SandboxContext, form: URLSearchParams): Promise<Member | undefined> {
  const token = (form.get('token') ?? '').trim();
  if (token) {
    try {
      const claims = await ctx.tokens.verifyIdToken(token);
      return findMember(ctx.db, { sub: claims.sub });
    } catch (error) {
      // Only a refused token counts as a failed login; other errors, such as one from the
      // database, go on to the caller.
      if (error instanceof TokenError) return undefined;
      throw error;
    }
  }
  // The address is trimmed and lower-cased before the lookup, but the password is taken exactly as
  // typed. If either is empty, no member is looked up.
  const email = (form.get('email') ?? '').trim().toLowerCase();
  const password = form.get('password') ?? '';
  const member = email && password ? findMember(ctx.db, { email }) : undefined;
  if (!member) return undefined;
  // the member's own password once the identity service keeps one; a seeded member's is the demo password until then
  const credentials = new IdentityStore(ctx.db).credentialsBySub(member.sub);
  const right = credentials
    ? await verifyPassword(password, credentials.passwordHash)
    : password === ctx.options.demoPassword;
  return right ? member : undefined;
}

/** Switches premium membership; the app hears of it through the feed. */
export function setPremium(
  ctx: SandboxContext,
  services: Services,
  callNumber: number,
  premium: boolean,
): void {
  // paying and its end date are written together, so they agree. Turning premium on again sets the
  // end to a year from now and does not add to time left. If the update throws, neither
  // notification is made.
  ctx.events.batch(() =>
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE members SET paying = ?, full_member_until = ? WHERE call_number = ?')
        .run(premium ? 1 : 0, premium ? new Date(Date.now() + YEAR_MS).toISOString() : null, callNumber);
      ctx.events.notifyMember(callNumber, 'profileUpdated');
      ctx.events.notifyMember(callNumber, 'refreshCognito');
    })(),
  );
  services.search.invalidate(callNumber);
}

export async function handleWebsite(
  ctx: SandboxContext,
  services: Services,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  const path = pathname === '/abonnement/' ? '/abonnement' : pathname;
  if (req.method === 'GET' || req.method === 'HEAD') {
    if (path === '/abonnement') {
      sendHtml(res, 200, abonnementPage());
      return true;
    }
    const render = PAGES[path] ?? PAGES[path + '/'];
    if (!render) return false;
    sendHtml(res, 200, render());
    return true;
  }
  if (req.method === 'POST' && path === '/abonnement') {
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const choice = form.get('premium');
    // Checked before the login, so a wrong or missing value ends in a 400 without a password
    // check.
    if (choice !== 'aan' && choice !== 'uit') throw new HttpError(400, 'premium must be "aan" or "uit"');
    const member = await memberFromForm(ctx, form);
    if (!member) {
      sendHtml(
        res,
        401,
        abonnementPage(
          { text: 'Onbekend e-mailadres, verkeerd wachtwoord of ongeldig token.', error: true },
          form.get('email') ?? '',
        ),
      );
      return true;
    }
    setPremium(ctx, services, member.callNumber, choice === 'aan');
    // The address comes from the member record, so it is filled in even after a login by token
    // alone.
    sendHtml(
      res,
      200,
      abonnementPage(
        {
          text:
            choice === 'aan'
              ? `Je bent nu premium lid, ${member.email}.`
              : `Je premium lidmaatschap is gestopt, ${member.email}.`,
        },
        member.email,
      ),
    );
    return true;
  }
  // Other methods, and posts to other paths, are left to the caller with nothing sent.
  return false;
}
