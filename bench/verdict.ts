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

/** The per-pair ratios `a[i] / b[i]` of one round. */
export function pairRatios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((value, i) => value / (b[i] as number));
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
