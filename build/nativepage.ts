import type { Plugin } from "vite";

/** Where the native build puts its files: the `webDir` of `capacitor.config.json`. */
export const NATIVE_OUT_DIR = "dist-native";

const WEB_ENTRY = '<script type="module" src="/src/main.ts"></script>';
const NATIVE_ENTRY = '<script type="module" src="/src/main.native.ts"></script>';
const CHARSET = '<meta charset="utf-8" />';

/**
 * The policy of the shell's page, where no server sends headers: the app's own files, pictures also from the
 * server (article pictures) and as data: addresses. Requests go through the native HTTP client, not the page.
 */
export function nativeContentSecurityPolicy(serverAddress: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${new URL(serverAddress).origin}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * The main page of the shell: the native entry in place of the web one, and the policy as a `<meta>` right after
 * the charset. A policy given by `<meta>` governs only what follows it, so the bridge script the Android shell may
 * insert right after `<head>` on older web views still runs.
 */
export function nativePage(html: string, serverAddress: string): string {
  if (!html.includes(WEB_ENTRY) || !html.includes(CHARSET)) throw new Error("index.html lacks its entry or charset");
  const policy = `<meta http-equiv="Content-Security-Policy" content="${nativeContentSecurityPolicy(serverAddress)}" />`;
  return html.replace(WEB_ENTRY, NATIVE_ENTRY).replace(CHARSET, `${CHARSET}\n    ${policy}`);
}

/** The native build's page: the native entry, and the policy as a `<meta>`. */
export function nativePagePlugin(serverAddress: string): Plugin {
  return {
    name: "morv-native-page",
    enforce: "pre",
    transformIndexHtml: { order: "pre", handler: (html) => nativePage(html, serverAddress) },
  };
}
