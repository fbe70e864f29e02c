import Database from 'better-sqlite3';

export type DB = Database.Database;

/** One numbered schema step. Steps of one owner run in number order, each once. */
export interface Migration {
  owner: string;
  number: number;
  name: string;
  up: string | ((db: DB) => void);
}

export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // every SQL text is compiled once; statements are only run, never switched to pluck/raw mode
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as DB['prepare'];
  return db;
}

/** Applies the migrations not yet recorded, each in its own transaction. Returns the names applied. */
export function runMigrations(db: DB, migrations: readonly Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    owner TEXT NOT NULL, number INTEGER NOT NULL, name TEXT NOT NULL, applied_at TEXT NOT NULL,
    PRIMARY KEY (owner, number))`);
  const seen = new Set<string>();
  for (const m of migrations) {
    const id = `${m.owner}/${m.number}`;
    if (seen.has(id)) throw new Error(`migration ${id} is registered twice`);
    seen.add(id);
  }
  const applied = new Set(
    (
      db.prepare('SELECT owner, number FROM schema_migrations').all() as { owner: string; number: number }[]
    ).map((r) => `${r.owner}/${r.number}`),
  );
  const pending = migrations
    .filter((m) => !applied.has(`${m.owner}/${m.number}`))
    .sort((a, b) => (a.owner === b.owner ? a.number - b.number : a.owner < b.owner ? -1 : 1));
  const record = db.prepare(
    'INSERT INTO schema_migrations (owner, number, name, applied_at) VALUES (?, ?, ?, ?)',
  );
  const done: string[] = [];
  for (const m of pending) {
    db.transaction(() => {
      if (typeof m.up === 'string') db.exec(m.up);
      else m.up(db);
      record.run(m.owner, m.number, m.name, new Date().toISOString());
    })();
    done.push(`${m.owner}/${m.number} ${m.name}`);
  }
  return done;
}
