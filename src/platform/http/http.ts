/** What the transport got back from the server: the HTTP status and the body as text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/**
 * Form-encoded POST to the server, keeping the server's session (cookies) for the whole run.
 * Resolves with any HTTP answer; rejects with a `PlatformError` ("failed") only when no answer came.
 */
export interface HttpTransport {
  post(url: string, formBody: string): Promise<HttpAnswer>;
}
