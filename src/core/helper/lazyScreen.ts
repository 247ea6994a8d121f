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

/** How long a screen fetched ahead waits at most for the browser to be idle, once no page moves. */
const IDLE_TIMEOUT_MS = 1000;

/** The page stack's transitions under way; fetching ahead waits until none is. */
let transitions = 0;
let onSettled: (() => void)[] = [];

/**
 * The page stack calls this as a page starts sliding in or out, and the function it returns once no
 * page moves any more.
 */
export function pageTransitionStarted(): () => void {
  transitions += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    transitions -= 1;
    if (transitions > 0) return;
    const waiting = onSettled;
    onSettled = [];
    for (const run of waiting) run();
  };
}

/** Runs `run` once no page moves and the browser is idle; returns a cancel function. */
function whenSettledAndIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(id);
    }
  };
  if (transitions === 0) {
    idle();
  } else {
    onSettled.push(idle);
  }
  return () => {
    onSettled = onSettled.filter((f) => f !== idle);
    cancelIdle?.();
  };
}

/**
 * Fetches the code of screens the user may open next, so that opening them shows at once: one screen
 * at a time, each once no page is sliding in or out and the browser is idle, so that the fetching
 * (the code's evaluation above all) never holds up a page's transition or the first frames of the
 * screen that asked. Failures are left to the opening, which tries again. Returns a cancel function.
 */
export function prefetchWhenIdle(
  ...screens: ({ preload(): Promise<void> } | null | undefined)[]
): () => void {
  const queue = screens.filter((s): s is { preload(): Promise<void> } => !!s);
  let cancelled = false;
  let cancelWait = () => {};
  const next = () => {
    const screen = queue.shift();
    if (cancelled || !screen) return;
    cancelWait = whenSettledAndIdle(() => {
      cancelWait = () => {};
      screen
        .preload()
        .catch(() => {})
        .finally(next);
    });
  };
  next();
  return () => {
    cancelled = true;
    cancelWait();
  };
}
