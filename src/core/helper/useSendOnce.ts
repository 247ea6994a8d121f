import { useCallback, useRef, useState } from 'react';

/**
 * A guard for a button that sends something: while one send runs, further presses do nothing. The
 * guard is taken before anything is awaited, so a double tap sends once.
 *
 *   const send = useSendOnce();
 *   <button disabled={send.busy} onClick={() => send.run(async () => { ... })} />
 */
export function useSendOnce(): { busy: boolean; run<T>(work: () => Promise<T>): Promise<T | undefined> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** The same guard outside React (a dialog callback, a module function). */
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
