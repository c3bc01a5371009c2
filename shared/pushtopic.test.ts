/*
 * Pins topicOf with worked examples: valid tags stay unchanged, while other characters, "%"
 * included, become percent-encoded UTF-8 bytes.
 */
import { describe, expect, it } from "vitest";
import { topicOf } from "./pushtopic";

describe("topicOf", () => {
  it.each([
    ["user_U0001", "user_U0001"],
    ["dept-01.a~b", "dept-01.a~b"],
    ["航安 处", "%E8%88%AA%E5%AE%89%20%E5%A4%84"],
    ["50%", "50%25"],
    ["a(1)!", "a%281%29%21"],
  ])("sends the tag %s as the topic %s", (tag, topic) => {
    expect(topicOf(tag)).toBe(topic);
  });
});
