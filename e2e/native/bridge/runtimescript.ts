import { readFileSync } from "node:fs";
import path from "node:path";
import { POST_BINDING } from "./bridge";
import type { PluginHeader } from "./pluginheaders";

/** What the Android runtime knows when it prepares a page: its plugins, its own origin and the app's settings. */
export interface RuntimeSettings {
  headers: PluginHeader[];
  /** The web view's own origin, such as "https://localhost". */
  serverUrl: string;
  /** `plugins.CapacitorHttp.enabled` of the app's configuration: fetch and XHR go native. */
  nativeHttp: boolean;
}

const NATIVE_BRIDGE = path.resolve(
  import.meta.dirname,
  "../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
);

// The objects the runtime adds to the web view before any script runs; the bridge posts through the test's binding.
function javascriptInterfaces(settings: RuntimeSettings): string {
  return `(() => {
  const document = crypto.randomUUID();
  window.__androidDocument = document;
  window.androidBridge = {
    postMessage: (json) => window.${POST_BINDING}(document, json, performance.timeOrigin + performance.now()),
  };
  window.CapacitorHttpAndroidInterface = { isEnabled: () => ${settings.nativeHttp} };
  // Native document cookies stay off (the phone refuses a configuration that turns them on).
  window.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
})();`;
}

// Each plugin's methods as `JSExport.getPluginJS` writes them, and the headers after them.
function pluginScript(headers: PluginHeader[]): string {
  const plugins = headers.map(({ name, methods }) => {
    const id = JSON.stringify(name);
    const definitions = methods
      .filter((method) => method.name !== "addListener" && method.name !== "removeListener")
      .map(({ name: method, rtype }) => {
        const call = rtype === "promise" ? "nativePromise" : "nativeCallback";
        const args = rtype === "callback" ? "_options, _callback" : "_options";
        return `t[${JSON.stringify(method)}] = function(${args}) { return w.Capacitor.${call}(${id}, ${JSON.stringify(method)}, ${args}); };`;
      });
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p[${id}] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };
${definitions.join("\n")}
})(window);`;
  });
  return `${plugins.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/**
 * The script the Android runtime injects at the start of every document, in its order: the web view's
 * interfaces, the global `Capacitor`, the local address, Capacitor's own `native-bridge.js`, the plugins.
 */
export function runtimeScript(settings: RuntimeSettings): string {
  return [
    javascriptInterfaces(settings),
    "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };",
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(settings.serverUrl)};`,
    readFileSync(NATIVE_BRIDGE, "utf8"),
    pluginScript(settings.headers),
  ].join("\n\n");
}
