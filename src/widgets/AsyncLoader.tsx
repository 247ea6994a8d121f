import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLoaderKey, type LoaderKey } from './LoaderKey';
import { NativeProgressIndicator } from './NativeProgressIndicator';
import { NoConnectionWidget, StorageUnavailableWidget } from './NoConnectionWidget';
import { isStorageUnavailable } from '../platform/sqlite';
import './widgets.css';

interface AsyncLoaderProps<T> {
  /** Lets retry buttons and refreshes ask this loader to load again. */
  loaderKey?: LoaderKey;
  /** The load; run when the loader appears and on every reload. */
  initState: () => Promise<T>;
  /** While loading; the platform spinner unless given. */
  renderLoad?: () => ReactNode;
  /**
   * After a failed load; the no-connection view (its button loads again) unless given, or the
   * storage's own message when the device's storage cannot be used.
   */
  renderError?: (error: unknown) => ReactNode;
  /** After the load. */
  renderSuccess: (data: T) => ReactNode;
}

/** The spinner of a list or a page while its load runs: centred on the page, or 10 below the top. */
export function LoaderSpinner({ place = 'centre' }: { place?: 'centre' | 'top' }) {
  return (
    <div className={place === 'top' ? 'vesora-loader-top' : 'vesora-loader-centre'}>
      <NativeProgressIndicator />
    </div>
  );
}

/**
 * The loader's own view after a failed load: the no-connection view, whose button loads again, or the
 * storage's message when the device's storage cannot be used.
 */
export function failedLoadView(error: unknown, loaderKey: LoaderKey): ReactNode {
  // A storage that cannot be used is no connection problem, and a retry would fail the same way.
  if (isStorageUnavailable(error)) return <StorageUnavailableWidget />;
  return NoConnectionWidget.noConnectionWidget(loaderKey);
}

type LoadState<T> = { phase: 'loading' } | { phase: 'failed'; error: unknown } | { phase: 'loaded'; data: T };

/**
 * Shows a loading, a failed or the loaded view for one asynchronous load. Only the latest load counts:
 * a reload while a load runs drops the older result, and nothing is shown after the loader has gone.
 */
export function AsyncLoader<T>({
  loaderKey,
  initState,
  renderLoad,
  renderError,
  renderSuccess,
}: AsyncLoaderProps<T>) {
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  const load = useRef(initState);
  load.current = initState;
  const generation = useRef(0);
  // Without a key of the screen's, the loader's own one serves the retry button of the failed view.
  const ownKey = useLoaderKey();
  const key = loaderKey ?? ownKey;

  const run = useCallback(() => {
    const mine = ++generation.current;
    setState({ phase: 'loading' });
    let request: Promise<T>;
    try {
      request = Promise.resolve(load.current());
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (data) => {
        if (generation.current === mine) setState({ phase: 'loaded', data });
      },
      (error: unknown) => {
        if (generation.current === mine) setState({ phase: 'failed', error });
      },
    );
  }, []);

  useEffect(() => {
    run();
    const gen = generation;
    return () => {
      // Results that arrive after the loader has gone are dropped.
      gen.current++;
    };
  }, [run]);

  useEffect(() => key.attach(run), [key, run]);

  switch (state.phase) {
    case 'loading':
      return <>{renderLoad ? renderLoad() : <LoaderSpinner />}</>;
    case 'failed':
      return <>{renderError ? renderError(state.error) : failedLoadView(state.error, key)}</>;
    case 'loaded':
      return <>{renderSuccess(state.data)}</>;
  }
}
