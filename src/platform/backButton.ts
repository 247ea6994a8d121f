/**
 * The phone's back button (Android). Each listener registers a handler with a priority for every press
 * and only the highest one runs. The press is handed out as the document event "ionBackButton", the
 * way Ionic hands it, so Ionic's own overlays (alerts, action sheets, pickers) take it at priority 100
 * to close themselves as well.
 *
 * On the phone the press comes from the app plugin's back-button listener, which this port installs
 * (without a listener the platform's default would leave the app at once). In the browser build the
 * pages are history entries (the page stack keeps them) and the browser's back button presses here.
 */
import { definePort } from './registry';
import { isNativePlatform } from './runtime';
import { log } from './log';

export const BACK_PRIORITY = {
  /** The page stack: closes the top page. */
  navigation: 10,
  /** A screen that does its own thing on back (tabs of the home screen, pages that refuse back). */
  screen: 50,
  /** A page whose send is under way: the press does nothing, so the send's outcome stays in view. */
  hold: 60,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Registers `handler` for back presses until the returned function is called; with `when`, only for
 * the presses at which it answers true (and `topBackPriority` counts it only then).
 */
export function onBackButton(
  priority: number,
  handler: (next: () => void) => void,
  when?: () => boolean,
): () => void {
  const listener = (ev: Event) => {
    if (when && !when()) return;
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * One press: asks every listener for its handler and runs the highest-priority one (the one registered
 * last among equals). A handler may hand the press on to the next one down.
 */
export function dispatchBackButton(): void {
  const handlers: { priority: number; order: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent<BackButtonEventDetail>('ionBackButton', {
      detail: {
        register: (priority, run) => handlers.push({ priority, order: handlers.length, run }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
  const runFrom = (i: number) => {
    const h = handlers[i];
    if (!h) return;
    try {
      const r = h.run(() => runFrom(i + 1));
      if (r instanceof Promise) r.catch((e: unknown) => log(String(e)));
    } catch (e) {
      log(String(e));
    }
  };
  runFrom(0);
}

/** The priority of the handler a press would go to now, or null when nobody would take it. */
export function topBackPriority(): number | null {
  let top: number | null = null;
  document.dispatchEvent(
    new CustomEvent<BackButtonEventDetail>('ionBackButton', {
      detail: {
        register: (priority) => {
          if (top === null || priority > top) top = priority;
        },
      },
    }),
  );
  return top;
}

interface BackButtonPort {
  /** Starts taking the platform's back presses; the returned function stops it. */
  install(): Promise<() => void>;
}

/** The phone: the app plugin's listener turns each press into `dispatchBackButton`. */
class CapacitorBackButton implements BackButtonPort {
  async install(): Promise<() => void> {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('backButton', () => dispatchBackButton());
    return () => void handle.remove();
  }
}

/** The browser: the page stack maps its pages to history entries and calls `dispatchBackButton`. */
class BrowserBackButton implements BackButtonPort {
  async install(): Promise<() => void> {
    // A "backbutton" event on the document (the browser tests send one) counts as a press too.
    const listener = () => dispatchBackButton();
    document.addEventListener('backbutton', listener);
    return () => document.removeEventListener('backbutton', listener);
  }
}

export const backButtonPort = definePort<BackButtonPort>('backButton', () =>
  isNativePlatform() ? new CapacitorBackButton() : new BrowserBackButton(),
);
