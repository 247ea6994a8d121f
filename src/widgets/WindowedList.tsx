import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { nextRowWindow, rowEnds, rowTop, type RowWindow } from './windowRange';
import './widgets.css';

interface WindowedListProps<T> {
  items: readonly T[];
  /** A key that stays with its item while the list grows or changes. */
  itemKey(item: T, index: number): string;
  renderItem(item: T, index: number): ReactNode;
  /**
   * A likely row height in pixels, for rows not drawn yet (one for all rows, or one for each item);
   * drawn rows are measured.
   */
  estimateSize: number | ((item: T) => number);
  /** Rows this far (in pixels) beyond the view are drawn ahead. */
  reach?: number;
  /**
   * Rows that come into reach are drawn this many a frame, the nearest to the view first; until then
   * they are empty space. Keeps a page that arrives, or a fast scroll, from drawing many rows at once.
   */
  rowsPerFrame?: number;
  className?: string;
}

/** A row put in and not laid out yet: no style, no layout, no paint; the space of its height. */
const PENDING = 'vesora-windowed-row-pending';

/** Runs `run` in a task of its own, as soon as the browser is free; answers a handle for `cancelTask`. */
function postTask(run: () => void): number {
  return window.setTimeout(run, 0);
}
function cancelTask(handle: number): void {
  if (handle) window.clearTimeout(handle);
}

/** The scrolling element around `el`: the inner scroller of an `ion-content`, else the nearest one. */
async function scrollerOf(el: HTMLElement): Promise<HTMLElement | null> {
  const content = el.closest('ion-content');
  if (content && typeof content.getScrollElement === 'function') return content.getScrollElement();
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

type Estimate<T> = WindowedListProps<T>['estimateSize'];

/** The height a row not drawn yet is taken to have. */
const estimateFor = <T,>(estimate: Estimate<T>, item: T) =>
  typeof estimate === 'number' ? estimate : estimate(item);

/**
 * The heights of the rows as last drawn, by key; kept across draws, read when the spaces are sized.
 * Where the rows end is worked out once for each list and set of heights, not at every step: a step
 * runs at every scrolled frame.
 */
class RowHeights {
  private readonly byKey = new Map<string, number>();
  /** Counts the changes of a height. */
  private version = 0;
  private ends: { of: readonly unknown[]; estimate: unknown; version: number; ends: Float64Array } | null =
    null;

  /** The height a row has been given: as last drawn, else `estimate`. */
  of(key: string, estimate: number): number {
    return this.byKey.get(key) ?? estimate;
  }
  /**
   * Notes a drawn row's height and answers by how much it differs from the height the row had been
   * given (its estimate at first); a hidden row (no height) keeps the one it had.
   */
  note(key: string, height: number, estimate: number): number {
    const before = this.of(key, estimate);
    if (!(height > 0) || before === height) return 0;
    this.byKey.set(key, height);
    this.version++;
    return height - before;
  }
  /** Where each of `items`'s rows ends, from the list's top, with the heights `of` gives them. */
  endsOf<T>(
    items: readonly T[],
    itemKey: (item: T, index: number) => string,
    estimate: Estimate<T>,
  ): Float64Array {
    const e = this.ends;
    if (e && e.of === items && e.estimate === estimate && e.version === this.version) return e.ends;
    const ends = rowEnds(items.length, (i) =>
      this.of(itemKey(items[i]!, i), estimateFor(estimate, items[i]!)),
    );
    this.ends = { of: items, estimate, version: this.version, ends };
    return ends;
  }
}

interface Drawn extends RowWindow {
  /** The key of the first item of the list these rows belong to; a new list starts from its top. */
  readonly firstKey: string | null;
}

/**
 * A long list that draws only the rows in and near the view of its scrolling area; the rows above and
 * below are empty space of their height (measured when they were last drawn, else estimated). Content
 * before the list in the same scrolling area, such as a header, scrolls with it. Rows coming into reach
 * are drawn a few a frame, so that neither a page of new items nor a fast scroll draws them all at once;
 * a row drawn above the view that turns out higher or lower than its space moves the view with it, so
 * that what is on screen stays put. A hidden list (a tab out of view) keeps its rows as they are.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  reach = 600,
  rowsPerFrame = 1,
  className,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights());
  const keyAt = (i: number) => itemKey(items[i]!, i);
  const firstKey = items.length > 0 ? keyAt(0) : null;

  const [drawn, setDrawn] = useState<Drawn>(() => ({
    start: 0,
    end: Math.min(items.length, rowsPerFrame),
    firstKey,
  }));
  let shown: Drawn = drawn;
  if (drawn.firstKey !== firstKey) {
    // Another list (a refresh, a search): draw it from the top.
    shown = { start: 0, end: Math.min(items.length, rowsPerFrame), firstKey };
    setDrawn(shown);
  }
  const start = Math.min(shown.start, items.length);
  const end = Math.min(shown.end, items.length);

  // What a step needs, as of the last draw.
  const needs = { items, itemKey, estimateSize, start, end, reach, rowsPerFrame, firstKey };
  const latest = useRef(needs);
  useLayoutEffect(() => {
    latest.current = needs;
  });

  const scroller = useRef<HTMLElement | null>(null);
  const laidOut = useRef(false);
  const frame = useRef(0);

  const drawing = useRef(false);

  /** Works out the rows to draw for the view as it is now, and draws them. */
  const step = useCallback(() => {
    const el = list.current;
    if (!el || drawing.current) return;
    const s = scroller.current;
    let viewHeight = s?.clientHeight ?? 0;
    if (viewHeight > 0) {
      laidOut.current = true;
    } else if (laidOut.current) {
      // Hidden for now (a tab out of view): the rows stay as they are.
      return;
    } else {
      // Not laid out (yet): the window's height.
      viewHeight = window.innerHeight;
    }
    const listTop = s ? el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop : 0;
    const viewTop = (s?.scrollTop ?? 0) - listTop;
    const now = latest.current;
    const next = nextRowWindow({
      ends: heights.endsOf(now.items, now.itemKey, now.estimateSize),
      viewTop,
      viewBottom: viewTop + viewHeight,
      reach: now.reach,
      keep: now.reach + viewHeight,
      current: { start: now.start, end: now.end },
      perStep: now.rowsPerFrame,
    });
    if (next.start !== now.start || next.end !== now.end) {
      // Drawn as a transition: building the new rows yields to the browser every few milliseconds. No
      // step is taken until it is in: a new one would start the building over.
      drawing.current = true;
      startTransition(() =>
        setDrawn((d) => (d.firstKey === now.firstKey ? { ...next, firstKey: d.firstKey } : d)),
      );
    }
  }, [heights]);

  const schedule = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      step();
    });
  }, [step]);

  /**
   * Notes the heights of the drawn rows; a row above the view that came out higher or lower than it was
   * taken to be would move what is on screen, so the view moves with it. Answers whether any height
   * changed.
   */
  const noteRows = useCallback(
    (rows: Iterable<HTMLElement>, size: (row: HTMLElement) => number) => {
      let changed = false;
      let shiftAbove = 0;
      const s = scroller.current;
      // Read only when a height changed: most readings find every row as it was.
      let viewTop: number | undefined;
      const now = latest.current;
      for (const row of rows) {
        const key = row.dataset.rowKey;
        const index = Number(row.dataset.rowIndex);
        const item = now.items[index];
        if (key === undefined || item === undefined) continue;
        const delta = heights.note(key, Math.round(size(row)), estimateFor(now.estimateSize, item));
        if (delta === 0) continue;
        changed = true;
        // Entirely above the view before it changed.
        if (!s) continue;
        viewTop ??= s.getBoundingClientRect().top;
        if (row.getBoundingClientRect().bottom - delta <= viewTop) shiftAbove += delta;
      }
      if (s && shiftAbove !== 0) s.scrollTop += shiftAbove;
      return changed;
    },
    [heights],
  );

  /** The keys of the drawn rows that have been laid out since they were put in. */
  const [shownKeys] = useState(() => new Set<string>());
  const reveal = useRef(0);

  /** Lays out the rows drawn (reading a size makes the browser lay them out) and notes their heights. */
  const layOut = useCallback(() => {
    const el = list.current;
    if (!el) return;
    const rows = [...el.querySelectorAll<HTMLElement>(':scope > .vesora-windowed-row')];
    for (const row of rows) {
      if (!row.classList.contains(PENDING)) continue;
      row.classList.remove(PENDING);
      row.style.containIntrinsicBlockSize = '';
      shownKeys.add(row.dataset.rowKey ?? '');
    }
    if (el.offsetHeight === 0) return;
    noteRows(rows, (row) => row.getBoundingClientRect().height);
  }, [noteRows, shownKeys]);

  // Rows are put in unstyled and not laid out (pending), and laid out in a task of their own right after:
  // building a row and laying it out would together make a long task, and the next frame then only paints
  // it. Their heights are known before that frame, so it neither moves the view nor sizes the rows again.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el?.querySelector(`:scope > .${PENDING}`)) {
      drawing.current = false;
      return;
    }
    cancelTask(reveal.current);
    reveal.current = postTask(() => {
      reveal.current = 0;
      layOut();
      drawing.current = false;
      schedule();
    });
  });
  useEffect(() => () => cancelTask(reveal.current), []);

  // After every draw: one more step, until the rows within reach are all drawn.
  useEffect(() => {
    schedule();
  });

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The scrolling area: its scrolling and its size move the view.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    let gone = false;
    let detach = () => {};
    void scrollerOf(el).then((s) => {
      if (gone || !s) return;
      scroller.current = s;
      // The list holds the view in place itself (below); the browser's own anchoring would either not
      // act on the rows or, holding on to what follows the list, pull the view along as rows are added.
      const anchoring = s.style.overflowAnchor;
      s.style.overflowAnchor = 'none';
      s.addEventListener('scroll', schedule, { passive: true });
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
      observer?.observe(s);
      detach = () => {
        s.style.overflowAnchor = anchoring;
        s.removeEventListener('scroll', schedule);
        observer?.disconnect();
      };
      schedule();
    });
    return () => {
      gone = true;
      detach();
    };
  }, [schedule]);

  // Each drawn row's height, as the browser lays it out.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const sizes = new Map<HTMLElement, number>();
          for (const entry of entries)
            sizes.set(
              entry.target as HTMLElement,
              entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height,
            );
          if (noteRows(sizes.keys(), (row) => sizes.get(row)!)) schedule();
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (row: HTMLDivElement) => {
      rowObserver?.observe(row);
      return () => {
        rowObserver?.unobserve(row);
        // Drawn again later, it is put in pending again.
        shownKeys.delete(row.dataset.rowKey ?? '');
      };
    },
    [rowObserver, shownKeys],
  );

  const ends = heights.endsOf(items, itemKey, estimateSize);
  const above = rowTop(ends, start);
  const below = rowTop(ends, items.length) - rowTop(ends, end);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keyAt(i);
    const pending = !shownKeys.has(key);
    rows.push(
      <div
        key={key}
        ref={observeRow}
        data-row-key={key}
        data-row-index={i}
        className={pending ? `vesora-windowed-row ${PENDING}` : 'vesora-windowed-row'}
        style={pending ? { containIntrinsicBlockSize: ends[i]! - rowTop(ends, i) } : undefined}
      >
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={['vesora-windowed-list', className].filter(Boolean).join(' ')}
      data-count={items.length}
    >
      <div className="vesora-windowed-space" style={{ height: above }} />
      {rows}
      <div className="vesora-windowed-space" style={{ height: below }} />
    </div>
  );
}
