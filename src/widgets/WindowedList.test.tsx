import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

// No layout here: the list takes the window's height as its view, and the rows their estimate.
let height: number;
beforeEach(() => {
  height = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 300 });
});
afterEach(() => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
});

const list = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ key: `${prefix}${i}` }));

function List({ items }: { items: { key: string }[] }) {
  return (
    <WindowedList
      items={items}
      itemKey={(item) => item.key}
      estimateSize={100}
      reach={100}
      renderItem={(item) => <p>{item.key}</p>}
    />
  );
}

const drawn = () => screen.queryAllByText(/^[a-z]\d+$/).map((p) => p.textContent);
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  });

describe('a windowed list', () => {
  it('draws the rows within reach of the view, one more a frame, and space for the rest', async () => {
    const { container, rerender } = render(<List items={list('a', 100)} />);
    // The first frame draws one row.
    expect(drawn()).toEqual(['a0']);
    // A 300 px view and 100 px beyond it: rows 0 to 3.
    await waitFor(() => expect(drawn()).toEqual(['a0', 'a1', 'a2', 'a3']));
    await frames(5);
    expect(drawn()).toHaveLength(4);
    const root = container.querySelector('.vesora-windowed-list')!;
    expect(root).toHaveAttribute('data-count', '100');
    const [above, below] = container.querySelectorAll<HTMLElement>('.vesora-windowed-space');
    expect([above!.style.height, below!.style.height]).toEqual(['0px', '9600px']);

    // The same items in a new array (a like): the rows stay as they are.
    const row = screen.getByText('a1');
    rerender(<List items={list('a', 100)} />);
    expect(screen.getByText('a1')).toBe(row);
    // More items at the end: space for them below.
    rerender(<List items={list('a', 110)} />);
    expect(root).toHaveAttribute('data-count', '110');
    expect(container.querySelectorAll<HTMLElement>('.vesora-windowed-space')[1]!.style.height).toBe(
      '10600px',
    );

    // Another list starts from its top.
    rerender(<List items={list('b', 50)} />);
    expect(drawn()).toEqual(['b0']);
    await waitFor(() => expect(drawn()).toEqual(['b0', 'b1', 'b2', 'b3']));
  });

  it('puts a row in pending, as high as its estimate, and shows it in a task of its own', async () => {
    const items = [
      { key: 'a0', high: false },
      ...list('a', 30)
        .slice(1)
        .map((i) => ({ ...i, high: true })),
    ];
    const { container } = render(
      <WindowedList
        items={items}
        itemKey={(item) => item.key}
        estimateSize={(item) => (item.high ? 200 : 50)}
        reach={0}
        renderItem={(item) => <p>{item.key}</p>}
      />,
    );
    const row = screen.getByText('a0').parentElement!;
    expect(row).toHaveClass('vesora-windowed-row-pending');
    expect(row.style.containIntrinsicBlockSize).toBe('50px');
    await waitFor(() => expect(row).not.toHaveClass('vesora-windowed-row-pending'));
    expect(row.style.containIntrinsicBlockSize).toBe('');
    // A 300 px view: the 50 px row and two of 200 px; the space below holds each item's estimate.
    await waitFor(() => expect(drawn()).toEqual(['a0', 'a1', 'a2']));
    await frames(3);
    expect(container.querySelectorAll('.vesora-windowed-row-pending')).toHaveLength(0);
    expect(container.querySelectorAll<HTMLElement>('.vesora-windowed-space')[1]!.style.height).toBe(
      `${27 * 200}px`,
    );
  });

  it('sizes its window and spaces by the rows as drawn, once they are measured', async () => {
    // Every drawn row comes out 150 px high, against its estimate of 100.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      const h = this.dataset.rowKey === undefined ? 0 : 150;
      return { top: 0, bottom: h, left: 0, right: 100, width: 100, height: h } as DOMRect;
    };
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 1 });
    try {
      const { container, rerender } = render(<List items={list('a', 100)} />);
      // A 300 px view and 100 px beyond it: three rows of 150 px, where four of 100 px were taken.
      await waitFor(() => expect(drawn()).toEqual(['a0', 'a1', 'a2']));
      await frames(5);
      expect(drawn()).toEqual(['a0', 'a1', 'a2']);
      const spaces = () =>
        [...container.querySelectorAll<HTMLElement>('.vesora-windowed-space')].map((e) => e.style.height);
      expect(spaces()).toEqual(['0px', `${97 * 100}px`]);
      // More items: the measured rows keep their height.
      rerender(<List items={list('a', 101)} />);
      expect(spaces()).toEqual(['0px', `${98 * 100}px`]);
    } finally {
      HTMLElement.prototype.getBoundingClientRect = rect;
      Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offset);
    }
  });

  it('draws every row of a list shorter than the view, and none of an empty one', async () => {
    const { rerender } = render(<List items={list('a', 2)} />);
    await waitFor(() => expect(drawn()).toEqual(['a0', 'a1']));
    rerender(<List items={[]} />);
    expect(drawn()).toEqual([]);
  });
});
