import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export type AnalyticsParams = Record<string, string | null | undefined>;

export interface AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export type RecordedAnalytics =
  { kind: 'screen'; screenName: string } | { kind: 'event'; name: string; params: AnalyticsParams };

declare global {
  interface Window {
    /** Analytics of the browser build, read by the browser tests. */
    __vesoraAnalytics?: RecordedAnalytics[];
  }
}

/** Keeps what it is told in memory (and on `window.__vesoraAnalytics`); sends and prints nothing. */
export class BrowserAnalytics implements AnalyticsPort {
  readonly recorded: RecordedAnalytics[] =
    typeof window !== 'undefined' ? (window.__vesoraAnalytics ??= []) : [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.recorded.push({ kind: 'screen', screenName });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.recorded.push({ kind: 'event', name, params: { ...params } });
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
