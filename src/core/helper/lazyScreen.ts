import { createElement, use, type ComponentType } from 'react';

/** A screen whose code comes in a file of its own, fetched on first use or ahead of it. */
type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; resolves once it can draw without waiting. */
  preload(): Promise<void>;
  /** Whether the code has arrived. */
  isLoaded(): boolean;
};

/**
 * Like React's `lazy`, but the code can be fetched before the screen is opened (`preload`), a screen
 * whose code has arrived draws at once (never its loading view), and the page stack keeps the
 * current page on show until the code has arrived. A failed fetch is tried again at the next use.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Screen = (props: P) => createElement(loaded ?? use(fetchOnce()), props);
  Screen.preload = () => fetchOnce().then(() => undefined);
  Screen.isLoaded = () => loaded !== null;
  return Screen;
}

/** The screen's `preload` when it is a lazy screen whose code has not arrived yet, else null. */
export function pendingLoad(type: unknown): (() => Promise<void>) | null {
  const screen = type as Partial<LazyScreen<object>> | null;
  if (!screen || typeof screen.preload !== 'function' || typeof screen.isLoaded !== 'function') return null;
  return screen.isLoaded() ? null : screen.preload;
}

/**
 * Fetches the code of screens the user may open next once the browser is idle, so that opening them
 * shows at once. Failures are left to the opening, which tries again. Returns a cancel function.
 */
export function prefetchWhenIdle(
  ...screens: ({ preload(): Promise<void> } | null | undefined)[]
): () => void {
  const run = () => {
    for (const s of screens) s?.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
