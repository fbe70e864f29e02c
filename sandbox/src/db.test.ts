/*
 * Exercises the database layer on in-memory SQLite databases: the migration runner, the hub that
 * stamps and announces member changes, and the seeding of an empty database. Each test opens a
 * database of its own, so no rows pass from one to the next. The hub and seeding tests first put
 * the real schema steps through runMigrations, because their tables do not exist before that; the
 * migration tests pass in small steps of their own.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, runMigrations, type Migration } from './db';
import { MemberEvents } from './events';
import { createMember } from './members';
import { restMigrations } from './schema';
import { seedIfEmpty, WORLD_MEMBERS } from './seed';

describe('migrations', () => {
  it('applies each step once, in number order per owner, and keeps the data between runs', () => {
    const db = openDatabase(':memory:');
    // Number 2 is listed first although it alters the table that number 1 creates, so running in
    // list order would fail on a missing table.
    const steps: Migration[] = [
      { owner: 'x', number: 2, name: 'add b', up: 'ALTER TABLE t ADD COLUMN b TEXT' },
      { owner: 'x', number: 1, name: 'make t', up: 'CREATE TABLE t (a INTEGER)' },
    ];
    expect(runMigrations(db, steps)).toEqual(['x/1 make t', 'x/2 add b']);
    db.prepare("INSERT INTO t (a, b) VALUES (1, 'kept')").run();
    const next = [
      ...steps,
      {
        owner: 'x',
        number: 3,
        name: 'add c',
        up: (d: typeof db) => d.exec('ALTER TABLE t ADD COLUMN c TEXT'),
      },
    ];
    // Steps 1 and 2 are passed in again but skipped through their rows in schema_migrations, so
    // only x/3 is reported.
    expect(runMigrations(db, next)).toEqual(['x/3 add c']);
    expect(db.prepare('SELECT a, b, c FROM t').get()).toEqual({ a: 1, b: 'kept', c: null });
  });

  it('rolls a failing step back and stops, so it runs again next time', () => {
    const db = openDatabase(':memory:');
    const bad: Migration[] = [
      {
        owner: 'y',
        number: 1,
        name: 'half',
        up: 'CREATE TABLE u (a INTEGER); INSERT INTO nowhere VALUES (1);',
      },
    ];
    expect(() => runMigrations(db, bad)).toThrow();
    // The CREATE TABLE had already succeeded when the INSERT failed. Table u is gone because the
    // whole step is one transaction, and SQLite rolls back schema changes too.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'u'").get()).toBeUndefined();
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 0 });
  });

  it('refuses two steps with the same owner and number', () => {
    const db = openDatabase(':memory:');
    const twice = { owner: 'z', number: 1, name: 'a', up: 'SELECT 1' };
    expect(() => runMigrations(db, [twice, { ...twice, name: 'b' }])).toThrow(/twice/);
  });
});

describe('change hub', () => {
  const setup = () => {
    const db = openDatabase(':memory:');
    runMigrations(db, restMigrations);
    const { callNumber, graphID } = createMember(db, {
      sub: 's',
      email: 'a@b.test',
      birthdate: '1990-01-01',
    });
    return { db, events: new MemberEvents(db), callNumber, graphID };
  };

  it('keeps the latest stamp per kind, always later (smaller) than the one before', () => {
    const { events, callNumber, graphID } = setup();
    const heard: number[] = [];
    events.onMemberEvent((e) => heard.push(e.at));
    const at = new Date('2026-03-01T12:00:00Z');
    events.notifyMember(callNumber, 'when', at);
    events.notifyMember(callNumber, 'when', at);
    events.notifyMember(callNumber, 'visitBy', at);
    // Both calls carry the same instant, so the second stamp is not smaller by itself and is set
    // to the previous one minus 1. The visitBy stamp is compared only with earlier visitBy stamps.
    expect(heard[1]).toBeLessThan(heard[0]);
    expect(events.latest(callNumber)).toEqual({ id: graphID, when: heard[1], visitBy: heard[2] });
  });

  it('tells listeners only after a batch succeeds', () => {
    const { db, events, callNumber } = setup();
    const heard: string[] = [];
    events.onMemberEvent((e) => heard.push(e.kind));
    expect(() =>
      events.batch(() =>
        db.transaction(() => {
          events.notifyMember(callNumber, 'favoriteBy');
          // If this check failed, its own error would replace 'refused' and the toThrow below
          // would fail, so it counts even inside the callback.
          expect(heard).toEqual([]);
          throw new Error('refused');
        })(),
      ),
    ).toThrow('refused');
    expect(heard).toEqual([]);
    expect(events.latest(callNumber)).not.toHaveProperty('favoriteBy');
    events.batch(() => events.notifyMember(callNumber, 'blockedBy'));
    expect(heard).toEqual(['blockedBy']);
  });
});

describe('seeding', () => {
  const fresh = () => {
    const db = openDatabase(':memory:');
    runMigrations(db, restMigrations);
    return db;
  };
  const members = (db: ReturnType<typeof fresh>) =>
    (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;

  it('gives the event loop back between its steps, so other sandboxes in the process keep serving', async () => {
    const db = fresh();
    let turns = 0;
    let counting = true;
    // Queues itself again on each pass of the event loop. Seeding that never yielded would leave
    // turns at 0, and clearing the flag afterwards ends the chain.
    const count = () => {
      turns++;
      if (counting) setImmediate(count);
    };
    setImmediate(count);
    expect(await seedIfEmpty(db)).toBe(true);
    counting = false;
    expect(turns).toBeGreaterThan(10);
    expect(members(db)).toBe(WORLD_MEMBERS + 2);
    expect(await seedIfEmpty(db)).toBe(false);
  });

  it('leaves nothing behind when a step fails, and seeds in full the next time', async () => {
    const db = fresh();
    // Makes the insert of a single call number fail, so the checks below can ask whether
    // everything else was undone with it. Dropping the trigger lets the second attempt finish.
    db.exec(`CREATE TRIGGER stop_seed BEFORE INSERT ON members WHEN NEW.call_number = 100700
             BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    await expect(seedIfEmpty(db)).rejects.toThrow('disk full');
    expect(members(db)).toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM places').get()).toEqual({ n: 0 });
    db.exec('DROP TRIGGER stop_seed');
    expect(await seedIfEmpty(db)).toBe(true);
    expect(members(db)).toBe(WORLD_MEMBERS + 2);
  });
});
