import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { launchUrl } from '../core/helper/launchUrl';
import { keepOnlyAttributes } from './markupAttributes';

/** The markup a server's HTML may keep: text structure, links and pictures; nothing that runs or loads. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'small',
  'mark',
  'span',
  'div',
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'dl',
  'dt',
  'dd',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align'];
/** The parser meets only the attributes that may be kept (an event handler would be reported). */
const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set(ALLOWED_ATTR);
const NO_ATTRIBUTES: ReadonlySet<string> = new Set();
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;
const PICTURE_SCHEMES = /^https?:/i;

function schemeOf(value: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(value.trim());
  return m ? m[1].toLowerCase() : null;
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      // Only absolute web, mail and phone links survive; the rest become plain text spans.
      if (!href || !LINK_SCHEMES.test(href.trim())) el.removeAttribute('href');
      el.setAttribute('rel', 'noopener noreferrer');
      el.setAttribute('target', '_blank');
    }
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src');
      if (!src || !PICTURE_SCHEMES.test(src.trim())) el.remove();
    }
  });
}

/**
 * Server HTML made safe to show: scripts, styles, frames, objects, forms and event attributes go;
 * links keep only http, https, mailto and tel addresses; pictures only http and https.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  installHooks();
  return DOMPurify.sanitize(keepOnlyAttributes(html ?? '', KEPT_ATTRIBUTES), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
}

/** The inert document (no window: nothing in it loads or runs) in which every plain text is read. */
let inertDocument: Document | null = null;

/**
 * The plain text of an HTML text read as a document in an inert document (nothing is put into the live
 * page), from its markup without attributes, which the text does not need: the text of the body, or
 * with `of` "document" the text of the whole document (the head's too). The one document is reused, so
 * that reading many bodies (a feed's cards) leaves no documents behind for the garbage collector.
 */
export function htmlToPlainText(html: string | null | undefined, of: 'body' | 'document' = 'body'): string {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const root = inertDocument.documentElement;
  // Parsed as a whole document's content: a head and a body, whatever the markup holds.
  root.innerHTML = keepOnlyAttributes(html ?? '', NO_ATTRIBUTES);
  const text = (of === 'body' ? inertDocument.body?.textContent : root.textContent) ?? '';
  root.textContent = '';
  return text;
}

interface SafeHtmlViewProps {
  html: string | null | undefined;
  /** Links open outside the app (default); with false they do nothing. */
  linksOpen?: boolean;
  /** Only these schemes open, of those the sanitiser keeps (default http, https, mailto, tel). */
  schemes?: readonly string[];
  className?: string;
}

/** Shows server HTML sanitised; a tapped link opens outside the app by the launch rule (`launchUrl`). */
export function SafeHtmlView({ html, linksOpen = true, schemes, className }: SafeHtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const a = (e.target as Element).closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (!linksOpen || !href) return;
    const scheme = schemeOf(href);
    if (schemes && (scheme === null || !schemes.includes(scheme))) return;
    void launchUrl(href);
  };
  return (
    <div
      className={['vesora-html', className].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
