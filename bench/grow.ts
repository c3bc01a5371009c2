// Seeds the demo data into a data folder and grows it to `factor` times the demo events and mails, in one
// transaction before the server starts: each copy is the demo shifted a day further back, read state and all;
// the articles of every category grow alike.
// Usage: tsx bench/grow.ts <data folder> <factor>
import { createApp } from "../server/app.ts";
import { loadSettings } from "../server/settings.ts";

const DAY = 24 * 60 * 60 * 1000;

// Each statement copies the demo rows (numbers up to @stride) once per copy n, numbered n * @stride + the original,
// its times n days earlier.
const COPIES = "WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < @copies)";
function copies(table: string, key: string, columns: string[], times: string[] = []): string {
  const values = columns.map((c) => (c === key ? `n * @stride + ${c}` : times.includes(c) ? `${c} - n * @day` : c));
  return `${COPIES} INSERT INTO ${table} (${columns.join(", ")})
    SELECT ${values.join(", ")} FROM ${table}, k WHERE ${key} <= @stride`;
}
const ATTACHMENT = ["position", "check_sum", "file_name", "file_type"];
const GROW = [
  copies("events", "emergency_no", ["emergency_no", "sender_no", "subject", "content", "send_time"], ["send_time"]),
  copies("event_addressees", "emergency_no", ["emergency_no", "position", "addressee_no"]),
  copies("event_recipients", "emergency_no", ["emergency_no", "user_no", "read_at"], ["read_at"]),
  copies("event_attachments", "emergency_no", ["emergency_no", ...ATTACHMENT]),
  copies(
    "mails",
    "mail_no",
    ["mail_no", "sender_no", "subject", "content", "status", "mail_option", "send_date", "created_at"],
    ["send_date", "created_at"],
  ),
  copies("mail_recipients", "mail_no", ["mail_no", "kind", "position", "user_no", "read_at"], ["read_at"]),
  copies("mail_attachments", "mail_no", ["mail_no", ...ATTACHMENT]),
  copies("articles", "article_no", ["article_no", "subject_no", "title", "content", "issue_date"], ["issue_date"]),
  copies("article_attachments", "article_no", ["article_no", ...ATTACHMENT]),
  copies("article_pictures", "article_no", ["path", "article_no", "check_sum"]),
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
