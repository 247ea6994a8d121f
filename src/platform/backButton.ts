/**
 * The hardware back button (Android). Ionic turns the platform's back press into the document event
 * "ionBackButton"; each listener registers a handler with a priority and only the highest one runs.
 * Open Ionic overlays (alerts, action sheets, pickers) take it at priority 100 to close themselves.
 */

export const BACK_PRIORITY = {
  /** The page stack: closes the top page. */
  navigation: 10,
  /** A screen that does its own thing on back (tabs of the home screen, pages that refuse back). */
  screen: 50,
} as const;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Registers `handler` for back presses until the returned function is called. */
export function onBackButton(priority: number, handler: (next: () => void) => void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** Acts as if the phone's back button were pressed (browser tests and the browser build). */
export function simulateBackButton(): void {
  document.dispatchEvent(new Event('backbutton'));
}
