import { describe, expect, it } from 'vitest';
import { nextRowWindow, rowEnds, type RowWindow, type WindowStep } from './windowRange';

// Twenty rows of 100 px; a view of 300 px; rows within 100 px of it are drawn, those further than 400 px go.
const twenty = Array.from({ length: 20 }, () => 100);
type Step = Partial<Omit<WindowStep, 'ends'>> & { heights?: number[] };
const step = (current: RowWindow, viewTop: number, { heights = twenty, ...more }: Step = {}) =>
  nextRowWindow({
    ends: rowEnds(heights.length, (i) => heights[i]!),
    viewTop,
    viewBottom: viewTop + 300,
    reach: 100,
    keep: 400,
    current,
    perStep: 1,
    ...more,
  });

/** Steps until nothing changes, as the list does frame after frame. */
function settle(current: RowWindow, viewTop: number, more: Step = {}) {
  const seen: RowWindow[] = [];
  for (let w = current; ;) {
    const next = step(w, viewTop, more);
    if (next === w) return { window: w, steps: seen };
    seen.push(next);
    w = next;
  }
}

describe('the rows a list draws', () => {
  it.each([
    // current window, view top, next window
    ['the first row of an empty list at the top', { start: 0, end: 0 }, 0, { start: 0, end: 1 }],
    ['a row below the view before one above it', { start: 5, end: 6 }, 450, { start: 5, end: 7 }],
    ['the row above when the view starts above the window', { start: 5, end: 8 }, 420, { start: 4, end: 8 }],
    ['a far row goes and a near one comes in one step', { start: 0, end: 6 }, 500, { start: 1, end: 7 }],
    ['the view jumps away: start again at its first row', { start: 0, end: 5 }, 1500, { start: 15, end: 16 }],
    ['past the end: the last rows within reach', { start: 0, end: 2 }, 1900, { start: 19, end: 20 }],
  ])('%s', (_name, current, viewTop, next) => {
    expect(step(current, viewTop)).toEqual(next);
  });

  it('grows one row a step, nearest to the view first, until the rows within reach are drawn', () => {
    const { window, steps } = settle({ start: 0, end: 0 }, 550);
    // Rows 4..9 meet the band 450..950: row 5 (the first in view) comes first, then those in view, then
    // the two just beyond it (row 9 below before row 4 above, as near as each other).
    expect(steps.map((w) => [w.start, w.end])).toEqual([
      [5, 6],
      [5, 7],
      [5, 8],
      [5, 9],
      [5, 10],
      [4, 10],
    ]);
    expect(window).toEqual({ start: 4, end: 10 });
  });

  it('adds as many rows a step as it may', () => {
    expect(step({ start: 0, end: 0 }, 0, { perStep: 3 })).toEqual({ start: 0, end: 3 });
  });

  it('keeps rows that are out of reach but still near, and drops those further away', () => {
    // Scrolled down by two rows from a full window at the top: nothing goes yet.
    expect(step({ start: 0, end: 4 }, 200)).toEqual({ start: 0, end: 5 });
    // Six rows down: rows 0 and 1 end more than 400 px above the view.
    expect(step({ start: 0, end: 8 }, 600)).toEqual({ start: 2, end: 9 });
  });

  it('works with measured heights of every size, and with an empty list', () => {
    const mixed = [50, 400, 30, 30, 200];
    expect(settle({ start: 0, end: 0 }, 440, { heights: mixed, reach: 0, keep: 0 }).window).toEqual({
      start: 1,
      end: 5,
    });
    expect(step({ start: 3, end: 7 }, 0, { heights: [] })).toEqual({ start: 0, end: 0 });
  });

  it('returns the window it was given when nothing changes', () => {
    const w = { start: 0, end: 4 };
    expect(step(w, 0)).toBe(w);
  });
});
