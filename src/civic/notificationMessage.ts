import { find } from 'linkifyjs';

/** A message about a business-licence application carries this (with the blank). */
const LICENSE_MARK = 'Business License ';

export function isLicenseMessage(message: string | null | undefined): boolean {
  return (message ?? '').includes(LICENSE_MARK);
}

/**
 * The text a notification shows: for a licence message the part between its first and second "-" (or
 * after the only one), else the whole message. A licence message without "-" shows whole.
 */
export function shownMessage(message: string | null | undefined): string {
  const text = message ?? '';
  if (!isLicenseMessage(text)) return text;
  const pieces = text.split('-');
  return pieces.length > 1 ? pieces[1] : text;
}

type MessagePart = { text: string; href?: undefined } | { text: string; href: string };

/** Only web and mail addresses of a message are links. */
const OPENABLE = /^(?:https?:|mailto:)/i;

/** The message cut into plain text and the web and e-mail addresses it holds (each with its address). */
export function messageParts(text: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let at = 0;
  for (const link of find(text)) {
    if (link.type !== 'url' && link.type !== 'email') continue;
    if (!OPENABLE.test(link.href)) continue;
    if (link.start > at) parts.push({ text: text.slice(at, link.start) });
    parts.push({ text: text.slice(link.start, link.end), href: link.href });
    at = link.end;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
