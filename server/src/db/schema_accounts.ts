// Tables of candidates, sign-in, uploads, certificate details and service settings.
import type { Migration } from "./migration";

export const accountMigrations: readonly Migration[] = [
  {
    name: "accounts_001_initial",
    sql: `
      CREATE TABLE candidates (
        id TEXT PRIMARY KEY,
        display_id INTEGER NOT NULL UNIQUE,
        phone_code TEXT,
        mobile TEXT,
        phone_e164 TEXT UNIQUE,
        username TEXT UNIQUE,
        email_id TEXT,
        fullname TEXT,
        dateofbirth TEXT,
        gender TEXT,
        first_language TEXT,
        photo TEXT,
        company_code TEXT,
        assigned_practice_test_id TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        is_deactivated_by_admin INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX candidates_company_code ON candidates (company_code);

      CREATE TABLE auth_codes (
        code TEXT PRIMARY KEY,
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );

      CREATE TABLE otp_requests (
        token TEXT PRIMARY KEY,
        method TEXT NOT NULL CHECK (method IN ('phone', 'auth_code')),
        candidate_id TEXT REFERENCES candidates (id) ON DELETE CASCADE,
        phone_code TEXT,
        mobile TEXT,
        code_hash TEXT,
        attempts INTEGER NOT NULL DEFAULT 0,
        expires_at TEXT NOT NULL,
        consumed_at TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX otp_requests_phone ON otp_requests (phone_code, mobile);

      CREATE TABLE uploads (
        path TEXT PRIMARY KEY,
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX uploads_candidate ON uploads (candidate_id);

      CREATE TABLE certificate_data (
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        test_code TEXT NOT NULL,
        fullname TEXT NOT NULL,
        dateofbirth TEXT NOT NULL,
        photo TEXT,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (candidate_id, test_code)
      );

      CREATE TABLE countries (
        id TEXT PRIMARY KEY,
        country_code TEXT NOT NULL UNIQUE,
        phone_code TEXT NOT NULL,
        country_name TEXT NOT NULL,
        emoji TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );

      CREATE TABLE static_pages (
        id TEXT PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        meta_keywords TEXT NOT NULL,
        meta_description TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    name: "accounts_002_sign_in_events",
    sql: `
      -- Code requests and wrong codes per phone, account and client address, for throttling.
      CREATE TABLE sign_in_events (
        subject TEXT NOT NULL,
        kind TEXT NOT NULL CHECK (kind IN ('code_request', 'wrong_code')),
        at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_events_subject ON sign_in_events (subject, kind, at);
      CREATE INDEX sign_in_events_at ON sign_in_events (at);
    `,
  },
  {
    name: "accounts_003_otp_request_client",
    sql: `
      -- Each client's pending request stands on its own; the limits count against its subject.
      ALTER TABLE otp_requests ADD COLUMN subject TEXT;
      ALTER TABLE otp_requests ADD COLUMN client TEXT;
      CREATE INDEX otp_requests_subject_client ON otp_requests (subject, client);
    `,
  },
  {
    name: "accounts_004_sign_in_sessions",
    sql: `
      -- One row per sign-in: the one refresh token that may renew it, and whether it has ended.
      CREATE TABLE sign_in_sessions (
        id TEXT PRIMARY KEY,
        candidate_id TEXT NOT NULL REFERENCES candidates (id) ON DELETE CASCADE,
        current_refresh TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        created_at TEXT NOT NULL,
        ended_at TEXT
      );
      CREATE INDEX sign_in_sessions_candidate ON sign_in_sessions (candidate_id);
    `,
  },
];
