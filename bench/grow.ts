// Seeds the demo data into a data folder and grows it to `factor` times the demo events and mails, in one
// transaction before the server starts: each copy is the demo shifted a day further back, read state and all;
// the articles of every category grow alike.
// Usage: tsx bench/grow.ts <data folder> <factor>
import { createApp } from "../server/app.ts";
import { loadSettings } from "../server/settings.ts";

const DAY = 24 * 60 * 60 * 1000;

// Each statement copies the demo rows (numbers up to @stride) once per copy n, numbered n * @stride + the original.
const COPIES = "WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < @copies)";
const GROW = [
  `${COPIES} INSERT INTO events (emergency_no, sender_no, subject, content, send_time)
    SELECT n * @stride + emergency_no, sender_no, subject, content, send_time - n * @day FROM events, k
    WHERE emergency_no <= @stride`,
  `${COPIES} INSERT INTO event_addressees (emergency_no, position, addressee_no)
    SELECT n * @stride + emergency_no, position, addressee_no FROM event_addressees, k WHERE emergency_no <= @stride`,
  `${COPIES} INSERT INTO event_recipients (emergency_no, user_no, read_at)
    SELECT n * @stride + emergency_no, user_no, read_at - n * @day FROM event_recipients, k WHERE emergency_no <= @stride`,
  `${COPIES} INSERT INTO event_attachments (emergency_no, position, check_sum, file_name, file_type)
    SELECT n * @stride + emergency_no, position, check_sum, file_name, file_type FROM event_attachments, k
    WHERE emergency_no <= @stride`,
  `${COPIES} INSERT INTO mails (mail_no, sender_no, subject, content, status, mail_option, send_date, created_at)
    SELECT n * @stride + mail_no, sender_no, subject, content, status, mail_option, send_date - n * @day,
      created_at - n * @day FROM mails, k WHERE mail_no <= @stride`,
  `${COPIES} INSERT INTO mail_recipients (mail_no, kind, position, user_no, read_at)
    SELECT n * @stride + mail_no, kind, position, user_no, read_at - n * @day FROM mail_recipients, k
    WHERE mail_no <= @stride`,
  `${COPIES} INSERT INTO mail_attachments (mail_no, position, check_sum, file_name, file_type)
    SELECT n * @stride + mail_no, position, check_sum, file_name, file_type FROM mail_attachments, k
    WHERE mail_no <= @stride`,
  `${COPIES} INSERT INTO articles (article_no, subject_no, title, content, issue_date)
    SELECT n * @stride + article_no, subject_no, title, content, issue_date - n * @day FROM articles, k
    WHERE article_no <= @stride`,
  `${COPIES} INSERT INTO article_attachments (article_no, position, check_sum, file_name, file_type)
    SELECT n * @stride + article_no, position, check_sum, file_name, file_type FROM article_attachments, k
    WHERE article_no <= @stride`,
  `${COPIES} INSERT INTO article_pictures (path, article_no, check_sum)
    SELECT path, n * @stride + article_no, check_sum FROM article_pictures, k WHERE article_no <= @stride`,
];

const [dataDir, factorText] = process.argv.slice(2);
const factor = Number(factorText);
if (!dataDir || !Number.isInteger(factor) || factor < 1)
  throw new Error("usage: tsx bench/grow.ts <data folder> <factor>");

const app = await createApp({ settings: loadSettings({ ...process.env, DATA_DIR: dataDir }), distDir: null });
const { db } = app.context;
const largest = db.prepare(
  "SELECT max((SELECT max(emergency_no) FROM events), (SELECT max(mail_no) FROM mails), (SELECT max(article_no) FROM articles)) AS n",
);
const stride = (largest.get() as { n: number }).n;
db.transaction(() => {
  for (const sql of GROW) db.prepare(sql).run({ copies: factor - 1, stride, day: DAY });
})();
await app.close();
