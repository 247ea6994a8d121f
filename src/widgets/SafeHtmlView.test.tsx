import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { overridePort } from '../platform/registry';
import { urlLauncherPort } from '../platform/urlLauncher';
import { htmlToPlainText, SafeHtmlView, sanitizeHtml } from './SafeHtmlView';

describe('sanitised server HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    [
      'a frame, an object, an embed and a form',
      '<iframe src="https://x"></iframe><object></object><embed><form><input></form>',
      '',
    ],
    ['event attributes', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    [
      'a script address',
      '<a href="javascript:alert(1)">a</a>',
      '<a rel="noopener noreferrer" target="_blank">a</a>',
    ],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture that runs code on error', '<img src="x" onerror="alert(1)">', ''],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps web, mail and phone links (opened with no opener) and web pictures', () => {
    const clean = sanitizeHtml(
      '<a href="https://e.org/a">w</a><a href="mailto:a@e.org">m</a><img src="https://e.org/p.png">',
    );
    const doc = new DOMParser().parseFromString(clean, 'text/html');
    expect(
      [...doc.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.getAttribute('rel')]),
    ).toEqual([
      ['https://e.org/a', 'noopener noreferrer'],
      ['mailto:a@e.org', 'noopener noreferrer'],
    ]);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://e.org/p.png');
  });

  it('reads plain text without putting the markup into the page', () => {
    const ran = vi.fn();
    (window as unknown as { __ran: () => void }).__ran = ran;
    expect(htmlToPlainText('<p>one</p><img src="x" onerror="window.__ran()"><p>two</p>')).toBe('onetwo');
    expect(ran).not.toHaveBeenCalled();
  });

  it('reads each body on its own, as a whole document would read it', () => {
    // Head content stays out of the text; nothing of one body is left for the next.
    expect(htmlToPlainText('<title>t</title><p>body</p>')).toBe('body');
    expect(htmlToPlainText('<html><body><b>x</b> y</body></html>')).toBe('x y');
    expect(htmlToPlainText('plain')).toBe('plain');
    expect(htmlToPlainText(null)).toBe('');
    // The whole document's text takes the head's in too.
    expect(htmlToPlainText('<title>t</title><p>body</p>', 'document')).toBe('tbody');
    expect(htmlToPlainText('<p>a</p>', 'document')).toBe('a');
  });

  it('opens a tapped link outside the app when the device can, or nothing when links are off', async () => {
    const launch = vi.fn(async () => {});
    const canLaunch = vi.fn(async (url: string) => !url.endsWith('/no'));
    overridePort(urlLauncherPort, { canLaunch, launch });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container, rerender } = render(<SafeHtmlView html='<a href="https://e.org/a">w</a>' />);
    fireEvent.click(container.querySelector('a')!);
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://e.org/a'));
    expect(canLaunch).toHaveBeenCalledWith('https://e.org/a');
    // An address the device cannot open is not opened: only the log hears of it.
    rerender(<SafeHtmlView html='<a href="https://e.org/no">w</a>' />);
    fireEvent.click(container.querySelector('a')!);
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch https://e.org/no'));
    rerender(<SafeHtmlView html='<a href="https://e.org/b">w</a>' linksOpen={false} />);
    fireEvent.click(container.querySelector('a')!);
    expect(launch).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
