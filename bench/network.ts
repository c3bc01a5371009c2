// The bytes a page fetched, from the DevTools protocol's network events, by when each request was sent.
import type { CDPSession } from "playwright-core";

interface Sent {
  requestId: string;
  timestamp: number;
  wallTime: number;
}

interface Finished {
  requestId: string;
  encodedDataLength: number;
}

/** A watch over one page's requests, from now until `stop`. */
export interface NetworkWatch {
  /** Bytes received (headers and encoded body) for the requests sent before the wall-clock time, in ms. */
  bytesSentBefore(wallMs: number): number;
  stop(): void;
}

/** Starts noting the requests of the page behind `cdp`; its network domain must be enabled. */
export function watchNetwork(cdp: CDPSession): NetworkWatch {
  const since = Date.now();
  const sentAt = new Map<string, number>();
  const received = new Map<string, number>();
  const onSent = (event: Sent) => {
    const wallMs = event.wallTime * 1000;
    if (wallMs >= since && !sentAt.has(event.requestId)) sentAt.set(event.requestId, wallMs);
  };
  const onFinished = (event: Finished) => void received.set(event.requestId, event.encodedDataLength);
  cdp.on("Network.requestWillBeSent", onSent);
  cdp.on("Network.loadingFinished", onFinished);
  return {
    bytesSentBefore(wallMs) {
      let bytes = 0;
      for (const [id, at] of sentAt) if (at <= wallMs) bytes += received.get(id) ?? 0;
      return bytes;
    },
    stop() {
      cdp.off("Network.requestWillBeSent", onSent);
      cdp.off("Network.loadingFinished", onFinished);
    },
  };
}
