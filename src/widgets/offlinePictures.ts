/**
 * The pictures of the views that show when the connection has gone: the refresh button of the
 * no-connection and retry views, the warning snack bar and dialog, and the no-connection bar; and those
 * of the confirmations of what works without a connection: signing out, and deleting a saved article
 * (its bin, in either look).
 */
export const OFFLINE_PICTURES = [
  'images/refresh.png',
  'images/warning.png',
  'images/no_connection.png',
  'images/logout_icon.png',
  'images/bin.png',
  'images/iosbin.png',
];

const held: HTMLImageElement[] = [];

/**
 * Fetches the offline views' pictures once and keeps them, so that those views draw them when the
 * network has gone (the page reuses a picture it has already loaded). Started once the first screen has
 * drawn, so that start-up does not wait for them.
 */
export function holdOfflinePictures(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  for (const src of OFFLINE_PICTURES) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    held.push(picture);
  }
}

/** Runs `step` when the page has a moment to spare after drawing (at the latest after `timeoutMs`). */
export function whenIdle(step: () => void, timeoutMs = 2000): void {
  if (typeof window === 'undefined') return;
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(step, { timeout: timeoutMs });
  else window.setTimeout(step, Math.min(timeoutMs, 500));
}
