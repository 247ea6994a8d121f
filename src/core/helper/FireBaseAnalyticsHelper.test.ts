import { describe, expect, it, vi } from 'vitest';
import { FireBaseAnalyticsHelper } from './FireBaseAnalyticsHelper';
import { analyticsPort, BrowserAnalytics } from '../../platform/analytics';
import { overridePort } from '../../platform/registry';

describe('FireBaseAnalyticsHelper', () => {
  it('sends the click event with its three parameters and prints nothing', () => {
    const fake = new BrowserAnalytics();
    fake.recorded.length = 0;
    overridePort(analyticsPort, fake);
    FireBaseAnalyticsHelper.resetForTest();
    const log = vi.spyOn(console, 'log');

    FireBaseAnalyticsHelper.trackClickEvent('News feed screen', 'News feed like click event', 'KEY-123');
    FireBaseAnalyticsHelper.trackCurrentScreen('Notification screen');

    expect(fake.recorded).toEqual([
      {
        kind: 'event',
        name: 'click_event',
        params: { click_event: 'News feed like click event', screen: 'News feed screen', userId: 'KEY-123' },
      },
      { kind: 'screen', screenName: 'Notification screen' },
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('does not pass a failing analytics service on to the caller', async () => {
    overridePort(analyticsPort, {
      setCurrentScreen: () => Promise.reject(new Error('offline')),
      logEvent: () => Promise.reject(new Error('offline')),
    });
    FireBaseAnalyticsHelper.resetForTest();
    expect(() => FireBaseAnalyticsHelper.trackClickEvent('s', 'e', null)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('the browser analytics', () => {
  it('keeps only the latest screens and events', async () => {
    const { BrowserAnalytics, BROWSER_ANALYTICS_KEPT } = await import('../../platform/analytics');
    window.__vesoraAnalytics = [];
    const analytics = new BrowserAnalytics();
    for (let i = 0; i < BROWSER_ANALYTICS_KEPT + 20; i++) await analytics.setCurrentScreen(`screen ${i}`);
    expect(analytics.recorded).toHaveLength(BROWSER_ANALYTICS_KEPT);
    expect(analytics.recorded[0]).toEqual({ kind: 'screen', screenName: 'screen 20' });
    expect(window.__vesoraAnalytics).toBe(analytics.recorded);
  });
});
