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
export function checkStart(kind: 'first' | 'later', t: AppTimeline, waitMarked = true): number {
  const fail = (why: string): never => {
    throw new StartCheckFailed(`${kind} start: ${why}`);
  };
  if (kind === 'first' && !t.fill) fail('the location list was not filled');
  // A build from before the splash marked its wait: only its fill can be checked.
  if (!waitMarked) return NaN;
  const waitStart = t.waitStart ?? fail('the splash did not mark the start of its wait ("splash wait")');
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
  /** A size of the build, the same in every run. */
  size?: boolean;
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

/**
 * How much worse a figure may be than in an earlier run before it counts as worse: a time measured
 * beside the empty app in both runs varies by a few per cent from run to run; a size does not.
 */
export const WORSE_BY = { time: 0.05, size: 0.01 } as const;

/** The figure a row is judged by: the ratio of the medians, or the app's median without an empty app. */
export function figure(row: Row): number {
  const app = median(row.app);
  return row.floor.length ? app / median(row.floor) : app;
}

/**
 * The row of an earlier run that stands for each row: the same label, and for an indented row (a part
 * of the figure above it) the same figure above it.
 */
export function matching(list: readonly Row[], before: readonly Row[]): (Row | undefined)[] {
  const keys = (rows: readonly Row[]) => {
    let section = '';
    return rows.map((r) => {
      if (!r.label.startsWith(' ')) section = r.label;
      return r.label.startsWith(' ') ? `${section}/${r.label}` : r.label;
    });
  };
  const old = new Map(keys(before).map((k, i) => [k, before[i]]));
  return keys(list).map((k) => old.get(k));
}

/** Whether the row is worse than its row of an earlier run; null without one or a figure. */
export function worseThan(row: Row, old: Row | undefined): boolean | null {
  if (!old) return null;
  const now = figure(row);
  const then = figure(old);
  if (!Number.isFinite(now) || !Number.isFinite(then)) return null;
  const by = row.size ? WORSE_BY.size : WORSE_BY.time;
  return now > then * (1 + by);
}

/**
 * The rows as a text table: medians, their ratio, the lowest and highest ratio of a single run, the
 * target; with the rows of an earlier run, its figure (ratio or the app's median) and whether the row
 * is worse now.
 */
export function table(list: readonly Row[], before?: readonly Row[]): string {
  const head = ['', 'empty app', 'app', 'ratio', 'single runs', 'target', ''];
  const lines = [before ? [...head, 'before', 'vs before'] : head];
  const olds = before ? matching(list, before) : [];
  for (const [i, r] of list.entries()) {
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
    if (before) {
      const old = olds[i];
      const then = old ? figure(old) : NaN;
      const worse = worseThan(r, old);
      const last = lines[lines.length - 1];
      last.push(
        Number.isFinite(then) ? (old!.floor.length ? `${then.toFixed(3)}x` : fmt(then)) : '-',
        worse === null ? '-' : worse ? 'worse' : 'not worse',
      );
    }
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  return lines
    .map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    .join('\n');
}
