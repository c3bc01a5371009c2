/*
 * Runs the browser versions of the toast, dialog, system browser and SMS composer against the test
 * page or small stubs. The tests share one global document, so those that draw on it reset the
 * body first.
 */
import { describe, expect, it, vi } from "vitest";
import { WebConfirmDialog } from "./dialog/web";
import { WebSmsComposer } from "./sms/web";
import { WebSystemBrowser } from "./browser/web";
import { WebToast } from "./toast/web";

describe("in-page feedback", () => {
  it("shows one toast at a time, announced as a status", () => {
    document.body.innerHTML = "";
    const toast = new WebToast(document);
    toast.show("第一条");
    toast.show("<b>第二条</b>");
    const shown = document.querySelectorAll(".zt-toast");
    expect(shown).toHaveLength(1);
    // The tags come back as literal text, which shows the message was not parsed as markup;
    // parsed, it would read without them.
    expect(shown[0]?.textContent).toBe("<b>第二条</b>");
    expect(shown[0]?.getAttribute("role")).toBe("status");
  });

  it("takes the toast away at the first touch anywhere, so the control beneath shows again", () => {
    document.body.innerHTML = "<button>登录</button>";
    new WebToast(document).show("帐号或密码不能为空");
    // Dispatched on the button, not the toast: the toast's listener sits on the document in the
    // capture phase and so sees a touch on any element.
    document.querySelector("button")?.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(document.querySelectorAll(".zt-toast")).toHaveLength(0);
  });

  // At 150 ms a character, 4 characters give 600, raised to 2000; 22 give 3300, used as it is; 60
  // give 9000, cut to 4000.
  it.each([
    ["a short text stays the short duration", "保存成功", 2000],
    ["a long text stays as long as it takes to read", "该事件已提交审批，请等待管理员确认后查看结果", 3300],
    ["a very long text is still short-lived", "很".repeat(60), 4000],
  ])("%s", (_case, text, duration) => {
    // Must come before `show`, so that the toast's timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      document.body.innerHTML = "";
      new WebToast(document).show(text);
      // Stops one millisecond short, so the pair of checks pins the exact moment of removal.
      vi.advanceTimersByTime(duration - 1);
      expect(document.querySelectorAll(".zt-toast")).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(document.querySelectorAll(".zt-toast")).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("resolves the confirmation dialog with the number of the button chosen", async () => {
    document.body.innerHTML = "";
    const answer = new WebConfirmDialog(document).confirm("您确认要注销吗？", "问题", ["是", "否"]);
    const buttons = [...document.querySelectorAll<HTMLButtonElement>(".zt-dialog-button")];
    expect(document.querySelector(".zt-dialog-title")?.textContent).toBe("问题");
    expect(buttons.map((b) => b.textContent)).toEqual(["是", "否"]);
    buttons[1]?.click();
    // Buttons are numbered from 1, so the one at index 1 answers 2.
    await expect(answer).resolves.toBe(2);
    expect(document.querySelector(".zt-dialog")).toBeNull();
  });
});

describe("leaving the app", () => {
  it("opens the system browser without a handle on the app", () => {
    const open = vi.fn();
    new WebSystemBrowser({ open } as unknown as Window).open("https://s.example/a");
    expect(open).toHaveBeenCalledWith("https://s.example/a", "_blank", "noopener");
  });

  it("hands the SMS text unchanged to an sms: address", async () => {
    const navigate = vi.fn();
    await new WebSmsComposer(navigate).compose("", "【标题】\n\n内容 & 更多", { android: { intent: "INTENT" } });
    // The ampersand must arrive as %26; left bare, it would end the body field and cut the text
    // short.
    expect(navigate).toHaveBeenCalledWith(
      "sms:?body=%E3%80%90%E6%A0%87%E9%A2%98%E3%80%91%0A%0A%E5%86%85%E5%AE%B9%20%26%20%E6%9B%B4%E5%A4%9A",
    );
  });
});
