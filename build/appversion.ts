import type { Plugin } from "vite";

// The mark in `index.html` that the build replaces by the version text.
const VERSION_MARK = "%APP_VERSION%";

// The loading screen's version text: the app's version and its build number, such as "1.2.5 build 20190213".
function versionText(version: string, buildNumber: string): string {
  return `${version} build ${buildNumber}`;
}

/** Writes the version text into the main page, so the loading screen shows it before any script runs. */
export function appVersionPlugin(version: string, buildNumber: string): Plugin {
  return {
    name: "morv-app-version",
    enforce: "pre",
    transformIndexHtml: (html) => html.replaceAll(VERSION_MARK, versionText(version, buildNumber)),
  };
}
