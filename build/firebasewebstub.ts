import type { Plugin } from "vite";

const FIREBASE_WEB = "\0morv-firebase-messaging-web";

/**
 * Stands in for the web fallback of the Firebase messaging plugin: that fallback needs the `firebase` package, which
 * the shell never uses (its messaging is native), so it is not installed. In a browser the plugin then reports every
 * call as not implemented.
 */
export function firebaseWebStubPlugin(): Plugin {
  return {
    name: "morv-firebase-web-stub",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./web" && importer?.includes("@capacitor-firebase/messaging")) return FIREBASE_WEB;
      return null;
    },
    load(id) {
      if (id !== FIREBASE_WEB) return null;
      return 'import { WebPlugin } from "@capacitor/core";\nexport class FirebaseMessagingWeb extends WebPlugin {}\n';
    },
  };
}
