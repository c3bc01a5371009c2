/**
 * The schema, one entry per version: entry i brings a database from user_version i to i + 1.
 * Entries are never edited once released; changes go in a new entry.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE units (
    unit_no TEXT PRIMARY KEY CHECK (substr(unit_no, 1, 1) <> 'U'),
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE departments (
    department_no TEXT PRIMARY KEY CHECK (substr(department_no, 1, 1) <> 'U'),
    unit_no TEXT NOT NULL REFERENCES units,
    name TEXT NOT NULL,
    short_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX departments_unit ON departments (unit_no);

  CREATE TABLE users (
    user_no TEXT PRIMARY KEY CHECK (substr(user_no, 1, 1) = 'U'),
    account TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    department_no TEXT NOT NULL REFERENCES departments,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    is_limit INTEGER NOT NULL DEFAULT 0 CHECK (is_limit IN (0, 1)),
    is_executive INTEGER NOT NULL DEFAULT 0 CHECK (is_executive IN (0, 1)),
    phone TEXT NOT NULL DEFAULT '',
    fax TEXT NOT NULL DEFAULT '',
    mobile_phone TEXT NOT NULL DEFAULT '',
    mail TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX users_department ON users (department_no);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_no TEXT NOT NULL REFERENCES users ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_expiry ON sessions (expires_at);

  CREATE TABLE files (
    check_sum TEXT PRIMARY KEY,
    file_size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    upload_id INTEGER PRIMARY KEY,
    user_no TEXT NOT NULL REFERENCES users,
    check_sum TEXT NOT NULL REFERENCES files,
    file_name TEXT NOT NULL,
    file_type TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_user ON uploads (user_no, check_sum);

  CREATE TABLE events (
    emergency_no INTEGER PRIMARY KEY,
    sender_no TEXT NOT NULL REFERENCES users,
    subject TEXT NOT NULL,
    content TEXT NOT NULL,
    send_time INTEGER NOT NULL
  );
  CREATE INDEX events_sender ON events (sender_no, send_time);
  CREATE TABLE event_addressees (
    emergency_no INTEGER NOT NULL REFERENCES events ON DELETE CASCADE,
    position INTEGER NOT NULL,
    addressee_no TEXT NOT NULL,
    PRIMARY KEY (emergency_no, position)
  );
  CREATE TABLE event_recipients (
    emergency_no INTEGER NOT NULL REFERENCES events ON DELETE CASCADE,
    user_no TEXT NOT NULL REFERENCES users,
    read_at INTEGER,
    PRIMARY KEY (emergency_no, user_no)
  );
  CREATE INDEX event_recipients_user ON event_recipients (user_no, read_at);
  CREATE TABLE event_attachments (
    emergency_no INTEGER NOT NULL REFERENCES events ON DELETE CASCADE,
    position INTEGER NOT NULL,
    check_sum TEXT NOT NULL REFERENCES files,
    file_name TEXT NOT NULL,
    file_type TEXT NOT NULL,
    PRIMARY KEY (emergency_no, position)
  );
  CREATE INDEX event_attachments_file ON event_attachments (check_sum);

  CREATE TABLE mail_options (
    data_value TEXT PRIMARY KEY,
    item_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  INSERT INTO mail_options (data_value, item_name, position) VALUES ('1', '紧急', 1), ('2', '定时发送', 2);
  CREATE TABLE mails (
    mail_no INTEGER PRIMARY KEY,
    sender_no TEXT NOT NULL REFERENCES users,
    subject TEXT NOT NULL,
    content TEXT NOT NULL,
    status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
    mail_option TEXT NOT NULL DEFAULT '',
    send_date INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX mails_sender ON mails (sender_no, status);
  CREATE TABLE mail_recipients (
    mail_no INTEGER NOT NULL REFERENCES mails ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('to', 'cc')),
    position INTEGER NOT NULL,
    user_no TEXT NOT NULL REFERENCES users,
    read_at INTEGER,
    PRIMARY KEY (mail_no, kind, user_no)
  );
  CREATE INDEX mail_recipients_user ON mail_recipients (user_no, read_at);
  CREATE TABLE mail_attachments (
    mail_no INTEGER NOT NULL REFERENCES mails ON DELETE CASCADE,
    position INTEGER NOT NULL,
    check_sum TEXT NOT NULL REFERENCES files,
    file_name TEXT NOT NULL,
    file_type TEXT NOT NULL,
    PRIMARY KEY (mail_no, position)
  );
  CREATE INDEX mail_attachments_file ON mail_attachments (check_sum);

  CREATE TABLE work_entries (
    scheduler_no INTEGER PRIMARY KEY,
    owner_no TEXT NOT NULL REFERENCES users,
    title TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL CHECK (end_date >= start_date),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX work_entries_owner ON work_entries (owner_no, start_date);

  CREATE TABLE article_subjects (
    subject_no TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    news_type INTEGER NOT NULL CHECK (news_type IN (1, 2)),
    position INTEGER NOT NULL
  );
  CREATE TABLE articles (
    article_no INTEGER PRIMARY KEY,
    subject_no TEXT NOT NULL REFERENCES article_subjects,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    issue_date INTEGER NOT NULL
  );
  CREATE INDEX articles_subject ON articles (subject_no, issue_date);
  CREATE TABLE article_attachments (
    article_no INTEGER NOT NULL REFERENCES articles ON DELETE CASCADE,
    position INTEGER NOT NULL,
    check_sum TEXT NOT NULL REFERENCES files,
    file_name TEXT NOT NULL,
    file_type TEXT NOT NULL,
    PRIMARY KEY (article_no, position)
  );
  CREATE INDEX article_attachments_file ON article_attachments (check_sum);
  `,
  `
  CREATE INDEX mail_recipients_inbox ON mail_recipients (user_no, mail_no, read_at);
  DROP INDEX mails_sender;
  CREATE INDEX mails_sender_box ON mails (sender_no, status, coalesce(send_date, created_at));
  CREATE INDEX mails_due ON mails (status, send_date);
  `,
  `
  CREATE INDEX work_entries_end ON work_entries (end_date, start_date);
  CREATE INDEX work_entries_start ON work_entries (start_date, end_date);
  CREATE INDEX work_entries_owner_end ON work_entries (owner_no, end_date);
  `,
  `
  ALTER TABLE article_subjects ADD COLUMN executive_only INTEGER NOT NULL DEFAULT 0 CHECK (executive_only IN (0, 1));
  CREATE TABLE article_pictures (
    path TEXT NOT NULL,
    article_no INTEGER NOT NULL REFERENCES articles ON DELETE CASCADE,
    check_sum TEXT NOT NULL REFERENCES files,
    PRIMARY KEY (path, article_no)
  );
  CREATE INDEX article_pictures_article ON article_pictures (article_no);
  `,
];
