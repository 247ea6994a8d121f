import { useCallback, useRef, useState } from 'react';
import { useOptionalPage } from './NavigatorHelper';

/**
 * A guard for a button that sends something: while one send runs, further presses do nothing, and so
 * does a back press on the page (the phone's button, the iOS edge swipe, the browser's back, the bar's
 * arrow), so the user always sees how the send ended. The guard is taken before anything is awaited,
 * so a double tap sends once.
 *
 *   const send = useSendOnce();
 *   <button disabled={send.busy} onClick={() => send.run(async () => { ... })} />
 */
export function useSendOnce(): { busy: boolean; run<T>(work: () => Promise<T>): Promise<T | undefined> } {
  const page = useOptionalPage();
  const pageNow = useRef(page);
  pageNow.current = page;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    const release = pageNow.current?.holdBack();
    setBusy(true);
    try {
      return await work();
    } finally {
      release?.();
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** The same guard outside React (a dialog callback, a module function); it holds no page. */
export function sendOnce<A extends unknown[], T>(work: (...args: A) => Promise<T>) {
  let running = false;
  return async (...args: A): Promise<T | undefined> => {
    if (running) return undefined;
    running = true;
    try {
      return await work(...args);
    } finally {
      running = false;
    }
  };
}
