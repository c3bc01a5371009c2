/*
 * Posts a form through the `fetch` it is given and reduces the response to status and text.
 */
import { asPlatformFailure } from "../errors";
import type { HttpAnswer, HttpTransport } from "./http";

/** The transport over `fetch`, sending the session cookie with every request. */
export class WebHttpTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch) {}

  post(url: string, formBody: string): Promise<HttpAnswer> {
    return asPlatformFailure("failed", `POST ${url}`, async () => {
      const response = await this.fetchFn(url, {
        method: "POST",
        credentials: "include",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
        body: formBody,
      });
      // `fetch` resolves for error statuses too, so a 502 is returned as an answer. The body is
      // read inside the callback, so a connection lost midway is handled as a failure as well.
      return { status: response.status, body: await response.text() };
    });
  }
}
