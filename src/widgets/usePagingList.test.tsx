import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { networkPort } from '../platform/network';
import { overridePort } from '../platform/registry';
import { usePagingList } from './usePagingList';

/** A page request the test answers by hand. */
interface Pending {
  page: number;
  resolve(items: string[]): void;
  reject(e: Error): void;
}

let pending: Pending[];
let online: boolean;
const loadPage = (page: number) =>
  new Promise<string[]>((resolve, reject) => pending.push({ page, resolve, reject }));

beforeEach(() => {
  pending = [];
  online = true;
  overridePort(networkPort, { isConnected: async () => online });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const page = (n: number, count = 2) => Array.from({ length: count }, (_, i) => `p${n}-${i}`);

async function answer(items: string[] | Error) {
  const p = pending.shift()!;
  await act(async () => (items instanceof Error ? p.reject(items) : p.resolve(items)));
  return p.page;
}

/** Starts a call inside a synchronous act, so its first state changes are drawn; hands back its promise. */
function start<T>(call: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  act(() => {
    p = call();
  });
  return p;
}

async function settle<T>(p: Promise<T>): Promise<T> {
  let out!: T;
  await act(async () => {
    out = await p;
  });
  return out;
}

function mount() {
  const hook = renderHook(() => usePagingList({ loadPage }));
  return hook;
}

describe('paging list', () => {
  it('ends on an empty page, and a refresh (or new search) can reach the rest again', async () => {
    const { result } = mount();
    let done: Promise<unknown> = start(() => result.current.refresh());
    expect(await answer(page(1))).toBe(1);
    await settle(done);
    done = start(() => result.current.loadMore());
    await act(async () => {});
    expect(await answer([])).toBe(2);
    expect(await settle(done)).toBe(true);
    expect(result.current.finished).toBe(true);
    expect(result.current.items).toEqual(page(1));

    done = start(() => result.current.refresh({ clear: true }));
    expect(result.current.state).toBe('loading');
    expect(result.current.items).toEqual([]);
    await answer(page(1, 1));
    await settle(done);
    expect(result.current.finished).toBe(false);
    done = start(() => result.current.loadMore());
    await act(async () => {});
    expect(await answer(page(2))).toBe(2);
    await settle(done);
    expect(result.current.items).toEqual([...page(1, 1), ...page(2)]);
  });

  it('keeps the page number after a failed page or without a connection, so the retry asks again', async () => {
    const { result } = mount();
    const first = start(() => result.current.refresh());
    await answer(page(1));
    await settle(first);

    online = false;
    expect(await settle(start(() => result.current.loadMore()))).toBe(false);
    expect(pending).toHaveLength(0);

    online = true;
    let more = start(() => result.current.loadMore());
    await act(async () => {});
    expect(await answer(new Error('timeout'))).toBe(2);
    expect(await settle(more)).toBe(false);

    more = start(() => result.current.loadMore());
    await act(async () => {});
    expect(await answer(page(2))).toBe(2);
    expect(await settle(more)).toBe(true);
    expect(result.current.items).toEqual([...page(1), ...page(2)]);
  });

  it('drops a page of the old list that arrives after a refresh started', async () => {
    const { result } = mount();
    const first = start(() => result.current.refresh());
    await answer(page(1));
    await settle(first);
    const more = start(() => result.current.loadMore());
    await act(async () => {});
    const refresh = start(() => result.current.refresh({ clear: true }));
    // The old list's page 2 comes in late, then the new first page.
    await answer(page(2));
    expect(await settle(more)).toBe(true);
    expect(result.current.items).toEqual([]);
    await answer(['new']);
    await settle(refresh);
    expect(result.current.items).toEqual(['new']);
  });

  it('asks for no further page while the new first page is on its way', async () => {
    const { result } = mount();
    const first = start(() => result.current.refresh());
    await answer(page(1));
    await settle(first);
    const refresh = start(() => result.current.refresh());
    const more = start(() => result.current.loadMore());
    await act(async () => {});
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer(['new']);
    await settle(refresh);
    expect(await settle(more)).toBe(true);
    // Only now the footer's next request asks for page 2 of the new list.
    const next = start(() => result.current.loadMore());
    await act(async () => {});
    expect(await answer(['new 2'])).toBe(2);
    await settle(next);
    expect(result.current.items).toEqual(['new', 'new 2']);
  });
});
