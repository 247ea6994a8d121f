import type { ScaffoldKey } from './ScaffoldKey';

/** How long a warning snack bar stays. */
const WARNING_SNACK_BAR_MS = 500;

/**
 * Red snack bar with the warning picture, for validation messages, failed requests and a missing
 * connection. Queued behind any snack bar already on the page; ignored when the page has gone.
 */
export const WarningSnackBarWidget = {
  WarningSnackBar(scaffoldKey: ScaffoldKey | null | undefined, text: string): void {
    scaffoldKey?.currentState?.showSnackBar({ text, kind: 'warning', durationMs: WARNING_SNACK_BAR_MS });
  },
};
