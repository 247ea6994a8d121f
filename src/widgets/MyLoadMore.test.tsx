import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import {
  buildChineseText,
  buildEnglishText,
  DefaultLoadMoreDelegate,
  LoadMore,
  LoadMoreStatus,
} from './MyLoadMore';
import { WidgetTexts } from './widgetTexts';

afterEach(() => vi.useRealTimers());

/** Runs every timer the footer has set, and those they set, far beyond its delay before a request. */
async function afterEveryWait() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(60_000);
  });
}

const footer = () => document.querySelector<HTMLElement>('.vesora-load-more');
const status = () => footer()?.dataset.status;

/** A paged list as the screens build one: pages of `pageSize` until `pages` run out. */
function PagedList({
  load,
  initial = 0,
}: {
  /** Answers for page n (1-based): the number of items it brings, or a failure. */
  load: (page: number) => Promise<number>;
  initial?: number;
}) {
  const [items, setItems] = useState(() => Array.from({ length: initial }, (_, i) => `item ${i + 1}`));
  const [page, setPage] = useState(0);
  const [finished, setFinished] = useState(false);
  const onLoadMore = async () => {
    const next = page + 1;
    const count = await load(next);
    if (count === 0) {
      setFinished(true);
      return true;
    }
    setPage(next);
    setItems((old) => [...old, ...Array.from({ length: count }, (_, i) => `item ${old.length + i + 1}`)]);
    return true;
  };
  return (
    <>
      <button onClick={() => setFinished(false)}>go on</button>
      <LoadMore
        onLoadMore={onLoadMore}
        isFinish={finished}
        delegate={new DefaultLoadMoreDelegate()}
        textBuilder={buildEnglishText}
        whenEmptyLoad
      >
        {items.map((t) => (
          <p key={t}>{t}</p>
        ))}
      </LoadMore>
    </>
  );
}

describe('LoadMore', () => {
  it('without a load step shows exactly its own items', () => {
    render(<LoadMore isFinish={false}>{[<p key="a">a</p>]}</LoadMore>);
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(footer()).toBeNull();
  });

  it('asks page after page 16 ms apart while the footer is in view, until a page comes back empty', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async (page: number) => (page <= 2 ? 3 : 0));
      render(<PagedList load={load} />);
      expect(status()).toBe(LoadMoreStatus.idle);
      expect(footer()).toHaveTextContent(WidgetTexts.PLEASE_WAIT);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(15);
      });
      expect(load).not.toHaveBeenCalled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
      expect(load).toHaveBeenCalledTimes(1);
      for (let i = 0; i < 10; i++) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(20);
        });
      }
      expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
      expect(screen.getAllByText(/^item /)).toHaveLength(6);
      expect(status()).toBe(LoadMoreStatus.nomore);
      expect(footer()).toHaveStyle({ height: '0px' });

      // The screen takes back its end flag: loading starts again.
      fireEvent.click(screen.getByText('go on'));
      expect(status()).toBe(LoadMoreStatus.idle);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
      expect(load).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['answers nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    'shows the failed state when the step %s, and a tap asks for the same page again',
    async (_, failing) => {
      // The failed step is logged.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.useFakeTimers({ shouldAdvanceTime: true });
      let calls = 0;
      const onLoadMore = vi.fn(() => {
        calls++;
        return calls === 1 ? failing() : new Promise<boolean>(() => {});
      });
      render(
        <LoadMore onLoadMore={onLoadMore} isFinish={false}>
          {[<p key="a">a</p>]}
        </LoadMore>,
      );
      await waitFor(() => expect(status()).toBe(LoadMoreStatus.fail));
      expect(screen.getByAltText('retry')).toBeInTheDocument();
      expect(footer()).not.toHaveTextContent(WidgetTexts.CHECK_CONNECTION);
      // The failed state stays: no request without a tap, however long it waits.
      await afterEveryWait();
      expect(onLoadMore).toHaveBeenCalledTimes(1);

      fireEvent.click(screen.getByAltText('retry'));
      expect(onLoadMore).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(status()).toBe(LoadMoreStatus.loading));
      expect(footer()?.querySelector('[role="progressbar"]')).not.toBeNull();
      // One request at a time: taps while loading send nothing.
      fireEvent.click(footer()!);
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    },
  );

  it('asks for nothing while the end flag is set', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onLoadMore = vi.fn(async () => true);
    render(
      <LoadMore onLoadMore={onLoadMore} isFinish>
        {[<p key="a">a</p>]}
      </LoadMore>,
    );
    await afterEveryWait();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(status()).toBe(LoadMoreStatus.nomore);
    fireEvent.click(footer()!);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('drops the answer of a page that arrives after the list has gone', async () => {
    let answer!: (ok: boolean) => void;
    const onLoadMore = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<LoadMore onLoadMore={onLoadMore} isFinish={false} />);
    await waitFor(() => expect(onLoadMore).toHaveBeenCalled());
    unmount();
    await act(async () => answer(true));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('asks only on a fresh reading of the observer: not while a page has pushed the footer away', async () => {
    vi.useFakeTimers();
    // An observer that reports `visible` when an element is observed, and when told to.
    let visible = true;
    const observers: { callback: IntersectionObserverCallback; target?: Element }[] = [];
    const reading = (o: (typeof observers)[number]) =>
      o.callback([{ target: o.target!, isIntersecting: visible } as IntersectionObserverEntry], {} as never);
    class ReadingObserver {
      private readonly me: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.me = { callback };
        observers.push(this.me);
      }
      observe(target: Element) {
        this.me.target = target;
        setTimeout(() => reading(this.me), 0);
      }
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', ReadingObserver);
    // Each reading and each wait is a turn of its own: a few turns settle it all.
    const settle = async () => {
      for (let i = 0; i < 4; i++) await afterEveryWait();
    };
    try {
      let answer = () => {};
      const load = vi.fn(
        (page: number) =>
          new Promise<number>((resolve) => {
            answer = () => resolve(page);
          }),
      );
      render(<PagedList load={load} />);
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      // The page pushes the footer out of view before the observer has looked: no second request.
      visible = false;
      await act(async () => answer());
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(status()).toBe(LoadMoreStatus.idle);
      // Scrolled back into view: the observer tells, and the next page is asked for.
      visible = true;
      await act(async () => reading(observers[observers.length - 1]!));
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(load).toHaveBeenLastCalledWith(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('footer texts', () => {
  it.each([
    [LoadMoreStatus.fail, WidgetTexts.CHECK_CONNECTION, WidgetTexts.ZH_FAIL],
    [LoadMoreStatus.idle, WidgetTexts.PLEASE_WAIT, WidgetTexts.ZH_IDLE],
    [LoadMoreStatus.loading, WidgetTexts.PLEASE_WAIT, WidgetTexts.ZH_LOADING],
    [LoadMoreStatus.nomore, WidgetTexts.NO_DATA, WidgetTexts.ZH_NOMORE],
  ])('%s', (s, english, chinese) => {
    expect(buildEnglishText(s)).toBe(english);
    expect(buildChineseText(s)).toBe(chinese);
  });

  it('the delegate waits 16 ms and falls back to the Chinese texts without a builder', () => {
    const d = new DefaultLoadMoreDelegate();
    expect(d.loadMoreDelay()).toBe(16);
    render(<>{d.buildChild(LoadMoreStatus.idle)}</>);
    expect(screen.getByText(WidgetTexts.ZH_IDLE)).toBeInTheDocument();
  });
});
