import { DEMO_BASIC_EMAIL, DEMO_PREMIUM_EMAIL } from './config';
import { type DB } from './db';
import { createMember, findMember } from './members';
import { type DemoAccount } from './plugins';

/** Seeds an empty database; returns true when it did. */
export function seedIfEmpty(db: DB): boolean {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (seeded) return false;
  db.transaction(() => {
    createMember(db, { sub: 'a0000000-0000-4000-8000-000000000001', email: DEMO_BASIC_EMAIL, birthdate: '1990-05-17', callNumber: 100001 });
    createMember(db, { sub: 'a0000000-0000-4000-8000-000000000002', email: DEMO_PREMIUM_EMAIL, birthdate: '1985-02-03', callNumber: 100002, paying: true });
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  })();
  return true;
}

export function demoAccounts(db: DB): DemoAccount[] {
  return [DEMO_BASIC_EMAIL, DEMO_PREMIUM_EMAIL].flatMap((email) => {
    const member = findMember(db, { email });
    return member ? [{ email, callNumber: member.callNumber, sub: member.sub, paying: member.paying }] : [];
  });
}
