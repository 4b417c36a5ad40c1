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

// ------------------------------------------------------------- start-up against the blank app

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export interface Comparison {
  name: string;
  unit: 'KB' | 'ms' | 'modules';
  app: number[];
  blank: number[];
}

export function shown(value: number, unit: Comparison['unit']): string {
  if (unit === 'KB') return (value / 1024).toFixed(value < 10240 ? 1 : 0);
  if (unit === 'ms') return value.toFixed(0);
  return String(Math.round(value));
}

/** The ratios of the runs taken side by side (pair i: the app's run i and the blank app's run i). */
export function ratios(comparison: Comparison): Spread {
  return spread(comparison.app.map((value, i) => value / comparison.blank[i]));
}

const spreadText = (s: Spread, text: (n: number) => string) => (s.min === s.max ? text(s.median) : `${text(s.median)} [${text(s.min)}, ${text(s.max)}]`);

/**
 * A start-up figure of the app against the blank app's, with its spreads;
 * `bar` is the most the ratio may be, when the design guide sets one, and a
 * median beyond it is marked.
 */
export function comparisonHeadline(comparison: Comparison, bar: number | null): Headline {
  const { name, unit } = comparison;
  const ratio = ratios(comparison);
  const runs = comparison.app.length;
  return {
    figure: `${name}: app, blank app (${unit}, median [min, max] of ${runs}), ratio`,
    value: `${spreadText(spread(comparison.app), (n) => shown(n, unit))}, ${spreadText(spread(comparison.blank), (n) => shown(n, unit))}: ratio ${spreadText(ratio, (n) => n.toFixed(2))}`,
    bar:
      bar === null
        ? 'start-up carries only what the first screens need (a ratio against the blank app, built and served in the same run)'
        : `at most ${bar} times the blank app's (built and served in the same run)`,
    far: bar !== null && ratio.median > bar ? `the ratio ${ratio.median.toFixed(2)} is beyond ${bar}` : undefined,
  };
}

// ------------------------------------------------------------- repeated timings

/** The first of a series apart from the later ones: a first opening loads what the later ones find at hand. */
export function firstAndLaterText(values: number[]): string {
  const [first, ...later] = values;
  const rest = medianAndWorst(later);
  return `first ${ms(first)}, later median ${ms(rest.median)} (worst ${ms(rest.worst)}, of ${rest.n})`;
}

/** How many check-ins at each end of a soak are held against each other. */
export const DRIFT_SPAN = 25;

/** The last stretch's median over the first's by more than a fifth and more than a frame. */
export function drifted(first: number, last: number): boolean {
  return last > first * 1.2 && last - first > 1000 / 60;
}

/**
 * A timing taken over a long series (a soak): its median and worst, and its
 * first stretch against its last; a later stretch slower than the first is
 * marked as a drift.
 */
export function soakTimingHeadline(figure: string, values: number[], bar: string): Headline {
  const all = medianAndWorst(values);
  const span = Math.min(DRIFT_SPAN, Math.floor(values.length / 2));
  const first = medianAndWorst(values.slice(0, span));
  const last = medianAndWorst(values.slice(values.length - span));
  return {
    figure: `${figure} (median, worst of ${all.n}; median of the first ${span}, of the last ${span})`,
    value: `${ms(all.median)}, ${ms(all.worst)}; first ${span} ${ms(first.median)}, last ${span} ${ms(last.median)}`,
    bar,
    far: span > 0 && drifted(first.median, last.median) ? `it drifts: the last ${span} take ${ms(last.median)} against ${ms(first.median)}` : undefined,
  };
}
