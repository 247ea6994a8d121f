import { useState } from 'react';
import { BaseUrl } from '../core/helper/BaseUrl';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import './newsfeed.css';

/** Whether an address lies in the news folder of the file storage (the only pages this view shows). */
export function isNewsContentUrl(url: string): boolean {
  const base = BaseUrl.NEWS_FEED_CONTENT_URL;
  try {
    const u = new URL(url);
    const b = new URL(base);
    return u.origin === b.origin && u.pathname.startsWith(b.pathname) && !u.pathname.includes('..');
  } catch {
    return false;
  }
}

/**
 * A page of the news folder inside the app (an article's PDF), behind the progress overlay until it
 * has loaded once. The frame is sandboxed: its scripts run, apart from the app's own page.
 */
export default function NewsFeedWebViewScreen({ url }: { url: string }) {
  const allowed = isNewsContentUrl(url);
  const [loading, setLoading] = useState(allowed);
  return (
    <CustomScaffoldWidget className="vesora-nf-web-body">
      <ModalProgressOverlay inAsyncCall={loading}>
        {allowed ? (
          <iframe
            className="vesora-nf-web-view"
            title="news page"
            src={url}
            sandbox="allow-scripts allow-popups"
            referrerPolicy="no-referrer"
            onLoad={() => setLoading(false)}
          />
        ) : null}
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
