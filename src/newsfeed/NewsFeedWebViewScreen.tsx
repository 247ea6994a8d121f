import { useEffect, useState } from 'react';
import { BaseUrl } from '../core/helper/BaseUrl';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { NewsFeedTexts as T } from './newsFeedTexts';
import './newsfeed.css';
import { log } from '../core/helper/log';

/** Whether an address lies in the news folder of the file storage (the only pages this view shows). */
function isNewsContentUrl(url: string): boolean {
  try {
    const u = new URL(url);
    const b = new URL(BaseUrl.NEWS_FEED_CONTENT_URL);
    return u.origin === b.origin && u.pathname.startsWith(b.pathname) && !/(^|\/)\.\.(\/|$)/.test(u.pathname);
  } catch {
    return false;
  }
}

const isPdf = (url: string) => /\.pdf$/i.test(new URL(url).pathname);

/**
 * A PDF is fetched and shown as a PDF whatever the server calls it, so that it can never run as a page
 * (the browser's PDF viewer refuses to work in a sandboxed frame). Undefined while it loads, null when
 * it could not be fetched.
 */
function usePdfAddress(url: string, pdf: boolean): string | null | undefined {
  const [address, setAddress] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!pdf) return;
    let href: string | null = null;
    let gone = false;
    fetch(url)
      .then((res) => {
        if (!res.ok) throw new Error(`status ${res.status}`);
        return res.arrayBuffer();
      })
      .then((bytes) => {
        if (gone) return;
        href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setAddress(href);
      })
      .catch((e: unknown) => {
        log(String(e));
        if (!gone) setAddress(null);
      });
    return () => {
      gone = true;
      if (href) URL.revokeObjectURL(href);
    };
  }, [url, pdf]);
  return address;
}

/**
 * A page of the news folder inside the app (an article's PDF), behind the progress overlay until it
 * has loaded once. Any other page is shown in a sandboxed frame: its scripts run, apart from the app.
 */
export default function NewsFeedWebViewScreen({ url }: { url: string }) {
  const allowed = isNewsContentUrl(url);
  const pdf = allowed && isPdf(url);
  const pdfAddress = usePdfAddress(url, pdf);
  const [loading, setLoading] = useState(allowed);
  const failed = pdf && pdfAddress === null;
  let frame = null;
  if (pdf && pdfAddress) {
    frame = (
      <iframe
        className="vesora-nf-web-view"
        title="news page"
        src={pdfAddress}
        onLoad={() => setLoading(false)}
      />
    );
  } else if (allowed && !pdf) {
    frame = (
      <iframe
        className="vesora-nf-web-view"
        title="news page"
        src={url}
        sandbox="allow-scripts allow-popups"
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
      />
    );
  }
  return (
    <CustomScaffoldWidget className="vesora-nf-web-body">
      <ModalProgressOverlay inAsyncCall={loading && !failed}>
        {failed ? <div className="vesora-nf-web-error">{T.CHECK_CONNECTION}</div> : frame}
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
