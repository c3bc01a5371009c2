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
  `
  -- Copies that let every list read its page in index order; triggers keep them true whoever writes.
  ALTER TABLE events ADD COLUMN attachment_count INTEGER NOT NULL DEFAULT 0;
  UPDATE events SET attachment_count =
    (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = events.emergency_no);
  CREATE TRIGGER event_attachments_added AFTER INSERT ON event_attachments BEGIN
    UPDATE events SET attachment_count = attachment_count + 1 WHERE emergency_no = NEW.emergency_no;
  END;
  CREATE TRIGGER event_attachments_removed AFTER DELETE ON event_attachments BEGIN
    UPDATE events SET attachment_count = attachment_count - 1 WHERE emergency_no = OLD.emergency_no;
  END;

  ALTER TABLE event_recipients ADD COLUMN send_time INTEGER NOT NULL DEFAULT 0;
  UPDATE event_recipients SET send_time =
    (SELECT e.send_time FROM events e WHERE e.emergency_no = event_recipients.emergency_no);
  CREATE INDEX event_recipients_inbox ON event_recipients (user_no, send_time, emergency_no);
  CREATE TRIGGER event_recipients_added AFTER INSERT ON event_recipients BEGIN
    UPDATE event_recipients SET send_time = (SELECT send_time FROM events WHERE emergency_no = NEW.emergency_no)
    WHERE emergency_no = NEW.emergency_no AND user_no = NEW.user_no;
  END;
  CREATE TRIGGER events_send_time_changed AFTER UPDATE OF send_time ON events BEGIN
    UPDATE event_recipients SET send_time = NEW.send_time WHERE emergency_no = NEW.emergency_no;
  END;

  ALTER TABLE mails ADD COLUMN attachment_count INTEGER NOT NULL DEFAULT 0;
  UPDATE mails SET attachment_count = (SELECT count(*) FROM mail_attachments a WHERE a.mail_no = mails.mail_no);
  CREATE TRIGGER mail_attachments_added AFTER INSERT ON mail_attachments BEGIN
    UPDATE mails SET attachment_count = attachment_count + 1 WHERE mail_no = NEW.mail_no;
  END;
  CREATE TRIGGER mail_attachments_removed AFTER DELETE ON mail_attachments BEGIN
    UPDATE mails SET attachment_count = attachment_count - 1 WHERE mail_no = OLD.mail_no;
  END;

  -- A user named as recipient and as copy recipient has two rows; one of them (in_inbox) stands in the inbox.
  ALTER TABLE mail_recipients ADD COLUMN box_date INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE mail_recipients ADD COLUMN in_inbox INTEGER NOT NULL DEFAULT 0;
  UPDATE mail_recipients SET
    box_date = (SELECT coalesce(m.send_date, m.created_at) FROM mails m WHERE m.mail_no = mail_recipients.mail_no),
    in_inbox = NOT EXISTS (SELECT 1 FROM mail_recipients o WHERE o.mail_no = mail_recipients.mail_no
      AND o.user_no = mail_recipients.user_no AND o.kind < mail_recipients.kind);
  DROP INDEX mail_recipients_inbox;
  CREATE INDEX mail_recipients_box ON mail_recipients (user_no, box_date, mail_no) WHERE in_inbox = 1;
  CREATE TRIGGER mail_recipients_added AFTER INSERT ON mail_recipients BEGIN
    UPDATE mail_recipients SET
      box_date = (SELECT coalesce(send_date, created_at) FROM mails WHERE mail_no = NEW.mail_no),
      in_inbox = NOT EXISTS (SELECT 1 FROM mail_recipients o
        WHERE o.mail_no = NEW.mail_no AND o.user_no = NEW.user_no AND o.kind <> NEW.kind)
    WHERE mail_no = NEW.mail_no AND kind = NEW.kind AND user_no = NEW.user_no;
  END;
  CREATE TRIGGER mail_recipients_removed AFTER DELETE ON mail_recipients WHEN OLD.in_inbox = 1 BEGIN
    UPDATE mail_recipients SET in_inbox = 1 WHERE mail_no = OLD.mail_no AND user_no = OLD.user_no;
  END;
  CREATE TRIGGER mails_box_date_changed AFTER UPDATE OF send_date, created_at ON mails BEGIN
    UPDATE mail_recipients SET box_date = coalesce(NEW.send_date, NEW.created_at) WHERE mail_no = NEW.mail_no;
  END;
  CREATE INDEX mails_sent_box ON mails (sender_no, coalesce(send_date, created_at)) WHERE status IN (1, 2);

  -- Unread counts kept per user, so the message count does not grow with the unread rows behind it.
  -- mails counts unread inbox rows of sent mails; a scheduled mail that fell due is added by the query.
  CREATE TABLE unread_counts (
    user_no TEXT PRIMARY KEY REFERENCES users ON DELETE CASCADE,
    events INTEGER NOT NULL DEFAULT 0,
    mails INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO unread_counts (user_no, events, mails) SELECT u.user_no,
    (SELECT count(*) FROM event_recipients r WHERE r.user_no = u.user_no AND r.read_at IS NULL),
    (SELECT count(*) FROM mail_recipients r JOIN mails m ON m.mail_no = r.mail_no
      WHERE r.user_no = u.user_no AND r.in_inbox = 1 AND r.read_at IS NULL AND m.status = 1)
    FROM users u;
  CREATE TRIGGER users_counted AFTER INSERT ON users BEGIN
    INSERT OR IGNORE INTO unread_counts (user_no) VALUES (NEW.user_no);
  END;
  CREATE TRIGGER event_recipients_unread AFTER INSERT ON event_recipients WHEN NEW.read_at IS NULL BEGIN
    UPDATE unread_counts SET events = events + 1 WHERE user_no = NEW.user_no;
  END;
  CREATE TRIGGER event_recipients_read AFTER UPDATE OF read_at ON event_recipients
    WHEN (OLD.read_at IS NULL) <> (NEW.read_at IS NULL) BEGIN
    UPDATE unread_counts SET events = events + iif(NEW.read_at IS NULL, 1, -1) WHERE user_no = NEW.user_no;
  END;
  CREATE TRIGGER event_recipients_gone AFTER DELETE ON event_recipients WHEN OLD.read_at IS NULL BEGIN
    UPDATE unread_counts SET events = events - 1 WHERE user_no = OLD.user_no;
  END;
  CREATE TRIGGER mail_recipients_unread AFTER UPDATE OF in_inbox, read_at ON mail_recipients BEGIN
    UPDATE unread_counts SET mails = mails
      + (NEW.in_inbox = 1 AND NEW.read_at IS NULL AND (SELECT status FROM mails WHERE mail_no = NEW.mail_no) = 1)
      - (OLD.in_inbox = 1 AND OLD.read_at IS NULL AND (SELECT status FROM mails WHERE mail_no = OLD.mail_no) = 1)
    WHERE user_no = NEW.user_no;
  END;
  CREATE TRIGGER mail_recipients_gone AFTER DELETE ON mail_recipients
    WHEN OLD.in_inbox = 1 AND OLD.read_at IS NULL BEGIN
    UPDATE unread_counts SET mails = mails - 1
    WHERE user_no = OLD.user_no AND (SELECT status FROM mails WHERE mail_no = OLD.mail_no) = 1;
  END;
  -- Before the mail goes: its recipient rows are removed after it and no longer find its status.
  CREATE TRIGGER mails_gone BEFORE DELETE ON mails WHEN OLD.status = 1 BEGIN
    UPDATE unread_counts SET mails = mails - 1 WHERE user_no IN
      (SELECT user_no FROM mail_recipients WHERE mail_no = OLD.mail_no AND in_inbox = 1 AND read_at IS NULL);
  END;
  CREATE TRIGGER mails_status_changed AFTER UPDATE OF status ON mails WHEN (OLD.status = 1) <> (NEW.status = 1) BEGIN
    UPDATE unread_counts SET mails = mails + iif(NEW.status = 1, 1, -1) WHERE user_no IN
      (SELECT user_no FROM mail_recipients WHERE mail_no = NEW.mail_no AND in_inbox = 1 AND read_at IS NULL);
  END;
  `,
  `
  -- The unread rows of a user in time order, for the message hints.
  CREATE INDEX mail_recipients_unread ON mail_recipients (user_no, box_date, mail_no) WHERE in_inbox = 1 AND read_at IS NULL;
  CREATE INDEX event_recipients_unread ON event_recipients (user_no, send_time, emergency_no) WHERE read_at IS NULL;
  `,
  `
  -- Whether a recipient row's mail can reach the box at all: sent, or waiting for its time. A user named in many
  -- drafts of others would otherwise have the inbox and the hints step over every one of them.
  ALTER TABLE mail_recipients ADD COLUMN reachable INTEGER NOT NULL DEFAULT 0;
  UPDATE mail_recipients SET reachable = (SELECT m.status IN (1, 2) FROM mails m WHERE m.mail_no = mail_recipients.mail_no);
  CREATE TRIGGER mail_recipients_reachable AFTER INSERT ON mail_recipients BEGIN
    UPDATE mail_recipients SET reachable = (SELECT status IN (1, 2) FROM mails WHERE mail_no = NEW.mail_no)
    WHERE mail_no = NEW.mail_no AND kind = NEW.kind AND user_no = NEW.user_no;
  END;
  CREATE TRIGGER mails_reachable_changed AFTER UPDATE OF status ON mails
    WHEN (OLD.status IN (1, 2)) <> (NEW.status IN (1, 2)) BEGIN
    UPDATE mail_recipients SET reachable = NEW.status IN (1, 2) WHERE mail_no = NEW.mail_no;
  END;
  DROP INDEX mail_recipients_box;
  CREATE INDEX mail_recipients_box ON mail_recipients (user_no, box_date, mail_no) WHERE in_inbox = 1 AND reachable = 1;
  DROP INDEX mail_recipients_unread;
  CREATE INDEX mail_recipients_unread ON mail_recipients (user_no, box_date, mail_no)
    WHERE in_inbox = 1 AND reachable = 1 AND read_at IS NULL;
  `,
  `
  -- Indexes that hold all a list needs to count off its page, so a deep page steps over index entries only and
  -- the joins run for the rows of the page.
  DROP INDEX event_recipients_inbox;
  CREATE INDEX event_recipients_inbox ON event_recipients (user_no, send_time, emergency_no, read_at);

  -- From when a mail stands in its recipients' boxes: 0 once sent, its time while scheduled, NULL for a draft or
  -- a scheduled mail without a time; the inbox and the hints then need not look at the mail to pick their page.
  ALTER TABLE mail_recipients ADD COLUMN due_at INTEGER;
  UPDATE mail_recipients SET due_at =
    (SELECT CASE m.status WHEN 1 THEN 0 WHEN 2 THEN m.send_date END FROM mails m WHERE m.mail_no = mail_recipients.mail_no);
  CREATE TRIGGER mail_recipients_due AFTER INSERT ON mail_recipients BEGIN
    UPDATE mail_recipients SET due_at =
      (SELECT CASE status WHEN 1 THEN 0 WHEN 2 THEN send_date END FROM mails WHERE mail_no = NEW.mail_no)
    WHERE mail_no = NEW.mail_no AND kind = NEW.kind AND user_no = NEW.user_no;
  END;
  CREATE TRIGGER mails_due_changed AFTER UPDATE OF status, send_date ON mails BEGIN
    UPDATE mail_recipients SET due_at = CASE NEW.status WHEN 1 THEN 0 WHEN 2 THEN NEW.send_date END
    WHERE mail_no = NEW.mail_no;
  END;
  DROP INDEX mail_recipients_box;
  CREATE INDEX mail_recipients_box ON mail_recipients (user_no, box_date, mail_no, due_at, read_at)
    WHERE in_inbox = 1 AND reachable = 1;
  -- The message hints sort by one key a row, the time doubled plus one for an event (events first at equal times):
  -- each kind comes in the order of its index, the two are merged without a sort, and the index holds every column.
  DROP INDEX mail_recipients_unread;
  CREATE INDEX mail_recipients_unread
    ON mail_recipients (user_no, box_date * 2, mail_no, due_at, box_date, in_inbox, reachable, read_at)
    WHERE in_inbox = 1 AND reachable = 1 AND read_at IS NULL;
  DROP INDEX event_recipients_unread;
  CREATE INDEX event_recipients_unread ON event_recipients (user_no, send_time * 2 + 1, emergency_no, send_time, read_at)
    WHERE read_at IS NULL;

  DROP INDEX mails_sent_box;
  CREATE INDEX mails_sent_box ON mails (sender_no, coalesce(send_date, created_at), mail_no, status, send_date)
    WHERE status IN (1, 2);
  DROP INDEX mails_sender_box;
  CREATE INDEX mails_sender_box ON mails (sender_no, status, coalesce(send_date, created_at), mail_no, send_date);
  `,
];
