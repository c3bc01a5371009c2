import { h } from "../../../kit/dom";
import { ui } from "../../../kit/uithread";
import { platform } from "../../../platform";
import { NETWORK_ERROR } from "../exchange/exchange";

/** The loading screen's retry button. */
export const RETRY = "重试";

/**
 * Says on the loading screen that the server could not be reached (the transport's own failure text) and offers "重试". A tap on it, or the network
 * coming back, runs `retry` once as a task and takes the notice away; the app stays open and waits, retrying
 * nothing on a timer of its own.
 */
export function waitForServer(retry: () => void | Promise<void>): void {
  const screen = document.querySelector(".zt-loading-container");
  if (!screen || screen.querySelector(".zt-loading-offline")) return;
  const button = h("button", { type: "button", class: "zt-button zt-button-primary", text: RETRY });
  const notice = h(
    "div",
    { class: "zt-loading-offline", role: "alert" },
    h("p", { text: NETWORK_ERROR }),
    h("div", { class: "zt-button-bar" }, button),
  );
  const spinner = screen.querySelector<HTMLElement>(".zt-loading-spinner");
  spinner?.classList.add("zt-hidden");
  screen.append(notice);
  const again = () => {
    stop();
    notice.remove();
    spinner?.classList.remove("zt-hidden");
    ui().post(retry);
  };
  const stop = platform().appState.onOnline(again);
  button.addEventListener("click", again, { once: true });
}
