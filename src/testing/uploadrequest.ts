/**
 * An `XMLHttpRequest` stand-in for the web file transfer: it records what was sent, and the test plays
 * the network (progress of the body, the answer, a lost connection).
 */
export class StubUploadRequest extends EventTarget {
  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  withCredentials = false;
  method = "";
  url = "";
  body: unknown;
  status = 0;
  responseText = "";
  /** Whether the transfer gave the request up. */
  aborted = false;

  open(method: string, url: string, async: boolean): void {
    if (!async) throw new Error("uploads are never synchronous");
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    this.body = body;
  }

  abort(): void {
    this.aborted = true;
    this.dispatchEvent(new Event("abort"));
  }

  /** The body's progress, as the browser reports it. */
  sendProgress(loaded: number, total?: number): void {
    const progress = new ProgressEvent("progress", {
      loaded,
      total: total ?? 0,
      lengthComputable: total !== undefined,
    });
    this.upload.dispatchEvent(progress);
  }

  /** The server's answer. */
  answer(status: number, body: string): void {
    this.status = status;
    this.responseText = body;
    this.dispatchEvent(new Event("load"));
  }

  /** No answer: the connection failed. */
  lose(): void {
    this.dispatchEvent(new Event("error"));
  }

  /** As the transfer sees it. */
  asRequest(): XMLHttpRequest {
    return this as unknown as XMLHttpRequest;
  }
}
