import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAliveRef } from '../core/helper/useAliveRef';
import { CustomButtonWidget } from './CustomButtonWidget';
import { NativeProgressIndicator } from './NativeProgressIndicator';
import { WidgetTexts } from './widgetTexts';
import './widgets.css';
import { log } from '../core/helper/log';

/** States of the paging footer. */
export enum LoadMoreStatus {
  /** No request runs; the next page may be asked for. */
  idle = 'LoadMoreStatus.idle',
  /** The screen's page request runs. */
  loading = 'LoadMoreStatus.loading',
  /** The last request failed; a tap on the footer asks again. */
  fail = 'LoadMoreStatus.fail',
  /** There is no further page. */
  nomore = 'LoadMoreStatus.nomore',
}

type LoadMoreTextBuilder = (status: LoadMoreStatus) => string;

/** The footer texts the app uses. */
export function buildEnglishText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.fail:
      return WidgetTexts.CHECK_CONNECTION;
    case LoadMoreStatus.idle:
    case LoadMoreStatus.loading:
      return WidgetTexts.PLEASE_WAIT;
    case LoadMoreStatus.nomore:
      return WidgetTexts.NO_DATA;
  }
}

/** The footer's fallback texts, used only when a delegate is asked without a builder. */
export function buildChineseText(status: LoadMoreStatus): string {
  switch (status) {
    case LoadMoreStatus.fail:
      return WidgetTexts.ZH_FAIL;
    case LoadMoreStatus.idle:
      return WidgetTexts.ZH_IDLE;
    case LoadMoreStatus.loading:
      return WidgetTexts.ZH_LOADING;
    case LoadMoreStatus.nomore:
      return WidgetTexts.ZH_NOMORE;
  }
}

/** The footer's text builder of the app. */
export const MyLoadMore = { buildEnglishText, buildChineseText };

/** Draws the footer's content and says how long the footer waits before it asks for a page. */
abstract class LoadMoreDelegate {
  /** The wait, in milliseconds, between the footer coming into view and its request. */
  loadMoreDelay(): number {
    return 16;
  }

  buildChild(status: LoadMoreStatus, builder: LoadMoreTextBuilder = buildChineseText): ReactNode {
    const text = builder(status);
    switch (status) {
      case LoadMoreStatus.fail:
        return (
          <div className="vesora-load-more-fail">
            {/* No action of its own: the tap goes to the footer, which retries. */}
            <CustomButtonWidget isFlat onPress={() => {}}>
              <img src="images/refresh.png" alt="retry" width={40} height={40} />
            </CustomButtonWidget>
          </div>
        );
      case LoadMoreStatus.loading:
        return (
          <div className="vesora-load-more-loading">
            <NativeProgressIndicator />
          </div>
        );
      case LoadMoreStatus.idle:
      case LoadMoreStatus.nomore:
        return <span>{text}</span>;
    }
  }
}

export class DefaultLoadMoreDelegate extends LoadMoreDelegate {}

/** The shortest wait of the footer. */
const MIN_DELAY_MS = 16;

interface LoadMoreProps {
  /** The screen's list of the items loaded so far; `children` serves as well. */
  child?: ReactNode;
  children?: ReactNode;
  /**
   * Asks for the next page: true when it was fetched and added, false (or nothing) when not. A rejected
   * promise counts as false: the footer shows its failed state and a tap asks again.
   */
  onLoadMore?: () => Promise<boolean | null | undefined | void> | boolean | null | undefined | void;
  /** True once the screen knows there is no further page. */
  isFinish: boolean;
  delegate?: LoadMoreDelegate;
  textBuilder?: LoadMoreTextBuilder;
  /** Kept for the callers' sake; the footer follows an empty list as well. */
  whenEmptyLoad?: boolean;
}

/**
 * Turns a list into a paged list: a footer after the last item asks the screen for the next page 16 ms
 * after it comes into view while idle, shows a spinner while the page loads, the refresh picture after a
 * failure (a tap asks again) and nothing once there are no more pages. One request runs at a time.
 */
export function LoadMore({ child, children, onLoadMore, isFinish, delegate, textBuilder }: LoadMoreProps) {
  const list = child ?? children;
  if (!onLoadMore) return <>{list}</>;
  return (
    <>
      {list}
      <LoadMoreFooter
        onLoadMore={onLoadMore}
        isFinish={isFinish}
        delegate={delegate ?? defaultDelegate}
        textBuilder={textBuilder ?? buildEnglishText}
      />
    </>
  );
}

const defaultDelegate = new DefaultLoadMoreDelegate();

interface FooterProps {
  onLoadMore: NonNullable<LoadMoreProps['onLoadMore']>;
  isFinish: boolean;
  delegate: LoadMoreDelegate;
  textBuilder: LoadMoreTextBuilder;
}

function LoadMoreFooter({ onLoadMore, isFinish, delegate, textBuilder }: FooterProps) {
  const [stored, setStored] = useState(LoadMoreStatus.idle);
  // The screen's end flag decides between "no more" and going on.
  let status = stored;
  if (isFinish) status = LoadMoreStatus.nomore;
  else if (stored === LoadMoreStatus.nomore) status = LoadMoreStatus.idle;
  if (status !== stored) setStored(status);

  const statusRef = useRef(status);
  statusRef.current = status;
  const loadRef = useRef(onLoadMore);
  loadRef.current = onLoadMore;
  const alive = useAliveRef();
  const footer = useRef<HTMLDivElement>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');
  // Counts the observer's readings: each one, even one that repeats the last, may start a request.
  const [readings, setReadings] = useState(0);
  // Counts finished requests, so that a page that ends idle again is followed by the next one.
  const [answered, setAnswered] = useState(0);
  /** True while a fresh reading is awaited before a request. */
  const confirming = useRef(false);

  const loadMore = useCallback(() => {
    if (statusRef.current === LoadMoreStatus.loading) return;
    statusRef.current = LoadMoreStatus.loading;
    setStored(LoadMoreStatus.loading);
    let request: ReturnType<FooterProps['onLoadMore']> | Promise<never>;
    try {
      request = loadRef.current();
    } catch (e) {
      request = Promise.reject(e);
    }
    Promise.resolve(request)
      .then(
        (ok) => ok === true,
        (e: unknown) => {
          log(`load more failed: ${String(e)}`);
          return false;
        },
      )
      .then((ok) => {
        // A list that has left the screen takes no more changes.
        if (!alive.current) return;
        setStored(ok ? LoadMoreStatus.idle : LoadMoreStatus.fail);
        setAnswered((n) => n + 1);
      });
  }, [alive]);

  useEffect(() => {
    const el = footer.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      if (confirming.current) {
        confirming.current = false;
        if (last.isIntersecting && statusRef.current === LoadMoreStatus.idle) {
          loadMore();
          return;
        }
      }
      setInView(last.isIntersecting);
      setReadings((n) => n + 1);
    });
    io.observe(el);
    observer.current = io;
    return () => {
      io.disconnect();
      observer.current = null;
    };
  }, [loadMore]);

  // The footer shows while idle: wait, then ask if it is still idle and in view.
  useEffect(() => {
    if (status !== LoadMoreStatus.idle || !inView) return;
    const wait = Math.max(delegate.loadMoreDelay(), MIN_DELAY_MS);
    const timer = window.setTimeout(() => {
      if (!alive.current || statusRef.current !== LoadMoreStatus.idle) return;
      const io = observer.current;
      const el = footer.current;
      if (!io || !el) {
        loadMore();
        return;
      }
      // A page just added may have pushed the footer out of view before the observer noticed; and if it
      // comes back before the observer looks, the observer never tells. So the observer is asked afresh
      // (observing again always brings a reading), and that reading decides. Nothing is measured here,
      // which would make the browser lay out the page in this task.
      confirming.current = true;
      io.unobserve(el);
      io.observe(el);
    }, wait);
    return () => window.clearTimeout(timer);
  }, [status, inView, readings, answered, delegate, loadMore, alive]);

  const onTap = () => {
    if (statusRef.current === LoadMoreStatus.fail || statusRef.current === LoadMoreStatus.idle) loadMore();
  };

  return (
    <div
      ref={footer}
      className="vesora-load-more"
      data-status={status}
      style={{ height: status === LoadMoreStatus.nomore ? 0 : 60 }}
      onClick={onTap}
    >
      {delegate.buildChild(status, textBuilder)}
    </div>
  );
}
