import { useCallback, useRef, useState } from 'react';
import { networkPort } from '../platform/network';
import { log } from '../core/helper/log';

export interface PagingListOptions<T> {
  /**
   * Fetches and fully decodes one page (1-based). Throws when the call or the decoding fails: then
   * nothing of the page is added and the page number stays, so the next try asks for the same page.
   */
  loadPage(page: number): Promise<T[]>;
  /** Whether a page ends the list (default: an empty page). */
  isLastPage?(items: readonly T[], page: number): boolean;
  /** Test the network before asking for a further page; without one the footer fails (default true). */
  checkConnection?: boolean;
}

export type FirstPageState = 'loading' | 'loaded' | 'failed';

export interface RefreshOptions {
  /**
   * Empty the list and show the loading view until the first page is in (a new search). Without it the
   * list on show stays until the new first page replaces it (pull-to-refresh).
   */
  clear?: boolean;
}

export interface PagingList<T> {
  readonly items: readonly T[];
  /** The first page's state: the loader view shows its spinner, the list or the no-connection view. */
  readonly state: FirstPageState;
  /** True once a page ended the list: the footer shows its no-more state. */
  readonly finished: boolean;
  /**
   * Loads from the first page again (pull-to-refresh, a new search): clears the end flag, and any
   * page still on its way from before is dropped when it arrives. No further page is asked for until
   * the new first page is in.
   */
  refresh(options?: RefreshOptions): Promise<void>;
  /** The paging footer's step: true when the next page was added (or the list ended), false on failure. */
  loadMore(): Promise<boolean>;
  /** Changes the shown items in place (a like, a delete, a pushed record). */
  update(change: (items: readonly T[]) => readonly T[]): void;
}

/**
 * A paged list: the page counter moves only when a page arrived and decoded, a load generation drops
 * pages that a refresh overtook, one further page is asked for at a time, and a refresh resets the end.
 */
export function usePagingList<T>(options: PagingListOptions<T>): PagingList<T> {
  const opts = useRef(options);
  opts.current = options;
  const [items, setItems] = useState<readonly T[]>([]);
  const [state, setState] = useState<FirstPageState>('loading');
  const [finished, setFinished] = useState(false);
  const nextPage = useRef(1);
  const generation = useRef(0);
  const inFlight = useRef<Promise<boolean> | null>(null);
  const ended = useRef(false);
  const refreshing = useRef<Promise<void> | null>(null);

  const refresh = useCallback((options: RefreshOptions = {}): Promise<void> => {
    const loadFirst = async () => {
      const gen = ++generation.current;
      inFlight.current = null;
      ended.current = false;
      setFinished(false);
      if (options.clear) {
        setItems([]);
        setState('loading');
      } else {
        setState((s) => (s === 'loaded' ? s : 'loading'));
      }
      try {
        const page = await opts.current.loadPage(1);
        if (gen !== generation.current) return;
        nextPage.current = 2;
        ended.current = endsList(opts.current, page, 1);
        setFinished(ended.current);
        setItems(page);
        setState('loaded');
      } catch (e) {
        if (gen !== generation.current) return;
        log(String(e));
        setItems([]);
        setState('failed');
      }
    };
    const run = loadFirst();
    refreshing.current = run;
    return run.finally(() => {
      if (refreshing.current === run) refreshing.current = null;
    });
  }, []);

  const loadMore = useCallback((): Promise<boolean> => {
    if (ended.current) return Promise.resolve(true);
    // The page counter belongs to the list that the first page under way replaces.
    if (refreshing.current) return refreshing.current.then(() => true);
    if (inFlight.current) return inFlight.current;
    const gen = generation.current;
    const run = async (): Promise<boolean> => {
      if (opts.current.checkConnection !== false && !(await networkPort().isConnected())) return false;
      const n = nextPage.current;
      let page: T[];
      try {
        page = await opts.current.loadPage(n);
      } catch (e) {
        log(String(e));
        return false;
      }
      // A refresh started meanwhile: this page belongs to the old list.
      if (gen !== generation.current) return true;
      nextPage.current = n + 1;
      if (endsList(opts.current, page, n)) {
        ended.current = true;
        setFinished(true);
      }
      if (page.length) setItems((old) => [...old, ...page]);
      return true;
    };
    const p = run().finally(() => {
      if (inFlight.current === p) inFlight.current = null;
    });
    inFlight.current = p;
    return p;
  }, []);

  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => setItems(change), []);

  return { items, state, finished, refresh, loadMore, update };
}

/** Whether `page` (number `n`) ends the list, as the options say. */
function endsList<T>(options: PagingListOptions<T>, page: T[], n: number): boolean {
  return options.isLastPage ? options.isLastPage(page, n) : page.length === 0;
}
