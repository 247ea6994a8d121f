import { definePort } from './registry';
import { isNativePlatform } from './runtime';

export interface WebViewPort {
  /**
   * Whether pages are embedded in the app (an iframe of the app's own page); false means they are
   * opened in the system's in-app browser.
   */
  embeds(): boolean;
  /** Opens a web page full screen, outside the app's own pages. */
  openFullScreen(url: string): Promise<void>;
}

class BrowserWebView implements WebViewPort {
  embeds(): boolean {
    return true;
  }
  async openFullScreen(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

class CapacitorWebView implements WebViewPort {
  embeds(): boolean {
    return true;
  }
  async openFullScreen(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

export const webViewPort = definePort<WebViewPort>('webView', () =>
  isNativePlatform() ? new CapacitorWebView() : new BrowserWebView(),
);
