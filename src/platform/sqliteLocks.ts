/** Runs a task holding a named lock, across every tab of the app's origin. */
export type LockRunner = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** The browser's Web Locks; without them (an old browser) only this tab's own order holds. */
export function webLocks(): LockRunner {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return (_name, task) => task();
  return <T>(name: string, task: () => Promise<T>) => locks.request(name, () => task()) as Promise<T>;
}

/** Locks of one process, for tests that play several tabs. */
export function memoryLocks(): LockRunner {
  const tails = new Map<string, Promise<unknown>>();
  return (name, task) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

/** The lock that one file's tasks hold, in every tab and in the storage worker alike. */
export const fileLockName = (name: string) => `vesora-sqlite:${name}`;
