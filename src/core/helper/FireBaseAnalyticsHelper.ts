import { analyticsPort, type AnalyticsPort } from '../../platform/analytics';

let _firebaseAnalytics: AnalyticsPort | null = null;

function client(): AnalyticsPort {
  // Created at first use and kept for the life of the app.
  _firebaseAnalytics ??= analyticsPort();
  return _firebaseAnalytics;
}

function fireAndForget(p: Promise<void>): void {
  p.catch(() => {
    // Analytics failures are not the user's concern.
  });
}

/** Reports button taps and the current screen of the tabs that report themselves. */
export const FireBaseAnalyticsHelper = {
  trackCurrentScreen(screenName: string): void {
    fireAndForget(client().setCurrentScreen(screenName));
  },

  /**
   * The event "click_event". The user key travels as "userId" to the analytics service only; it is
   * never printed.
   */
  trackClickEvent(screen: string, clickEvent: string, userId: string | null | undefined): void {
    fireAndForget(
      client().logEvent('click_event', { click_event: clickEvent, screen, userId: userId ?? null }),
    );
  },

  /** Tests start from a fresh client. */
  resetForTest(): void {
    _firebaseAnalytics = null;
  },
};
