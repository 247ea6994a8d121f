import { definePort } from './registry';
import { isNativePlatform } from './runtime';

type AnalyticsParams = Record<string, string | null | undefined>;

export interface AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

type RecordedAnalytics =
  { kind: 'screen'; screenName: string } | { kind: 'event'; name: string; params: AnalyticsParams };

declare global {
  interface Window {
    /** Analytics of the browser build, read by the browser tests. */
    __vesoraAnalytics?: RecordedAnalytics[];
  }
}

/** How many of the latest screens and events the browser build keeps. */
export const BROWSER_ANALYTICS_KEPT = 500;

/**
 * Keeps the latest screens and events in memory (and on `window.__vesoraAnalytics`), at most
 * `BROWSER_ANALYTICS_KEPT` of them; sends and prints nothing.
 */
export class BrowserAnalytics implements AnalyticsPort {
  private own: RecordedAnalytics[] = [];

  /** The list in use: the window's, when there is a window (a test may put a new one there). */
  get recorded(): RecordedAnalytics[] {
    if (typeof window === 'undefined') return this.own;
    return (window.__vesoraAnalytics ??= []);
  }

  private keep(entry: RecordedAnalytics): void {
    const list = this.recorded;
    list.push(entry);
    if (list.length > BROWSER_ANALYTICS_KEPT) list.splice(0, list.length - BROWSER_ANALYTICS_KEPT);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.keep({ kind: 'screen', screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.keep({ kind: 'event', name, params: { ...params } });
  }
}

class FirebaseAnalyticsPort implements AnalyticsPort {
  private plugin = import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.plugin).setCurrentScreen({ screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) if (v != null) clean[k] = v;
    await (await this.plugin).logEvent({ name, params: clean });
  }
}

export const analyticsPort = definePort<AnalyticsPort>('analytics', () =>
  isNativePlatform() ? new FirebaseAnalyticsPort() : new BrowserAnalytics(),
);
