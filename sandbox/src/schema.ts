import { type Migration } from './db';

/** The REST part's schema steps. Never edit a step once committed: add the next number. */
export const restMigrations: Migration[] = [
  {
    owner: 'rest',
    number: 1,
    name: 'members, relations, conversations, photos, places, events',
    up: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE members (
        call_number INTEGER PRIMARY KEY,
        sub TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        graph_id TEXT NOT NULL UNIQUE,
        paying INTEGER NOT NULL DEFAULT 0,
        full_member_until TEXT,
        unlock_count INTEGER NOT NULL DEFAULT 2 CHECK (unlock_count >= 0),
        created_at INTEGER NOT NULL,
        last_login INTEGER NOT NULL,
        online INTEGER NOT NULL DEFAULT 0,
        email_verified INTEGER NOT NULL DEFAULT 1,
        profile TEXT NOT NULL,
        last_search TEXT,
        main_photo TEXT,
        requested_main_photo TEXT,
        requested_at INTEGER
      );
      CREATE TABLE photos (
        guid TEXT PRIMARY KEY,
        call_number INTEGER NOT NULL REFERENCES members (call_number),
        position INTEGER NOT NULL,
        mime TEXT NOT NULL,
        data BLOB,
        pattern TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX photos_member ON photos (call_number, position);
      CREATE TABLE relations (
        kind TEXT NOT NULL,
        from_cn INTEGER NOT NULL REFERENCES members (call_number),
        to_cn INTEGER NOT NULL REFERENCES members (call_number),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (kind, from_cn, to_cn)
      );
      CREATE INDEX relations_to ON relations (kind, to_cn, created_at);
      CREATE TABLE conversations (
        id TEXT PRIMARY KEY,
        a_cn INTEGER NOT NULL REFERENCES members (call_number),
        b_cn INTEGER NOT NULL REFERENCES members (call_number),
        initiated_by INTEGER NOT NULL,
        started_at INTEGER NOT NULL,
        unlocked INTEGER NOT NULL DEFAULT 0,
        unlocker INTEGER,
        UNIQUE (a_cn, b_cn),
        CHECK (a_cn < b_cn)
      );
      CREATE TABLE conversation_members (
        conversation_id TEXT NOT NULL REFERENCES conversations (id),
        call_number INTEGER NOT NULL,
        other_cn INTEGER NOT NULL,
        archived INTEGER NOT NULL DEFAULT 0,
        read_count INTEGER NOT NULL DEFAULT 0,
        last_stamp INTEGER NOT NULL,
        PRIMARY KEY (call_number, other_cn)
      );
      CREATE INDEX conversation_members_list ON conversation_members (call_number, archived, last_stamp);
      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        conversation_id TEXT NOT NULL REFERENCES conversations (id),
        from_cn INTEGER NOT NULL,
        type TEXT NOT NULL,
        content TEXT NOT NULL,
        stamp INTEGER NOT NULL,
        sender_deleted INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX messages_conversation ON messages (conversation_id, stamp);
      CREATE TABLE reports (
        id INTEGER PRIMARY KEY,
        from_cn INTEGER NOT NULL,
        to_cn INTEGER NOT NULL,
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE places (
        id INTEGER PRIMARY KEY,
        country TEXT NOT NULL,
        name TEXT NOT NULL,
        municipality TEXT NOT NULL,
        province INTEGER NOT NULL,
        postcode TEXT NOT NULL,
        lat REAL NOT NULL,
        lon REAL NOT NULL
      );
      CREATE INDEX places_postcode ON places (country, postcode);
      CREATE TABLE member_events (
        call_number INTEGER NOT NULL,
        kind TEXT NOT NULL,
        stamp INTEGER NOT NULL,
        PRIMARY KEY (call_number, kind)
      );
    `,
  },
  {
    owner: 'rest',
    number: 2,
    name: 'conversations remember whether a premium member started them',
    up: `ALTER TABLE conversations ADD COLUMN premium_started INTEGER NOT NULL DEFAULT 0;`,
  },
];
