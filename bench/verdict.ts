// Verdicts that hold through the machine's noise: every browser figure is judged on the median of its round
// medians, beside the same measure of the baseline against itself (A/A), and every goal ends in one table.
import { appendFileSync } from "node:fs";
import { median } from "./stats.ts";

/** Rounds every paired figure is measured over. */
export const ROUNDS = 3;

/** Pairs in each round, app against baseline, each alternated with a pair of the baseline against itself. */
export const PAIRS_PER_ROUND = Number(process.env.BENCH_PAIRS ?? 15);

/** How a goal came out: within it, missing it by less than the A/A floor's distance from 1.00, or neither. */
export type Verdict = "met" | "within noise" | "not met";

/** The verdict on a goal that has no noise floor: met or not. */
export const metOrNot = (met: boolean): Verdict => (met ? "met" : "not met");

/** A figure taken over rounds: the median of each round's samples, and the median of those. */
export interface OverRounds {
  value: number;
  rounds: number[];
}

/** The figure of `rounds` (each a round's samples): the median of the round medians. */
export function overRounds(rounds: readonly (readonly number[])[]): OverRounds {
  const medians = rounds.map((samples) => median(samples));
  return { value: median(medians), rounds: medians };
}

/** The ratio over rounds of `top(over[r][i]) / bottom(under[r][i])`, pair by pair of each round. */
export function ratioOverRounds<T>(
  over: readonly (readonly T[])[],
  under: readonly (readonly T[])[],
  top: (run: T) => number,
  bottom: (run: T) => number = top,
): OverRounds {
  return overRounds(over.map((round, r) => round.map((run, i) => top(run) / bottom(under[r]?.[i] as T))));
}

/** The runs of paired rounds, round by round: app against baseline, and the baseline against itself (A/A), whose
 * two runs take the app's and the baseline's places in turn. */
export interface PairedRuns<T> {
  app: T[][];
  bare: T[][];
  aaAsApp: T[][];
  aaAsBare: T[][];
}

/**
 * Runs one pair unrecorded (app, then baseline, handed to `warmed`), then ROUNDS rounds of PAIRS_PER_ROUND pairs,
 * each followed by an A/A pair; the recorded runs.
 */
export async function pairedRounds<T>(
  run: (variant: "app" | "baseline") => Promise<T>,
  warmed?: (app: T, bare: T) => void,
): Promise<PairedRuns<T>> {
  // The first pair warms the server and the browser.
  const warmApp = await run("app");
  warmed?.(warmApp, await run("baseline"));
  const runs: PairedRuns<T> = { app: [], bare: [], aaAsApp: [], aaAsBare: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const [app, bare, aaAsApp, aaAsBare]: T[][] = [[], [], [], []];
    runs.app.push(app);
    runs.bare.push(bare);
    runs.aaAsApp.push(aaAsApp);
    runs.aaAsBare.push(aaAsBare);
    for (let pair = 0; pair < PAIRS_PER_ROUND; pair += 1) {
      // Alternate which goes first, so neither always meets a fresher server or browser; the A/A pair's sides swap
      // alike, so the order's own effect cancels out the same way.
      const appFirst = (round + pair) % 2 === 0;
      const first = await run(appFirst ? "app" : "baseline");
      const second = await run(appFirst ? "baseline" : "app");
      app.push(appFirst ? first : second);
      bare.push(appFirst ? second : first);
      const [aaOne, aaTwo] = [await run("baseline"), await run("baseline")];
      aaAsApp.push(appFirst ? aaOne : aaTwo);
      aaAsBare.push(appFirst ? aaTwo : aaOne);
    }
  }
  return runs;
}

/**
 * The verdict on `figure` against an upper `limit`: met within it; within noise when it misses by less (as a share
 * of the limit) than the A/A ratio's distance from 1.00; not met otherwise, or when there is no A/A to judge by.
 */
export function verdictOf(figure: number, limit: number, aa?: number): Verdict {
  if (figure <= limit) return "met";
  if (aa !== undefined && figure / limit - 1 < Math.abs(aa - 1)) return "within noise";
  return "not met";
}

/** One goal's row in the final table. */
export interface GoalRow {
  bench: string;
  goal: string;
  figure: string;
  /** The A/A floor the verdict was judged beside, if the figure has one. */
  floor?: string;
  verdict: Verdict;
}

/** A round figure as printed: the median of the round medians and their spread, "1.03 (1.01-1.06)". */
export function spread(figure: OverRounds, digits = 2): string {
  const low = Math.min(...figure.rounds);
  const high = Math.max(...figure.rounds);
  return `${figure.value.toFixed(digits)} (${low.toFixed(digits)}-${high.toFixed(digits)})`;
}

const rows: GoalRow[] = [];

/** Notes a goal's row for the bench's table, and for the run's when `npm run bench` gathers them
 * (`BENCH_GOALS_FILE`, one JSON record a line). */
export function recordGoal(row: GoalRow): void {
  rows.push(row);
  const file = process.env.BENCH_GOALS_FILE;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

/** The table of goal rows, one line each: goal, figure, A/A floor, verdict. */
export function goalTable(table: readonly GoalRow[]): string {
  const width = (pick: (row: GoalRow) => string) => Math.max(0, ...table.map((row) => pick(row).length));
  const goalWidth = width((row) => `${row.bench}: ${row.goal}`);
  const figureWidth = width((row) => row.figure);
  const floorWidth = width((row) => row.floor ?? "-");
  return table
    .map(
      (row) =>
        `  ${`${row.bench}: ${row.goal}`.padEnd(goalWidth)}  ${row.figure.padEnd(figureWidth)}  ` +
        `A/A ${(row.floor ?? "-").padEnd(floorWidth)}  ${row.verdict}`,
    )
    .join("\n");
}

/** Prints the table of this bench's goals. */
export function printGoals(): void {
  console.log(`goals\n${goalTable(rows)}`);
}
