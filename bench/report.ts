/** The start-up benchmark's rules for a start that counts, and its table. */

/** The splash's waits after its chain, signed out and signed in: what a start must at least take. */
export const SPLASH_WAIT_MS = { first: 2000, later: 1500 } as const;

/** What the app's own performance timeline says of one start, ms after navigation start. */
export interface AppTimeline {
  /** The location fill (the app's measure "location fill"). */
  fill: { start: number; end: number } | null;
  /** The start of the splash's wait (the app's mark "splash wait"). */
  waitStart: number | null;
  /** When the page that replaced the splash entered the page stack (seen by the benchmark). */
  nextPageAt: number | null;
}

export class StartCheckFailed extends Error {}

/**
 * A start of the app counts only when it did what the splash must do: on a first start the location
 * fill, ended before the wait began; then the whole wait before the next screen. Throws otherwise;
 * delivers how long the splash waited.
 */
export function checkStart(kind: 'first' | 'later', t: AppTimeline): number {
  const fail = (why: string): never => {
    throw new StartCheckFailed(`${kind} start: ${why}`);
  };
  const waitStart = t.waitStart ?? fail('the splash did not mark the start of its wait ("splash wait")');
  if (kind === 'first' && !t.fill) fail('the location list was not filled');
  if (t.fill && t.fill.end > waitStart)
    fail(
      `the location fill ended at ${t.fill.end.toFixed(0)} ms, after the wait began at ${waitStart.toFixed(0)} ms`,
    );
  const waited = (t.nextPageAt ?? fail('no screen replaced the splash')) - waitStart;
  if (waited < SPLASH_WAIT_MS[kind])
    fail(`the splash waited ${waited.toFixed(0)} ms, less than ${SPLASH_WAIT_MS[kind]} ms`);
  return waited;
}

export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/**
 * One figure of both apps, a value per run (one value for sizes). `target` is "ratio <= 1.1" (of the
 * medians), "app <= 200" or "app < 150" (the app's median), or empty.
 */
export interface Row {
  label: string;
  floor: number[];
  app: number[];
  target: string;
}

/** Whether the row meets its target; null when it has none or a figure is missing. */
export function targetMet(row: Row): boolean | null {
  if (!row.target) return null;
  const [what, op, limitText] = row.target.split(/\s+/);
  const value = what === 'ratio' ? median(row.app) / median(row.floor) : median(row.app);
  if (!Number.isFinite(value)) return null;
  const limit = Number(limitText);
  return op === '<' ? value < limit : value <= limit;
}

const fmt = (x: number) => (Number.isFinite(x) ? (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1)) : '-');

/** The rows as a text table: medians, their ratio, the lowest and highest ratio of a single run. */
export function table(list: readonly Row[]): string {
  const lines = [['', 'empty app', 'app', 'ratio', 'single runs', 'target', '']];
  for (const r of list) {
    const floor = median(r.floor);
    const app = median(r.app);
    const ratio = app / floor;
    const paired = r.app
      .map((a, i) => a / r.floor[i])
      .filter((x) => Number.isFinite(x))
      .sort((a, b) => a - b);
    const met = targetMet(r);
    lines.push([
      r.label,
      fmt(floor),
      fmt(app),
      Number.isFinite(ratio) ? `${ratio.toFixed(3)}x` : '-',
      paired.length > 1 ? `${paired[0].toFixed(2)}-${paired[paired.length - 1].toFixed(2)}` : '',
      r.target,
      met === null ? (r.target ? '-' : '') : met ? 'met' : 'NOT met',
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines
    .map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}
