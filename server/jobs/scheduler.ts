/** A piece of background work the server runs on its own clock (deliveries, clean-ups). */
export interface Job {
  name: string;
  /** Does whatever has fallen due by the server's clock; it must be safe to run at any time. */
  run(): void;
}

/** Runs the registered jobs: once at start (so work left by a restart is done), then every interval. */
export interface Scheduler {
  add(job: Job): void;
  /** Runs every job now, in the order added; one job's failure is reported and does not stop the others. */
  runAll(): void;
  start(intervalMs: number): void;
  stop(): void;
}

/** A scheduler whose failures go to `report`; its timer never keeps the process alive. */
export function createScheduler(report: (job: string, error: unknown) => void): Scheduler {
  const jobs: Job[] = [];
  let timer: NodeJS.Timeout | undefined;
  const runAll = (): void => {
    for (const job of jobs) {
      try {
        job.run();
      } catch (error) {
        report(job.name, error);
      }
    }
  };
  return {
    add: (job) => void jobs.push(job),
    runAll,
    start(intervalMs) {
      clearInterval(timer);
      runAll();
      timer = setInterval(runAll, intervalMs);
      timer.unref();
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}
