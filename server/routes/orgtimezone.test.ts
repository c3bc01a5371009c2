/*
 * Runs the application with New York as the organisation's time zone and checks that dates from
 * several paths follow it. The first tests compare formatted times of events, mails, hints and
 * articles; the last follows a work entry from the calendar through the day's rows to the form and
 * compares the epoch values. In May New York is four hours behind UTC, so the expected values
 * differ from those of UTC or Shanghai.
 */
import { describe, expect, it } from "vitest";
import { type Phone, seededApp } from "../test/helpers.js";

// The test clock stands at 2024-05-20 02:00 UTC: 22:00 of the 19th in New York, 10:00 of the 20th in Shanghai.
const suite = seededApp({ orgTimeZone: "America/New_York" });

/**
 * Takes the first row of page 1; the caller's fields are spread last and could override the page
 * number.
 */
const first = async (phone: Phone, path: string, fields: Record<string, string>) =>
  (await phone.post(path, { pageNum: "1", ...fields })).data.list[0];

describe("the organisation's time zone, whatever the server's own", () => {
  it("writes the times of events, mails and hints and the days of articles on its clock", async () => {
    const event = await first(suite.zhang, "emergencylist/initdata.act", { eventType: "1" });
    expect(event.sendDateStr).toBe("2024-05-19 21:00");
    const detail = await suite.zhang.post("emergencydetail/initdata.act", { emergencyNo: event.emergencyNo });
    expect(detail.data.bean.sendDateStr).toMatch(/^2024-05-19 \d\d:00$/);
    const mail = await first(suite.zhang, "innermaillist/initdata.act", { mailType: "1" });
    // 20:00 on the 19th is 00:00 UTC on the 20th, which is 08:00 in Shanghai, so a wrong zone
    // would show another date as well as another hour.
    expect(mail.sendDateStr).toBe("2024-05-19 20:00");
    const hint = await first(suite.zhang, "msghints/initdata.act", {});
    expect(hint.sendDateStr).toBe("2024-05-19 20:00");
    const article = await first(suite.zhang, "articlelist/initdata.act", { subjectNo: "S0000025", newsType: "1" });
    expect(article.issueDateName).toBe("2024-05-19");
  });

  it("quotes a mail's time in a reply on its clock", async () => {
    const mail = await first(suite.zhang, "innermaillist/initdata.act", { mailType: "1" });
    const reply = await suite.zhang.post("innermaildetail/reply.act", { mailNo: mail.mailNo });
    expect(reply.data.bean.content).toContain("<p>发送时间：2024-05-19 20:00</p>");
  });

  it("gives a work entry the same midnight in the form as in the calendar", async () => {
    const calendar = await suite.zhang.post("schedulerdetail/initdata.act");
    const day = calendar.data.list[0] as { startDate: number };
    // The calendar gives epoch milliseconds, but this path is sent the same instant as ISO text.
    const rows = await suite.zhang.post("schedulerdetail/findeventbyuseranddate.act", {
      args: JSON.stringify({ startDate: new Date(day.startDate).toISOString() }),
    });
    const entry = await suite.zhang.post("schedulerform/initdata.act", {
      args: JSON.stringify({ schedulerNo: rows.data[0].schedulerNo }),
    });
    // Midnight in New York during summer time is 04:00 UTC; midnight in UTC would end in T00:00
    // and fail.
    expect(new Date(entry.data.startDate).toISOString()).toMatch(/T04:00:00\.000Z$/);
    expect(calendar.data.list.some((listed: { startDate: number }) => listed.startDate === entry.data.startDate)).toBe(
      true,
    );
  });
});
