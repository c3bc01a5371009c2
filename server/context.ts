import type { Db } from "./db/database.js";
import type { Settings } from "./settings.js";
import { createUserStore, type UserStore } from "./people/users.js";
import { createOrganisationStore, type OrganisationStore } from "./people/organisation.js";
import { createSessionStore, type SessionStore } from "./auth/sessions.js";
import { createFileStore, type FileStore } from "./files/store.js";
import { createUploadRetention, type UploadRetention } from "./files/retention.js";
import { createEventStore, type EventStore } from "./events/store.js";
import { createMailStore, type MailStore } from "./mail/store.js";
import { createWorkEntryStore, type WorkEntryStore } from "./scheduler/store.js";
import { createArticleStore, type ArticleStore } from "./articles/store.js";
import { createScheduler, type Scheduler } from "./jobs/scheduler.js";
import { createPasswordThrottles, type PasswordThrottles } from "./auth/throttle.js";
import { createAnnouncer, type Announcer } from "./push/announce.js";
import { pushProviderOf } from "./push/settings.js";
import { createPushSender, DEFAULT_SENDER_OPTIONS, type PushSender, type SenderOptions } from "./push/sender.js";

/** What every route and the seed work with: settings, clock and the stores over one database. */
export interface AppContext {
  db: Db;
  settings: Settings;
  now: () => number;
  users: UserStore;
  organisation: OrganisationStore;
  sessions: SessionStore;
  /** Failed password checks per account and per client address (sign-in, password change). */
  throttles: PasswordThrottles;
  files: FileStore;
  /** The quota of uploads not yet sent and the clean-up of uploads nothing is attached to. */
  retention: UploadRetention;
  events: EventStore;
  mails: MailStore;
  workEntries: WorkEntryStore;
  articles: ArticleStore;
  /** Background jobs on the server's clock; tests move the clock and call `runAll`. */
  jobs: Scheduler;
  /** Notifications on their way, in the background. */
  push: PushSender;
  /** What tells the addressees of a new event or a delivered mail. */
  announce: Announcer;
}

/** Builds the stores over a prepared database; `push` tunes the push sender's queue and retries. */
export function createContext(
  db: Db,
  settings: Settings,
  now: () => number,
  push: Partial<SenderOptions> = {},
): AppContext {
  const files = createFileStore(db, settings.dataDir, now);
  const log = push.log ?? ((line: string) => console.log(line));
  const sender = createPushSender(pushProviderOf(settings.push, log), { ...DEFAULT_SENDER_OPTIONS, ...push, log });
  const users = createUserStore(db);
  const events = createEventStore(db, now);
  const mails = createMailStore(db, now);
  return {
    db,
    settings,
    now,
    users,
    organisation: createOrganisationStore(db),
    sessions: createSessionStore(db, now, settings.sessionLifetimeMs, settings.sessionsPerUser),
    throttles: createPasswordThrottles(now),
    files,
    retention: createUploadRetention(db, files, now),
    events,
    mails,
    workEntries: createWorkEntryStore(db, now),
    articles: createArticleStore(db),
    jobs: createScheduler((job, error) => console.error(`job ${job} failed:`, error)),
    push: sender,
    announce: createAnnouncer({ users, events, mails }, sender),
  };
}
