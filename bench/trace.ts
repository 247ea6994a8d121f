/**
 * Chromium traces of one start, and what the page's main thread spent up to a mark: its tasks, its
 * script, its style and layout work. Read from the trace, the figures stop at the mark itself, however
 * long the benchmark takes to ask for them afterwards.
 */
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** Main-thread tasks, script, style and layout, user-timing marks, and WebAssembly compiles. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'v8.wasm',
].join(',');

/** Starts a trace; the function it gives back ends the trace and delivers its events. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

export interface MainThreadTimes {
  /** All the thread's tasks together, ms. */
  tasksMs: number;
  longestTaskMs: number;
  /** Running JavaScript: evaluating, calling, microtasks, compiling; style and layout inside it excluded. */
  scriptMs: number;
  /** Style recalculation and layout. */
  styleLayoutMs: number;
  /** WebAssembly functions compiled lazily, on their first call (part of the script time). */
  wasmLazyCompileMs: number;
}

const TASK = 'RunTask';
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout']);
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const WASM_LAZY_COMPILE = 'wasm.CompileLazy';

type Span = [start: number, end: number];

/** The spans merged where they overlap, in order. */
export function union(spans: Span[]): Span[] {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  const out: Span[] = [];
  for (const [s, e] of sorted) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

const length = (spans: Span[]) => spans.reduce((sum, [s, e]) => sum + (e - s), 0);

/** How long two merged span lists overlap. */
export function overlap(a: Span[], b: Span[]): number {
  let i = 0;
  let j = 0;
  let total = 0;
  while (i < a.length && j < b.length) {
    const s = Math.max(a[i][0], b[j][0]);
    const e = Math.min(a[i][1], b[j][1]);
    if (e > s) total += e - s;
    if (a[i][1] < b[j][1]) i++;
    else j++;
  }
  return total;
}

/**
 * The main thread's times from the start of the trace up to the user-timing mark `mark` (the thread
 * is the one that set the mark); work that straddles the mark counts up to it. Null without the mark.
 */
export function mainThreadTimes(events: readonly TraceEvent[], mark: string): MainThreadTimes | null {
  const at = events.filter((e) => e.name === mark && e.cat.includes('blink.user_timing')).pop();
  if (!at) return null;
  const cut = at.ts;
  const spans = { task: [] as Span[], style: [] as Span[], script: [] as Span[] };
  let longest = 0;
  let wasm = 0;
  for (const e of events) {
    if (e.pid !== at.pid || e.tid !== at.tid || e.ph !== 'X' || e.ts >= cut) continue;
    const span: Span = [e.ts, Math.min(e.ts + (e.dur ?? 0), cut)];
    if (e.name === TASK) {
      spans.task.push(span);
      longest = Math.max(longest, e.dur ?? 0);
    } else if (STYLE_LAYOUT.has(e.name)) spans.style.push(span);
    else if (SCRIPT.has(e.name)) spans.script.push(span);
    else if (e.name === WASM_LAZY_COMPILE) wasm += span[1] - span[0];
  }
  const style = union(spans.style);
  const script = union(spans.script);
  const ms = (us: number) => us / 1000;
  return {
    tasksMs: ms(length(union(spans.task))),
    longestTaskMs: ms(longest),
    scriptMs: ms(length(script) - overlap(script, style)),
    styleLayoutMs: ms(length(style)),
    wasmLazyCompileMs: ms(wasm),
  };
}
