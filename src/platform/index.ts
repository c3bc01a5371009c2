import type { Services } from "./services";

let current: Services | undefined;

/** Chooses the services for the run (the web ones at start-up, fakes in tests). */
export function usePlatform(services: Services): void {
  current = services;
}

/** The services chosen for the run; calling it before `usePlatform` is a programming error. */
export function platform(): Services {
  if (!current) throw new Error("platform services are not chosen yet");
  return current;
}

export type { Services } from "./services";
