/*
 * Runs parseBindings and bind against small pages built in the document: values passing both ways,
 * several binding kinds, an unknown kind, release with the page, and text typed before binding.
 * page() starts a fresh scope and UI thread and sets the shared root that el() searches, so it has
 * to run before bind and el. Edits made by script raise no events, so the tests dispatch input or
 * change themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "./clock";
import { bind, parseBindings } from "./binder";
import { beginPageScope } from "./scope";
import { UiThread, useUiThread } from "./uithread";

let root: HTMLElement;

function page(html: string): HTMLElement {
  beginPageScope();
  useUiThread(new UiThread(new FakeClock()));
  document.body.innerHTML = `<div class="root">${html}</div>`;
  root = document.querySelector(".root") as HTMLElement;
  return root;
}

/**
 * Looks up at call time, so it follows a root replaced by page(); the cast hides a null when
 * nothing matches.
 */
const el = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;

beforeEach(() => page(""));

describe("parseBindings", () => {
  it("reads kind and field pairs separated by commas", () => {
    expect(parseBindings(" value: subject , visible:hasSubject")).toEqual([
      { kind: "value", field: "subject" },
      { kind: "visible", field: "hasSubject" },
    ]);
  });
});

describe("bind", () => {
  it("ties a value both ways and shows none as an empty field", () => {
    page('<input data-bind="value: account"><span data-bind="text: account"></span>');
    const model = bind(root, { account: null as string | null });
    expect(el<HTMLInputElement>("input").value).toBe("");
    model.account = "zhang";
    expect(el<HTMLInputElement>("input").value).toBe("zhang");
    const input = el<HTMLInputElement>("input");
    input.value = "li ";
    input.dispatchEvent(new Event("input"));
    // The trailing space survives: the write-back takes the raw field value, with no trimming.
    expect(model.account).toBe("li ");
    expect(el("span").textContent).toBe("li ");
  });

  it("puts text in as text, never as markup", () => {
    page('<p data-bind="text: subject"></p>');
    const model = bind(root, { subject: "" });
    model.subject = '<img src=x onerror="alert(1)">';
    expect(el("p").textContent).toBe('<img src=x onerror="alert(1)">');
    expect(el("p").querySelector("img")).toBeNull();
  });

  it("ticks check boxes from a list and writes the ticked values back as a new list", () => {
    page(
      '<input type="checkbox" value="1" data-bind="checked: options"><input type="checkbox" value="2" data-bind="checked: options">',
    );
    const model = bind(root, { options: ["2"] });
    const [first, second] = [...root.querySelectorAll<HTMLInputElement>("input")];
    expect([first?.checked, second?.checked]).toEqual([false, true]);
    first!.checked = true;
    first!.dispatchEvent(new Event("change"));
    // Ticking filters out any earlier "1" and appends it, so ["2"] becomes ["2", "1"], in order of
    // ticking rather than of the page.
    expect(model.options).toEqual(["2", "1"]);
    second!.checked = false;
    second!.dispatchEvent(new Event("change"));
    expect(model.options).toEqual(["1"]);
  });

  it("shows, hides, enables and disables", () => {
    page('<div data-bind="visible: shown"></div><button data-bind="enabled: active">x</button>');
    const model = bind(root, { shown: false, active: true });
    expect(el("div").classList.contains("zt-hidden")).toBe(true);
    model.shown = true;
    model.active = false;
    expect(el("div").classList.contains("zt-hidden")).toBe(false);
    expect(el<HTMLButtonElement>("button").disabled).toBe(true);
  });

  it("binds the root element itself when it declares a binding", () => {
    page("");
    // querySelectorAll finds descendants alone, so bind has to add the root itself; the attribute
    // must be there before the call.
    root.setAttribute("data-bind", "text: title");
    const model = bind(root, { title: "收件箱" });
    expect(root.textContent).toBe("收件箱");
    model.title = "发件箱";
    expect(root.textContent).toBe("发件箱");
  });

  it("names the element of an unknown binding kind", () => {
    page('<input id="who" class="zt-input" data-bind="valu: subject">');
    // The label is built from tag name, id and classes, which gives input#who.zt-input here.
    expect(() => bind(root, { subject: "" })).toThrow(/unknown binding kind "valu" on <input#who\.zt-input/);
  });

  it("stops updating the old page once the next page is placed", () => {
    page('<span data-bind="text: n"></span>');
    const span = el("span");
    const model = bind(root, { n: 1 });
    // The new scope clears the updaters but not the model: the write still reaches the state, as
    // the last expectation shows.
    beginPageScope();
    model.n = 2;
    expect(span.textContent).toBe("1");
    expect(model.n).toBe(2);
  });
});

describe("bind over fields typed into before binding", () => {
  it("keeps what was typed, in the model and in every element of that field", () => {
    page(
      '<input value="预设" data-bind="value: subject"><textarea data-bind="value: content"></textarea>' +
        '<span data-bind="text: subject"></span>',
    );
    // The value now differs from defaultValue ("预设" here, empty for the textarea), which is how
    // typed text is recognised.
    el<HTMLInputElement>("input").value = "跑道异物";
    el<HTMLTextAreaElement>("textarea").value = "第一行\n第二行";
    const model = bind(root, { subject: "", content: "旧内容", other: 1 });
    expect([model.subject, model.content, el("span").textContent]).toEqual(["跑道异物", "第一行\n第二行", "跑道异物"]);
    expect(el<HTMLInputElement>("input").value).toBe("跑道异物");
  });

  it("takes the model's value for an untouched field, and for a field bound before", () => {
    page('<input value="预设" data-bind="value: subject"><textarea data-bind="value: content"></textarea>');
    bind(root, { subject: "首次", content: "" });
    // After the first bind the input holds "首次", which differs from its default "预设" and would
    // pass for typed text; the record of elements bound before keeps it from overriding "第二次".
    const again = bind(root, { subject: "第二次", content: "新" });
    const shown = [el<HTMLInputElement>("input").value, el<HTMLTextAreaElement>("textarea").value];
    expect([again.subject, ...shown]).toEqual(["第二次", "第二次", "新"]);
  });
});
