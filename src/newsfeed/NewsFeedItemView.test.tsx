import { describe, expect, it } from 'vitest';
import { htmlToPlainText } from '../widgets/SafeHtmlView';
import { parseHtmlString } from './NewsFeedItemView';

/** The two reads as written out: the body's text, then the whole document's text of that. */
const readTwice = (html: string) => htmlToPlainText(htmlToPlainText(html), 'document');

describe('parseHtmlString', () => {
  it.each([
    ['markup', '<p>မြို့တော် သတင်း</p><p><a href="https://example.org/1">link</a></p>', 'မြို့တော် သတင်းlink'],
    ['white space before and after the text', '<p>  \n\t lead</p> trail  ', 'lead trail  '],
    ['escaped markup', '&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['escaped head content', '&lt;title&gt;T&lt;/title&gt;Body', 'TBody'],
    ['a character escaped twice', '<p>fish &amp;amp; chips</p>', 'fish & chips'],
    ['a lone "<" that opens no tag', 'a &lt; b', 'a < b'],
    ['a line break of two characters', '<p>one\r\ntwo</p>', 'one\ntwo'],
    ['an escaped carriage return', '<p>one&#13;two</p>', 'one\ntwo'],
    ['zero-width characters', '<p>ဝင်\u200bမည်</p>', 'ဝင်\u200bမည်'],
    ['nothing but white space', '<p>   </p>', ''],
    ['no body at all', '', ''],
  ])('reads %s as the two reads would', (_, html, text) => {
    expect(parseHtmlString(html)).toBe(text);
    expect(parseHtmlString(html)).toBe(readTwice(html));
  });

  it('reads a missing body as no text', () => {
    expect(parseHtmlString(null)).toBe('');
    expect(parseHtmlString(undefined)).toBe('');
  });
});
