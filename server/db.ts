// The stand-in's SQLite database: opened, migrated to the newest schema and given its reference data.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { loadReferenceData } from './catalogue';

export type Db = Database.Database;

// Each entry moves the schema one version on; never edit one that has shipped, add a new one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL COLLATE NOCASE UNIQUE,
    email TEXT NOT NULL COLLATE NOCASE UNIQUE,
    password_hash TEXT NOT NULL,
    name TEXT,
    description TEXT,
    location TEXT,
    link TEXT,
    instagram_id TEXT,
    youtube_url TEXT,
    facebook_url TEXT,
    twitter_url TEXT,
    gender TEXT CHECK (gender IN ('male', 'female', 'transgender')),
    avatar_key TEXT,
    background_key TEXT,
    push_settings TEXT NOT NULL DEFAULT '{}',
    is_guest INTEGER NOT NULL DEFAULT 0,
    banned INTEGER NOT NULL DEFAULT 0,
    login_changed_at TEXT,
    posts_seen_at TEXT,
    device_user_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_user_id TEXT,
    created_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE follows (
    follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followed_id),
    CHECK (follower_id <> followed_id)
  );
  CREATE INDEX follows_followed ON follows(followed_id);

  CREATE TABLE makes (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE UNIQUE
  );
  CREATE TABLE models (
    id INTEGER PRIMARY KEY,
    make_id INTEGER NOT NULL REFERENCES makes(id) ON DELETE CASCADE,
    name TEXT NOT NULL COLLATE NOCASE,
    first_year INTEGER NOT NULL,
    last_year INTEGER NOT NULL,
    UNIQUE (make_id, name)
  );
  CREATE TABLE trims (
    id INTEGER PRIMARY KEY,
    model_id INTEGER NOT NULL REFERENCES models(id) ON DELETE CASCADE,
    name TEXT NOT NULL COLLATE NOCASE,
    first_year INTEGER NOT NULL,
    last_year INTEGER NOT NULL,
    UNIQUE (model_id, name, first_year)
  );
  CREATE TABLE car_filters (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    rule TEXT NOT NULL,
    sorting INTEGER NOT NULL
  );

  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('current_car', 'past_car', 'first_car', 'next_car')),
    year INTEGER NOT NULL,
    make_id INTEGER REFERENCES makes(id) ON DELETE SET NULL,
    model_id INTEGER REFERENCES models(id) ON DELETE SET NULL,
    trim_id INTEGER REFERENCES trims(id) ON DELETE SET NULL,
    make_name TEXT NOT NULL,
    model_name TEXT NOT NULL,
    trim_name TEXT,
    description TEXT NOT NULL DEFAULT '',
    sorting INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX cars_user ON cars(user_id, type, sorting);
  CREATE TABLE parts (
    id INTEGER PRIMARY KEY,
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    manufacturer TEXT,
    model TEXT,
    price TEXT,
    link TEXT,
    review TEXT,
    photo_key TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX parts_car ON parts(car_id);

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL CHECK (type IN ('post', 'youtube', 'poll')),
    body TEXT NOT NULL DEFAULT '',
    youtube_url TEXT,
    channel TEXT CHECK (channel IN ('sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday')),
    personally_featured INTEGER NOT NULL DEFAULT 0,
    featured INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX posts_user ON posts(user_id, created_at);
  CREATE INDEX posts_channel ON posts(channel, created_at);

  CREATE TABLE media (
    id INTEGER PRIMARY KEY,
    car_id INTEGER REFERENCES cars(id) ON DELETE CASCADE,
    post_id INTEGER REFERENCES posts(id) ON DELETE CASCADE,
    media_type TEXT NOT NULL CHECK (media_type IN ('photo', 'video')),
    object_key TEXT NOT NULL,
    cover_key TEXT,
    filename TEXT,
    size INTEGER,
    content_type TEXT,
    description TEXT,
    sorting INTEGER NOT NULL DEFAULT 0,
    CHECK ((car_id IS NULL) <> (post_id IS NULL))
  );
  CREATE INDEX media_car ON media(car_id, sorting);
  CREATE INDEX media_post ON media(post_id, sorting);
  CREATE TABLE dream_cars (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    object_key TEXT NOT NULL,
    filename TEXT,
    size INTEGER,
    content_type TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE likes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL CHECK (target_type IN ('car', 'post')),
    target_id INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('like', 'upvote')),
    created_at TEXT NOT NULL,
    UNIQUE (user_id, target_type, target_id, kind)
  );
  CREATE INDEX likes_target ON likes(target_type, target_id, kind);
  CREATE TABLE poll_votes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    media_id INTEGER NOT NULL REFERENCES media(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, post_id)
  );
  CREATE INDEX poll_votes_media ON poll_votes(media_id);
  CREATE TABLE reactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL CHECK (target_type IN ('car', 'post')),
    target_id INTEGER NOT NULL,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 6),
    comment TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, target_type, target_id)
  );
  CREATE INDEX reactions_target ON reactions(target_type, target_id);
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL CHECK (target_type IN ('car', 'post')),
    target_id INTEGER NOT NULL,
    parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
    media_id INTEGER REFERENCES media(id) ON DELETE SET NULL,
    photo_key TEXT,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX comments_target ON comments(target_type, target_id, parent_id);
  CREATE INDEX comments_parent ON comments(parent_id);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL CHECK (target_type IN ('car', 'post', 'user')),
    target_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (reporter_id, target_type, target_id, reason)
  );
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    recipient_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    actor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    target_type TEXT CHECK (target_type IN ('car', 'post')),
    target_id INTEGER,
    related_id INTEGER,
    mention_source_type TEXT,
    mention_source_id INTEGER,
    message TEXT NOT NULL,
    plain_body TEXT,
    seen INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX activities_recipient ON activities(recipient_id, id);
  CREATE INDEX activities_target ON activities(target_type, target_id);
  `,
  // A model name can cover generations with gaps between them: the years it was built, as spans.
  `
  CREATE TABLE model_years (
    model_id INTEGER NOT NULL REFERENCES models(id) ON DELETE CASCADE,
    first_year INTEGER NOT NULL,
    last_year INTEGER NOT NULL,
    PRIMARY KEY (model_id, first_year)
  ) WITHOUT ROWID;
  `,
  // Sessions end after a spell without use; sign-ins that keep failing are refused for a while.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    subject TEXT NOT NULL,
    failed_at TEXT NOT NULL
  );
  CREATE INDEX sign_in_failures_subject ON sign_in_failures(subject, failed_at);
  CREATE INDEX sign_in_failures_time ON sign_in_failures(failed_at);
  CREATE INDEX password_resets_user ON password_resets(user_id, created_at);
  `,
];

/** Brings the schema up to date; a database newer than this program is refused, not damaged. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (creating when needed) a database file, or a private in-memory one for ':memory:'. */
export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  loadReferenceData(db);
  return db;
}

/** Empties every table of member data; the catalogue and filters stay. */
export function clearMemberData(db: Db): void {
  db.transaction(() => {
    // Children first, so no foreign key is left pointing at nothing.
    for (const table of [
      'activities',
      'reports',
      'comments',
      'reactions',
      'poll_votes',
      'likes',
      'dream_cars',
      'media',
      'posts',
      'parts',
      'cars',
      'follows',
      'password_resets',
      'sign_in_failures',
      'sessions',
      'users',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
  })();
}
