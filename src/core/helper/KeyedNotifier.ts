import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { JsonMap } from '../model/json';
import { log } from './log';

/** The values passed app-wide, by key. */
interface NotifierValues {
  /** The unread count of notifications (the tab badge, the ward administrator's home). */
  noti_count: number;
  /** The record map of a notification just received, for the top of the notification list. */
  noti_add: JsonMap;
  /** Asks the news feed to scroll to its top. */
  scroll_top: boolean;
}

type NotifierKey = keyof NotifierValues;

/** One notified value; `seq` grows with every notification, so the same value notified twice is told apart. */
interface Notified<V> {
  readonly value: V;
  readonly seq: number;
}

type Listener<V> = (notified: Notified<V>) => void;

/**
 * Passes values by key between views that do not hold each other. Whoever registers under a key gets
 * the latest value notified there (also when it was notified before the view existed) and every later
 * one.
 */
export class KeyedNotifier {
  static readonly NOTI_COUNT = 'noti_count' as const;
  static readonly NOTI_ADD = 'noti_add' as const;
  static readonly SCROLL_TOP = 'scroll_top' as const;

  private seq = 0;
  private readonly latestByKey = new Map<NotifierKey, Notified<unknown>>();
  private readonly listeners = new Map<NotifierKey, Set<Listener<unknown>>>();

  notify<K extends NotifierKey>(key: K, value: NotifierValues[K]): void {
    const notified: Notified<NotifierValues[K]> = { value, seq: ++this.seq };
    this.latestByKey.set(key, notified);
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener(notified);
      } catch (e) {
        log(`${key} listener failed: ${String(e)}`);
      }
    }
  }

  /** The last value notified under `key`, or undefined when none has been. */
  latest<K extends NotifierKey>(key: K): Notified<NotifierValues[K]> | undefined {
    return this.latestByKey.get(key) as Notified<NotifierValues[K]> | undefined;
  }

  /** Calls `listener` with each value notified from now on; returns the step that stops it. */
  listen<K extends NotifierKey>(key: K, listener: Listener<NotifierValues[K]>): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const l = listener as Listener<unknown>;
    set.add(l);
    return () => {
      set.delete(l);
    };
  }
}

/** The notifier of the running app, used where no provider names another. */
const appNotifier = new KeyedNotifier();

const NotifierContext = createContext<KeyedNotifier>(appNotifier);

/** Puts `notifier` (a fresh one per app run, or per test) around the views below. */
export function KeyedNotifierProvider({
  notifier,
  children,
}: {
  notifier: KeyedNotifier;
  children?: ReactNode;
}) {
  return createElement(NotifierContext.Provider, { value: notifier }, children);
}

/** The app-wide notifier, to notify values from a view's steps. */
export function useKeyedNotifier(): KeyedNotifier {
  return useContext(NotifierContext);
}

/**
 * Redraws the calling view with each value notified under `key`; starts with the latest one notified
 * before the view appeared (undefined when none was).
 */
export function useNotified<K extends NotifierKey>(key: K): Notified<NotifierValues[K]> | undefined {
  const notifier = useKeyedNotifier();
  const subscribe = useCallback((onChange: () => void) => notifier.listen(key, onChange), [notifier, key]);
  const snapshot = useCallback(() => notifier.latest(key), [notifier, key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `listener` for every value notified under `key` while the calling view is shown. */
export function useNotifierListener<K extends NotifierKey>(
  key: K,
  listener: (value: NotifierValues[K]) => void,
): void {
  const notifier = useKeyedNotifier();
  const current = useRef(listener);
  useEffect(() => {
    current.current = listener;
  });
  useEffect(() => notifier.listen(key, (n) => current.current(n.value)), [notifier, key]);
}
