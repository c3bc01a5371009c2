import { usePlatform } from "../../src/platform";
import { createWebServices } from "../../src/platform/web";
import { CONTENT_CONTAINER, switchView } from "../../src/scripts/common/guiframe";
import { useModuleSource } from "../../src/scripts/common/modules";
import { morv } from "../../src/scripts/common/morv";
import { pageSource } from "../../src/scripts/common/pages";
import "../../src/scripts/common/views";

declare global {
  interface Window {
    /** Milliseconds per switch to the view, one figure for each of `samples` batches. */
    timeSwitches(view: string, samples: number): number[];
    /** Milliseconds per placement of the same page text into a fresh panel by hand, per batch. */
    timeManual(view: string, samples: number): number[];
  }
}

usePlatform(createWebServices(window, "bench"));
// Only the frame's own work is timed: screen modules are left out.
useModuleSource({ load: () => undefined });

// The browser's clock is coarse, so each figure is the mean of a batch of runs.
const BATCH = 25;

function time(samples: number, once: () => void): number[] {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const start = performance.now();
    for (let run = 0; run < BATCH; run += 1) once();
    times.push((performance.now() - start) / BATCH);
  }
  return times;
}

window.timeSwitches = (view, samples) =>
  time(samples, () => switchView(view as "eventlist", { eventType: 1 }, undefined, CONTENT_CONTAINER));

window.timeManual = (view, samples) => {
  const container = document.querySelector(".zt-manual-container") as HTMLElement;
  const text = pageSource().load(morv.views[view]?.page ?? "") ?? "";
  return time(samples, () => {
    const panel = document.createElement("div");
    panel.id = "dv_content_panel";
    container.replaceChildren(panel);
    panel.innerHTML = text;
  });
};
