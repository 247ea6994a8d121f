import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadsPort, fileNameOf, type DownloadsPort } from '../platform/downloads';
import { overridePort } from '../platform/registry';
import { ScaffoldKey, type SnackBarRequest } from '../widgets/ScaffoldKey';
import { DOWNLOAD_DIR, startDownload } from './downloadRoad';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { newsFileUrl } from './contentType';
import { BaseUrl } from '../core/helper/BaseUrl';

describe('download file names', () => {
  it.each([
    ['https://s/city/NewsFeed/report.pdf', 'report.pdf'],
    ['https://s/city/NewsFeed/a%20b.pdf?x=1#y', 'a b.pdf'],
    ['https://s/city/NewsFeed/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['https://s/city/NewsFeed/..%5Cwin.ini', 'win.ini'],
    ['https://s/city/NewsFeed/..', 'download'],
    ['https://s/city/NewsFeed/.hidden', 'hidden'],
    ['https://s/city/NewsFeed/%E0%A4%A', '%E0%A4%A'],
    // The direction controls go, so that "report\u202Efdp.exe" cannot show as "reportexe.pdf".
    ['https://s/city/NewsFeed/report%E2%80%AEfdp.exe', 'reportfdp.exe'],
    ['https://s/city/NewsFeed/\u202a\u202b\u202c\u202d\u202eမြို့\u2066\u2067\u2068\u2069.pdf', 'မြို့.pdf'],
    // The marks that only set a direction, and the zero-width letters of Myanmar text, stay.
    ['https://s/city/NewsFeed/a\u200eb\u200b.pdf', 'a\u200eb\u200b.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('addresses of the news folder', () => {
  const folder = () => BaseUrl.NEWS_FEED_CONTENT_URL;
  it.each([
    ['report.pdf', true],
    ['ဘတ်ဂျက် အစီရင်ခံစာ.pdf', true],
    ['a.pdf?v=2', true],
    ['x.pdf/../../../../index.html', false],
    ['../../index.html', false],
    ['%2e%2e/%2e%2e/index.html', false],
    ['..%2F..%2Findex.html', false],
    ['..%5cindex.html', false],
    ['..\\..\\index.html', false],
    ['sub/report.pdf', false],
    ['//evil.example/report.pdf', false],
    ['..', false],
  ])('%s is a file of the folder: %s', (name, inside) => {
    expect(newsFileUrl(name)).toBe(inside ? folder() + name : '');
  });
});

describe('the download road', () => {
  let calls: string[];
  let present: Set<string>;
  let snacks: SnackBarRequest[];
  let key: ScaffoldKey;
  let release: () => void;

  beforeEach(() => {
    calls = [];
    present = new Set();
    snacks = [];
    key = new ScaffoldKey();
    key.attach({ showSnackBar: (r) => snacks.push(r) });
    const port: DownloadsPort = {
      initialize: async () => {},
      prepare: async (dir) => {
        calls.push(`prepare ${dir}`);
        await new Promise<void>((r) => (release = r));
      },
      enqueue: async (url, dir) => {
        calls.push(`enqueue ${url} ${dir}`);
        if (url.includes('broken')) throw new Error('no space');
      },
      tasks: async () => [],
      exists: async (_dir, name) => {
        calls.push(`exists ${name}`);
        return present.has(name);
      },
    };
    overridePort(downloadsPort, port);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const request = (fileName: string | null) => ({
    fileName,
    scaffoldKey: key,
    failText: T.DOWNLOAD_FAILED,
    log: (folder: string) => `download dir : ${folder}`,
  });

  it('makes the folder first, starts once for a double tap, and finds a file already there', async () => {
    const first = startDownload(request('a.pdf'));
    const second = startDownload(request('a.pdf'));
    await second;
    release();
    await first;
    expect(calls).toEqual([
      `prepare ${DOWNLOAD_DIR}`,
      'exists a.pdf',
      expect.stringMatching(/^enqueue .*\/city\/NewsFeed\/a\.pdf \/storage\/emulated\/0\/Vesora download$/),
    ]);
    present.add('a.pdf');
    const again = startDownload(request('a.pdf'));
    release();
    await again;
    expect(calls.filter((c) => c.startsWith('enqueue'))).toHaveLength(1);
    expect(snacks).toEqual([expect.objectContaining({ text: T.ALREADY_DOWNLOADED, kind: 'info' })]);
  });

  it('shows the screen failure text when the download cannot start, and does nothing without a file', async () => {
    const run = startDownload(request('broken.mp4'));
    release();
    await run;
    expect(snacks).toEqual([expect.objectContaining({ text: T.DOWNLOAD_FAILED, kind: 'warning' })]);
    await startDownload(request(null));
    expect(calls.filter((c) => c.startsWith('prepare'))).toHaveLength(1);
  });

  it('fetches nothing outside the news folder, and says the download failed', async () => {
    await startDownload(request('report.pdf/../../../../index.html'));
    expect(calls).toEqual([]);
    expect(snacks).toEqual([expect.objectContaining({ text: T.DOWNLOAD_FAILED, kind: 'warning' })]);
  });
});
