import type { ScaffoldKey } from './ScaffoldKey';

/** How long an information snack bar stays. */
const INFO_SNACK_BAR_MS = 1500;

/**
 * Information snack bar in the primary colour (an item already downloaded, a service that comes soon).
 * Queued behind any snack bar already on the page; ignored when the page has gone.
 */
export function PrimaryColorSnackBarWidget(scaffoldKey: ScaffoldKey | null | undefined, text: string): void {
  scaffoldKey?.currentState?.showSnackBar({ text, kind: 'info', durationMs: INFO_SNACK_BAR_MS });
}
