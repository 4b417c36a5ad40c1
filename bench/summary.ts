// A benchmark's headline figures, each beside the quality bar it answers
// (the design guide's quality bars), left in bench/results/ for bench/all.ts
// to gather into one table. The benchmark prints its own detail as well.
import * as fs from 'fs';
import * as path from 'path';

export interface Headline {
  /** What was measured, e.g. "decoded code → request on the wire (median, worst)". */
  figure: string;
  /** The figure as printed, e.g. "2.4 ms, 9.1 ms". */
  value: string;
  /** The bar it is held against. */
  bar: string;
  /** Where the figure is plainly off its bar: said in the table, never asserted. */
  far?: string;
}

export const RESULTS = path.join(__dirname, 'results');

export function summaryFile(bench: string): string {
  return path.join(RESULTS, `${bench}.summary.json`);
}

export function writeSummary(bench: string, headlines: Headline[]): void {
  fs.mkdirSync(RESULTS, { recursive: true });
  fs.writeFileSync(summaryFile(bench), JSON.stringify(headlines, null, 2));
}

export function readSummary(bench: string): Headline[] | null {
  try {
    return JSON.parse(fs.readFileSync(summaryFile(bench), 'utf8')) as Headline[];
  } catch {
    return null;
  }
}

/** Median and worst of a set of timings. */
export function medianAndWorst(values: number[]): { median: number; worst: number; n: number } {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, worst: NaN, n: 0 };
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, worst: sorted[sorted.length - 1], n: sorted.length };
}

export const ms = (value: number, digits = 1): string => (Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a');

/** A step of the app's own between two outside events (a decoded code, a reply): a frame is its budget. */
export const FRAME_BAR = "the app's own step: within a frame (16.7 ms)";

export function frameHeadline(figure: string, values: number[]): Headline {
  const { median, worst, n } = medianAndWorst(values);
  return {
    figure: `${figure} (median, worst of ${n})`,
    value: `${ms(median)}, ${ms(worst)}`,
    bar: FRAME_BAR,
    far: median > 1000 / 60 ? 'the median is over a frame' : undefined,
  };
}
