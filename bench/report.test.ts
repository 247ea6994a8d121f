// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  checkStart,
  matching,
  StartCheckFailed,
  table,
  targetMet,
  worseThan,
  type AppTimeline,
  type Row,
} from './report';
import { mainThreadTimes, type TraceEvent } from './trace';

describe('a start that counts', () => {
  const honest: AppTimeline = { fill: { start: 3000, end: 3400 }, waitStart: 3410, nextPageAt: 5450 };

  it.each<[string, 'first' | 'later', Partial<AppTimeline>, RegExp | null]>([
    ['the fill, then the whole wait', 'first', {}, null],
    ['a later start without a fill', 'later', { fill: null, nextPageAt: 4950 }, null],
    ['no fill on a first start', 'first', { fill: null }, /not filled/],
    [
      'a fill that ends after the wait began',
      'first',
      { fill: { start: 3000, end: 3500 } },
      /after the wait began/,
    ],
    ['a wait shorter than 2000 ms', 'first', { nextPageAt: 5300 }, /waited 1890 ms, less than 2000/],
    ['a later wait shorter than 1500 ms', 'later', { fill: null, nextPageAt: 4800 }, /less than 1500/],
    ['a splash that never marked its wait', 'first', { waitStart: null }, /did not mark/],
    ['no screen after the splash', 'later', { fill: null, nextPageAt: null }, /no screen replaced/],
  ])('%s', (_, kind, change, failure) => {
    const run = () => checkStart(kind, { ...honest, ...change });
    if (failure) {
      expect(run).toThrow(StartCheckFailed);
      expect(run).toThrow(failure);
    } else {
      expect(run()).toBeGreaterThanOrEqual(kind === 'first' ? 2000 : 1500);
    }
  });

  it('checks only the fill of a build that does not mark its wait', () => {
    expect(checkStart('first', { ...honest, waitStart: null, nextPageAt: null }, false)).toBeNaN();
    expect(() => checkStart('first', { ...honest, fill: null, waitStart: null }, false)).toThrow(
      /not filled/,
    );
  });
});

describe('main-thread times from a trace', () => {
  const at = (name: string, ts: number, dur: number, tid = 1, cat = 'devtools.timeline'): TraceEvent => ({
    name,
    cat,
    ph: 'X',
    ts: ts * 1000,
    dur: dur * 1000,
    pid: 7,
    tid,
  });
  const mark = (ts: number): TraceEvent => ({
    name: 'bench:signIn',
    cat: 'blink.user_timing',
    ph: 'I',
    ts: ts * 1000,
    pid: 7,
    tid: 1,
  });

  it('counts the marking thread up to the mark, style and layout apart from the script around them', () => {
    const events = [
      at('RunTask', 0, 100),
      at('FunctionCall', 0, 100),
      at('UpdateLayoutTree', 40, 20), // a forced style recalculation inside the script
      at('wasm.CompileLazy', 70, 10),
      at('RunTask', 200, 60),
      at('Layout', 210, 30),
      at('RunTask', 290, 40), // straddles the mark at 300: counts up to it
      at('v8.evaluateModule', 290, 40),
      at('RunTask', 400, 500), // after the mark
      at('RunTask', 0, 900, 2), // another thread
      mark(300),
    ];
    expect(mainThreadTimes(events, 'bench:signIn')).toEqual({
      tasksMs: 170,
      longestTaskMs: 100,
      scriptMs: 90,
      styleLayoutMs: 50,
      wasmLazyCompileMs: 10,
    });
    expect(mainThreadTimes(events, 'bench:home')).toBeNull();
  });
});

describe('targets', () => {
  const row = (floor: number[], app: number[], target: string): Row => ({ label: 'x', floor, app, target });

  it('judges the ratio of the medians or the app alone, and marks a figure that is missing', () => {
    expect(targetMet(row([100, 110, 90], [140, 150, 130], 'ratio <= 1.4'))).toBe(true);
    expect(targetMet(row([100], [141], 'ratio <= 1.4'))).toBe(false);
    expect(targetMet(row([], [150], 'app < 150'))).toBe(false);
    expect(targetMet(row([], [NaN], 'app <= 10'))).toBeNull();
    expect(targetMet(row([1], [1], ''))).toBeNull();
    const printed = table([row([100, 200], [150, 220], 'ratio <= 1.4')]);
    expect(printed).toMatch(/150\s+185\s+1\.233x\s+1\.10-1\.50\s+ratio <= 1\.4\s+met/);
  });
});

describe('beside an earlier run', () => {
  const row = (label: string, floor: number[], app: number[], size = false): Row => ({
    label,
    floor,
    app,
    target: '',
    size,
  });

  it('pairs each part with the part of the same figure, and marks what got worse beyond the noise', () => {
    const before = [
      row('longest task, first start, ms', [100], [110]),
      row('  all tasks, ms', [100], [200]),
      row('longest task, later start, ms', [100], [110]),
      row('  all tasks, ms', [100], [300]),
      row('location fill, ms', [], [200]),
      row('initial script, gzip KiB', [100], [110], true),
    ];
    const now = [
      row('initial script, gzip KiB', [100], [111.5], true), // +1.4 %: a size
      row('longest task, later start, ms', [100], [115]), // +4.5 %: noise
      row('  all tasks, ms', [100], [320]), // +6.7 % on the later start's 300, not the first's 200
      row('location fill, ms', [], [180]),
      row('splash painted, ms', [100], [90]), // not in the earlier run
    ];
    const olds = matching(now, before);
    expect(olds.map((o) => o?.app[0])).toEqual([110, 110, 300, 200, undefined]);
    expect(now.map((r, i) => worseThan(r, olds[i]))).toEqual([true, false, true, false, null]);
    expect(table(now, before).split('\n')[3]).toMatch(/320\s+3\.200x\s+3\.000x\s+worse$/);
  });
});
