import type { Plugin } from "vite";
import { PAGE_POLICY_DIRECTIVES } from "../shared/pagepolicy.ts";

/** Where the native build puts its files: the `webDir` of `capacitor.config.json`. */
export const NATIVE_OUT_DIR = "dist-native";

const WEB_ENTRY = '<script type="module" src="/src/main.ts"></script>';
const NATIVE_ENTRY = '<script type="module" src="/src/main.native.ts"></script>';
const CHARSET = '<meta charset="utf-8" />';

/**
 * The policy of the shell's page, where no server sends headers: the shared page directives as they are. Its
 * data: and blob: pictures are the form the server's pictures take once the native HTTP client fetched them in the
 * session (the page's own requests to the server would go without it); requests go through that client, not the page.
 */
export function nativeContentSecurityPolicy(): string {
  return PAGE_POLICY_DIRECTIVES.join("; ");
}

/**
 * The main page of the shell: the native entry in place of the web one, and the policy as a `<meta>` right after
 * the charset. A policy given by `<meta>` governs only what follows it, so the bridge script the Android shell may
 * insert right after `<head>` on older web views still runs.
 */
export function nativePage(html: string): string {
  if (!html.includes(WEB_ENTRY) || !html.includes(CHARSET)) throw new Error("index.html lacks its entry or charset");
  const policy = `<meta http-equiv="Content-Security-Policy" content="${nativeContentSecurityPolicy()}" />`;
  return html.replace(WEB_ENTRY, NATIVE_ENTRY).replace(CHARSET, `${CHARSET}\n    ${policy}`);
}

/** The native build's page: the native entry, and the policy as a `<meta>`. */
export function nativePagePlugin(): Plugin {
  return {
    name: "morv-native-page",
    enforce: "pre",
    transformIndexHtml: { order: "pre", handler: (html) => nativePage(html) },
  };
}
