import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { EVENT_LIST_SQL } from "../events/store.js";
import { MAIL_BOX_SQL, MAIL_TO_NAMES_SQL } from "../mail/boxes.js";
import { MAIL_UNREAD_SQL } from "../mail/store.js";
import { HINTS_SQL } from "../msghints/store.js";
import { ARTICLE_PAGE_SQL } from "../articles/store.js";
import { WORK_SQL } from "../scheduler/queries.js";
import { prepareDatabase } from "./database.js";

type Params = Record<string, string | number>;

const db = prepareDatabase(new Database(":memory:"));
// Page 5 of a user's list at a fixed time, as a phone asks for it.
const page: Params = {
  userNo: "U0001",
  now: Date.UTC(2024, 4, 20, 2, 0),
  limit: 10,
  offset: 40,
  subjectNo: "S01",
  owner: "U0001",
  day: "2024-05-20",
};

// Every query that reads a list or counts over a user's rows: one line each.
const listQueries: [name: string, sql: string, params: Params][] = [
  ["event inbox", EVENT_LIST_SQL.inbox, page],
  ["event outbox", EVENT_LIST_SQL.outbox, page],
  ["unread events", EVENT_LIST_SQL.unread, page],
  ["mail inbox", MAIL_BOX_SQL[1], page],
  ["mail sent box", MAIL_BOX_SQL[2], page],
  ["mail waiting box", MAIL_BOX_SQL[3], page],
  ["mail drafts", MAIL_BOX_SQL[4], page],
  [
    "recipients of a mail page",
    MAIL_TO_NAMES_SQL,
    { mailNos: JSON.stringify([31, 30, 29, 28, 27, 26, 25, 24, 23, 22]) },
  ],
  ["unread mails", MAIL_UNREAD_SQL, page],
  ["message hints", HINTS_SQL, page],
  ["articles of a subject", ARTICLE_PAGE_SQL, page],
  ["work entries of a user", WORK_SQL.own, page],
  ["work entries of a user on a day", WORK_SQL.ownOnDay, page],
  ["work entries ended before a day", WORK_SQL.endedBefore, page],
];

// Paged lists that join: each counts off its page on a covering index, so a deep page steps over index entries
// only, and joins the rows of the page alone.
const joinedPages: [name: string, sql: string][] = [
  ["event inbox", EVENT_LIST_SQL.inbox],
  ["event outbox", EVENT_LIST_SQL.outbox],
  ["mail inbox", MAIL_BOX_SQL[1]],
  ["mail sent box", MAIL_BOX_SQL[2]],
  ["mail waiting box", MAIL_BOX_SQL[3]],
  ["mail drafts", MAIL_BOX_SQL[4]],
  ["message hints", HINTS_SQL],
];

// Queries that answer every row they match, in an order their filter's index cannot give: the sort is of the
// answer only, so what must not grow with the data is the rest of the plan.
const wholeAnswers: [name: string, sql: string, params: Params][] = [
  ["work entries ending from a day", WORK_SQL.endingFrom, page],
];

// Tables small by nature (lists of choices), which a query may read whole.
const SMALL_TABLES = new Set(["mail_options", "article_subjects", "units", "departments"]);

/** The table each name of a FROM or JOIN stands for, aliases included; a name defined by WITH stands for none. */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const defined = new Set([...sql.matchAll(/\b(\w+)\s+AS\s*\(/gi)].map(([, name]) => name));
  for (const [, table, alias] of sql.matchAll(
    /\b(?:FROM|JOIN)\s+(\w+)(?:\s+(?:AS\s+)?(?!ON\b|WHERE\b|JOIN\b)(\w+))?/gi,
  )) {
    const stands = defined.has(table) ? "" : table;
    names.set(table, stands);
    if (alias) names.set(alias, stands);
  }
  return names;
}

type PlanRow = { id: number; parent: number; detail: string };

function planOf(sql: string, params: Params): PlanRow[] {
  const used = Object.fromEntries(Object.entries(params).filter(([name]) => sql.includes(`@${name}`)));
  return db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(used) as PlanRow[];
}

/** True when the plan counts off the page subquery on covering indexes without a sort, then only looks rows up. */
function pagedOnCoveringIndex(sql: string, params: Params): boolean {
  const plan = planOf(sql, params);
  const page = plan.find((row) => row.detail === "CO-ROUTINE page" || row.detail === "MATERIALIZE page");
  if (page === undefined) return false;
  const inside = new Set([page.id]);
  for (const row of plan) if (inside.has(row.parent)) inside.add(row.id);
  const inner = plan.filter((row) => row !== page && inside.has(row.id)).map((row) => row.detail);
  const outer = plan.filter((row) => !inside.has(row.id)).map((row) => row.detail);
  const reads = inner.filter((step) => /^(SEARCH|SCAN) /.test(step));
  return (
    reads.length > 0 &&
    reads.every((step) => /^SEARCH \w+ USING COVERING INDEX \w+ \(/.test(step)) &&
    !inner.some((step) => step.includes("TEMP B-TREE")) &&
    outer[0] === "SCAN p" &&
    outer.slice(1).every((step) => step.startsWith("SEARCH "))
  );
}

/** What in the query's plan grows with the data: a sort of the whole list, a full scan, a subquery per row. */
function planFaults(sql: string, params: Params): string[] {
  const tables = tablesByName(sql);
  return planOf(sql, params)
    .map((row) => row.detail)
    .filter((detail) => {
      if (/^USE TEMP B-TREE FOR (.+ )?ORDER BY$/.test(detail) || detail.includes("CORRELATED")) return true;
      const scanned = detail === "SCAN CONSTANT ROW" ? undefined : /^SCAN (\w+)/.exec(detail)?.[1];
      const table = scanned === undefined ? undefined : (tables.get(scanned) ?? scanned);
      return table !== undefined && table !== "" && !detail.includes("VIRTUAL TABLE") && !SMALL_TABLES.has(table);
    });
}

describe("the query plans of the list paths", () => {
  it.each(listQueries)(
    "%s reads its page through an index, without a sort, full scan or subquery per row",
    (_name, sql, params) => {
      expect(planFaults(sql, params)).toEqual([]);
    },
  );

  it.each(joinedPages)("%s picks its page on covering indexes without a sort, then joins", (_name, sql) => {
    expect(pagedOnCoveringIndex(sql, page)).toBe(true);
  });

  it.each([
    [
      "joins before it counts off the page",
      `SELECT e.emergency_no, s.name FROM events e JOIN users s ON s.user_no = e.sender_no
        WHERE e.sender_no = @userNo ORDER BY e.send_time DESC LIMIT @limit OFFSET @offset`,
    ],
    [
      "reads the table to count off the page",
      `WITH page AS (SELECT e.emergency_no, e.subject FROM events e WHERE e.sender_no = @userNo
        ORDER BY e.send_time DESC LIMIT @limit OFFSET @offset)
      SELECT p.emergency_no, p.subject FROM page p`,
    ],
    [
      "sorts its page",
      `WITH page AS (SELECT r.emergency_no FROM event_recipients r WHERE r.user_no = @userNo
        ORDER BY r.send_time DESC, r.read_at DESC, r.emergency_no DESC LIMIT @limit OFFSET @offset)
      SELECT e.subject FROM page p JOIN events e ON e.emergency_no = p.emergency_no`,
    ],
  ])("finds a list that %s", (_name, sql) => {
    expect(pagedOnCoveringIndex(sql, page)).toBe(false);
  });

  it.each(wholeAnswers)("%s reads through an index, without a full scan or subquery per row", (_name, sql, params) => {
    expect(planFaults(sql, params).filter((fault) => fault !== "USE TEMP B-TREE FOR ORDER BY")).toEqual([]);
  });

  it.each([
    [
      "a sort of the whole inbox",
      `SELECT e.emergency_no FROM event_recipients r JOIN events e ON e.emergency_no = r.emergency_no
        WHERE r.user_no = @userNo ORDER BY e.send_time DESC LIMIT 10`,
      "USE TEMP B-TREE FOR ORDER BY",
    ],
    [
      "a sort of the later terms",
      `SELECT r.emergency_no FROM event_recipients r WHERE r.user_no = @userNo
        ORDER BY r.send_time DESC, r.read_at DESC, r.emergency_no DESC LIMIT 10`,
      "USE TEMP B-TREE FOR LAST 2 TERMS OF ORDER BY",
    ],
    ["a full scan", "SELECT e.emergency_no FROM events e WHERE e.subject = 'x'", "SCAN e"],
    [
      "a count per row",
      "SELECT (SELECT count(*) FROM event_attachments a WHERE a.emergency_no = e.emergency_no) FROM events e WHERE e.sender_no = @userNo",
      "CORRELATED SCALAR SUBQUERY",
    ],
  ])("finds %s", (_name, sql, fault) => {
    expect(planFaults(sql, page).join("\n")).toContain(fault);
  });

  it("lets a small table of choices be read whole", () => {
    expect(planFaults("SELECT item_name FROM mail_options o WHERE o.position > 0", page)).toEqual([]);
  });
});
