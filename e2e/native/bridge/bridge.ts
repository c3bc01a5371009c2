import type { Page } from "@playwright/test";
import type { PluginHeader } from "./pluginheaders";

/** A plugin call as the page posts it through `androidBridge.postMessage`. */
interface PluginCallMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A plugin call as the double received it; `at` is the page's clock (epoch milliseconds) when it was posted. */
export interface RecordedCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  at: number;
}

/** Thrown by a plugin double to reject a call as an Android plugin does with `call.reject(message, code)`. */
export class PluginRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** Options of a plugin call, read loosely as the Java side reads a `JSObject`. */
// biome-ignore lint/suspicious/noExplicitAny: a call's options are whatever the page sent
export type CallOptions = Record<string, any>;

/** A native method: takes the call's options and returns (or resolves with) what the plugin resolves the call with. */
export type NativeMethod = (options: CallOptions, call: RecordedCall) => unknown;

/** A scripted plugin of the double: its id and the methods it answers. */
export interface PluginDouble {
  readonly id: string;
  readonly methods: Record<string, NativeMethod>;
}

/** Notifies a plugin's listeners as `Plugin.notifyListeners` does; a retained event waits for the first listener. */
export type EventSender = (eventName: string, data: object, retainUntilConsumed?: boolean) => Promise<void>;

/** The name of the binding the page's `androidBridge` posts through. */
export const POST_BINDING = "__androidBridgePost";

const LISTENER_METHODS = new Set(["addListener", "removeListener"]);

/**
 * The native side of Capacitor's Android bridge, in the test process: takes every plugin call the page
 * posts, answers it through `Capacitor.fromNative` from the scripted plugin doubles, and keeps the
 * listeners that `addListener` calls open. A call the doubles do not script is answered as unimplemented
 * and reported in `problems`, so a test can fail on it.
 */
export class BridgeDouble {
  /** Every call the page made, in the order posted. */
  readonly calls: RecordedCall[] = [];
  /** Calls no double answers and answers that could not be delivered, in words. */
  readonly problems: string[] = [];
  private readonly plugins = new Map<string, PluginDouble>();
  private readonly listeners = new Map<string, { eventName: string; callbackId: string }[]>();
  private readonly retained = new Map<string, object[]>();
  private page: Page | undefined;
  private document = "";

  constructor(readonly headers: PluginHeader[]) {}

  /** Adds plugin doubles; each answers the calls of its id. */
  register(...plugins: PluginDouble[]): void {
    for (const plugin of plugins) this.plugins.set(plugin.id, plugin);
  }

  /** The event sender of one plugin id. */
  events(pluginId: string): EventSender {
    return (eventName, data, retainUntilConsumed = false) =>
      this.notify(pluginId, eventName, data, retainUntilConsumed);
  }

  /** Listens to the page's bridge and injects the runtime script into every document the page loads. */
  async install(page: Page, runtimeScript: string): Promise<void> {
    this.page = page;
    await page.exposeBinding(POST_BINDING, (_source, document: string, json: string, at: number) =>
      this.receive(document, json, at),
    );
    await page.addInitScript(runtimeScript);
  }

  /** Forgets the page's listeners, as when the app's process ends; retained events wait for the next page. */
  forgetPage(): void {
    this.document = "";
    this.listeners.clear();
  }

  /** Whether the current page listens to the plugin's event. */
  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId) ?? []).some((listener) => listener.eventName === eventName);
  }

  /** The calls made to one method, in order. */
  callsTo(pluginId: string, methodName: string): RecordedCall[] {
    return this.calls.filter((call) => call.pluginId === pluginId && call.methodName === methodName);
  }

  /** Runs a script in the page as the Android side's `bridge.eval` does. */
  async evaluate(script: string): Promise<void> {
    await this.page?.evaluate(script);
  }

  private async receive(document: string, json: string, at: number): Promise<void> {
    if (document !== this.document) {
      // A new document brings its own listeners; the old page's are gone with it.
      this.document = document;
      this.listeners.clear();
    }
    const message = JSON.parse(json) as PluginCallMessage;
    const call: RecordedCall = {
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options,
      at,
    };
    this.calls.push(call);
    if (LISTENER_METHODS.has(call.methodName)) return this.listen(message);
    if (!this.headers.some((header) => header.name === call.pluginId)) {
      return this.answer(message, { success: false, error: { message: `unable to find plugin : ${call.pluginId}` } });
    }
    const method = this.plugins.get(call.pluginId)?.methods[call.methodName];
    if (!method) {
      this.problems.push(`${call.pluginId}.${call.methodName}(${JSON.stringify(call.options)}) is not scripted`);
      return this.answer(message, { success: false, error: { message: "not implemented", code: "UNIMPLEMENTED" } });
    }
    try {
      const data = await method(call.options, call);
      await this.answer(message, data === undefined ? { success: true } : { success: true, data });
    } catch (error) {
      if (!(error instanceof PluginRejection)) this.problems.push(`${call.pluginId}.${call.methodName} threw ${error}`);
      const code = error instanceof PluginRejection ? error.code : undefined;
      await this.answer(message, { success: false, error: { message: String((error as Error).message), code } });
    }
  }

  // Neither call is answered: a listener's call stays open for its events, a removal returns nothing.
  private async listen(message: PluginCallMessage): Promise<void> {
    const { pluginId, methodName, options, callbackId } = message;
    const own = this.listeners.get(pluginId) ?? [];
    if (methodName === "addListener") {
      const eventName = String(options.eventName);
      this.listeners.set(pluginId, [...own, { eventName, callbackId }]);
      const key = `${pluginId}/${eventName}`;
      const waiting = this.retained.get(key) ?? [];
      this.retained.delete(key);
      for (const data of waiting) await this.notify(pluginId, eventName, data, false);
    } else {
      this.listeners.set(
        pluginId,
        own.filter((listener) => listener.callbackId !== options.callbackId),
      );
    }
  }

  private async notify(pluginId: string, eventName: string, data: object, retainUntilConsumed: boolean): Promise<void> {
    const listening = (this.listeners.get(pluginId) ?? []).filter((listener) => listener.eventName === eventName);
    if (listening.length === 0) {
      const key = `${pluginId}/${eventName}`;
      if (retainUntilConsumed) this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
      return;
    }
    for (const { callbackId } of listening) {
      await this.send({ callbackId, pluginId, methodName: "addListener", save: true, success: true, data });
    }
  }

  private async answer(
    message: PluginCallMessage,
    outcome: { success: true; data?: unknown } | { success: false; error: { message: string; code?: string } },
  ): Promise<void> {
    // "-1" is a call that keeps no callback in the page: nothing to answer.
    if (message.callbackId === "-1") return;
    const { callbackId, pluginId, methodName } = message;
    await this.send({ save: false, callbackId, pluginId, methodName, ...outcome });
  }

  private async send(result: object): Promise<void> {
    const page = this.page;
    const document = this.document;
    if (!page || page.isClosed()) return;
    try {
      await page.evaluate(
        ([document, result]) => {
          const target = window as unknown as {
            __androidDocument: string;
            Capacitor: { fromNative(result: object): void };
          };
          if (target.__androidDocument === document) target.Capacitor.fromNative(result);
        },
        [document, result] as const,
      );
    } catch (error) {
      // An answer to a page that went away in the meantime has nobody to reach.
      const gone = page.isClosed() || document !== this.document || /context was destroyed/.test(String(error));
      if (!gone) this.problems.push(`answer not delivered: ${error}`);
    }
  }
}
