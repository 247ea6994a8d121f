/** The rows of a list that are drawn: indices `start` (first drawn) to `end` (after the last drawn). */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

export interface WindowStep {
  /**
   * Where each row ends, in pixels from the list's top (see `rowEnds`), with each row's height as last
   * drawn, or the estimate for a row not drawn yet.
   */
  ends: ArrayLike<number>;
  /** The part of the list on screen, in pixels from the list's top. */
  viewTop: number;
  viewBottom: number;
  /** Rows within this distance of the view are drawn... */
  reach: number;
  /** ...and rows drawn stay until they are further away than this. */
  keep: number;
  /** The rows drawn now. */
  current: RowWindow;
  /** At most this many rows are added in one step. */
  perStep: number;
}

/** Where each of `count` rows ends, from their heights: what `nextRowWindow` works on. */
export function rowEnds(count: number, heightAt: (index: number) => number): Float64Array {
  const ends = new Float64Array(count);
  let y = 0;
  for (let i = 0; i < count; i++) ends[i] = y += heightAt(i);
  return ends;
}

/** Where row `i` starts, from the list's top: where the row before it ends (`rowTop(ends, count)` is the list's height). */
export const rowTop = (ends: ArrayLike<number>, i: number): number => (i > 0 ? ends[i - 1]! : 0);

/** The first index whose row ends below `y` (a row ending exactly at `y` lies above it). */
function firstEndingBelow(ends: ArrayLike<number>, y: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (ends[mid]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows, as a window, that meet the band from `top` to `bottom`. */
function rowsMeeting(ends: ArrayLike<number>, top: number, bottom: number): RowWindow {
  const start = firstEndingBelow(ends, top);
  let end = start;
  while (end < ends.length && rowTop(ends, end) < bottom) end++;
  return { start, end };
}

/**
 * The next rows to draw: those further than `keep` from the view go, and up to `perStep` rows within
 * `reach` are added, the nearest to the view first. A view that has moved away from every drawn row (a
 * jump) starts again from its first row. Repeated until it returns `current` unchanged, it draws every
 * row within reach.
 */
export function nextRowWindow({
  ends,
  viewTop,
  viewBottom,
  reach,
  keep,
  current,
  perStep,
}: WindowStep): RowWindow {
  const n = ends.length;
  const need = rowsMeeting(ends, viewTop - reach, viewBottom + reach);
  if (need.start >= need.end) return { start: need.start, end: need.start };
  const kept = rowsMeeting(ends, viewTop - keep, viewBottom + keep);
  let start = Math.max(Math.min(current.start, n), kept.start);
  let end = Math.min(current.end, kept.end);
  if (start >= end || end <= need.start || start >= need.end) {
    // Nothing drawn is near: start at the view's first row (or the nearest one within reach).
    const first = Math.min(Math.max(firstEndingBelow(ends, viewTop), need.start), need.end - 1);
    start = first;
    end = first;
  }
  const distance = (i: number) => {
    const top = rowTop(ends, i);
    const bottom = ends[i]!;
    return bottom <= viewTop ? viewTop - bottom : top >= viewBottom ? top - viewBottom : 0;
  };
  for (let added = 0; added < perStep; added++) {
    const above = start > need.start ? start - 1 : -1;
    const below = end < need.end ? end : -1;
    if (above < 0 && below < 0) break;
    if (below >= 0 && (above < 0 || distance(below) <= distance(above))) end++;
    else start--;
  }
  return start === current.start && end === current.end ? current : { start, end };
}
