/*
 * Runs the `fetch` transport against mock functions: one returns a real `Response`, the other
 * rejects as a browser does when no connection is made.
 */
import { describe, expect, it, vi } from "vitest";
import { WebHttpTransport } from "./web";

describe("WebHttpTransport", () => {
  it("posts the form with the session cookie and gives back status and body", async () => {
    const fetchFn = vi.fn(async () => new Response('{"result":"success"}', { status: 200 }));
    const answer = await new WebHttpTransport(fetchFn as typeof fetch).post("https://s.example/api/a.act", "x=1");
    expect(answer).toEqual({ status: 200, body: '{"result":"success"}' });
    // Without `credentials: "include"` a browser would leave the cookie out of a cross-origin
    // request.
    expect(fetchFn).toHaveBeenCalledWith("https://s.example/api/a.act", {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: "x=1",
    });
  });

  it("rejects when no answer comes", async () => {
    const fetchFn = vi.fn(async () => Promise.reject(new TypeError("Failed to fetch")));
    // `toThrow` with a string looks for it inside the message, so text put before it does not
    // matter.
    await expect(new WebHttpTransport(fetchFn as typeof fetch).post("u", "")).rejects.toThrow("Failed to fetch");
  });
});
