import { useEffect, type ReactNode } from 'react';
import { AsyncLoader, failedLoadView, LoaderSpinner } from './AsyncLoader';
import { EmptyViewWidget } from './EmptyViewWidget';
import { useLoaderKey, type LoaderKey } from './LoaderKey';
import { buildEnglishText, LoadMore } from './MyLoadMore';
import { NativePullRefresh } from './NativePullRefresh';
import { NoConnectionWidget } from './NoConnectionWidget';
import type { ScaffoldKey } from './ScaffoldKey';
import type { PagingList } from './usePagingList';
import { WarningSnackBarWidget } from './WarningSnackBarWidget';
import { WidgetTexts } from './widgetTexts';
import { networkPort } from '../platform/network';
import { log } from '../core/helper/log';
import './widgets.css';

/**
 * How a list page looks where list screens differ. Without options: the spinner centred on the page,
 * the loader's failed view, and the empty view or the list in the pull-to-refresh, whose pull loads
 * again.
 */
interface ListPageLook {
  /** Where the first load's spinner sits: centred on the page (the default) or 10 below the top. */
  spinner?: 'centre' | 'top';
  /**
   * Heads every view: the spinner, the failed view (which fills the rest below it), the empty view
   * (20 below it) and the list (inside the pull-to-refresh, so that it scrolls away with the list).
   */
  header?: ReactNode;
  /** The empty view's message. Without one, an empty list goes to the list's own view like any other. */
  emptyMessage?: string;
  /** False: the empty view stands outside the pull-to-refresh, and only its button loads again. */
  pullEmpty?: boolean;
  /** The pull-to-refresh step; without one, the pull loads the list again. */
  onRefresh?: () => Promise<unknown> | unknown;
  /** The Material pull indicator in both looks. */
  material?: boolean;
  /** Lays the empty view or the list out inside the pull-to-refresh (a header above, a bar below). */
  frame?: (body: ReactNode) => ReactNode;
  /**
   * The screen's own page around every view, the spinner and the failed view too (inside the
   * pull-to-refresh once loaded): the profile's card heads each of them.
   */
  page?: (view: ReactNode) => ReactNode;
}

interface ListPageProps<T> extends ListPageLook {
  /** Lets the screen load the list again (after a change of its own); the page's own key otherwise. */
  loaderKey?: LoaderKey;
  /** The list's one load; run when the page appears and on every reload. */
  load: () => Promise<T>;
  /** Whether the loaded data shows the empty view (default: an empty array); asked only with `emptyMessage`. */
  isEmpty?: (data: T) => boolean;
  /** The loaded list. */
  renderList: (data: T) => ReactNode;
}

const asIs = (view: ReactNode) => view;

function loadingView(look: ListPageLook) {
  const page = look.page ?? asIs;
  return page(
    <>
      {look.header}
      <LoaderSpinner place={look.spinner} />
    </>,
  );
}

function failedView(look: ListPageLook, failed: ReactNode) {
  const page = look.page ?? asIs;
  if (look.header === undefined) return page(failed);
  return page(
    <div className="vesora-fill-column">
      {look.header}
      <div className="vesora-fill">{failed}</div>
    </div>,
  );
}

function loadedView(look: ListPageLook, loaderKey: LoaderKey, empty: boolean, list: () => ReactNode) {
  const frame = look.frame ?? asIs;
  const page = look.page ?? asIs;
  let body: ReactNode;
  if (empty) {
    const view = EmptyViewWidget.emptyView(loaderKey, look.emptyMessage ?? '');
    body = look.header === undefined ? view : <div className="vesora-empty-below">{view}</div>;
    if (look.pullEmpty === false) {
      return page(
        <>
          {look.header}
          {frame(body)}
        </>,
      );
    }
  } else {
    body = list();
  }
  return (
    <NativePullRefresh material={look.material} onRefresh={look.onRefresh ?? (() => loaderKey.reload())}>
      {page(
        <>
          {look.header}
          {frame(body)}
        </>,
      )}
    </NativePullRefresh>
  );
}

const isEmptyArray = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * A list from one load: the spinner while it loads, the loader's failed view (its button loads again),
 * then the empty view or the list, with pull-to-refresh.
 */
export function ListPage<T>({ loaderKey, load, isEmpty, renderList, ...look }: ListPageProps<T>) {
  const ownKey = useLoaderKey();
  const key = loaderKey ?? ownKey;
  return (
    <AsyncLoader
      loaderKey={key}
      initState={load}
      renderLoad={() => loadingView(look)}
      renderError={(error) => failedView(look, failedLoadView(error, key))}
      renderSuccess={(data) =>
        loadedView(look, key, look.emptyMessage !== undefined && (isEmpty ?? isEmptyArray)(data), () =>
          renderList(data),
        )
      }
    />
  );
}

interface PagedListPageProps<T> extends ListPageLook {
  /** The paged list (`usePagingList`); the page asks for its first page when it appears. */
  list: PagingList<T>;
  /** Lets retry buttons load the list again; the page's own key otherwise. */
  loaderKey?: LoaderKey;
  /** The items loaded so far; the paging footer follows them. */
  renderItems: (items: readonly T[]) => ReactNode;
}

/**
 * A paged list: the spinner until the first page is in, the no-connection view when it failed, then
 * the empty view or the items with the paging footer, with pull-to-refresh. A retry button or a pull
 * empties the list and loads from the first page.
 */
export function PagedListPage<T>({ list, loaderKey, renderItems, ...look }: PagedListPageProps<T>) {
  const ownKey = useLoaderKey();
  const key = loaderKey ?? ownKey;
  const { refresh } = list;

  useEffect(() => {
    void refresh();
    return key.attach(() => void refresh({ clear: true }));
  }, [refresh, key]);

  switch (list.state) {
    case 'loading':
      return loadingView(look);
    case 'failed':
      return failedView(look, NoConnectionWidget.noConnectionWidget(key));
    case 'loaded':
      return loadedView(
        { ...look, onRefresh: look.onRefresh ?? (() => refresh({ clear: true })) },
        key,
        list.items.length === 0,
        () => (
          <LoadMore onLoadMore={list.loadMore} isFinish={list.finished} textBuilder={buildEnglishText}>
            {renderItems(list.items)}
          </LoadMore>
        ),
      );
  }
}

/**
 * The refresh of a page that keeps what it shows while offline: without a network, a warning snack bar
 * on the page of `scaffoldKey` asks to check the connection and nothing loads; with one, the loader of
 * `loaderKey` loads again.
 */
export async function reloadWhenOnline(loaderKey: LoaderKey, scaffoldKey: ScaffoldKey): Promise<void> {
  const connected = await networkPort().isConnected();
  log(`isCon : ${connected}`);
  if (!connected) {
    WarningSnackBarWidget.WarningSnackBar(scaffoldKey, WidgetTexts.CHECK_CONNECTION);
    return;
  }
  loaderKey.reload();
}
