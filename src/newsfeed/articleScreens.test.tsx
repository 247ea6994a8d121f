import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeCompletely, useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { NavigatorRoot } from '../core/helper/NavigatorHelper';
import { SignInProvider, SignInSession } from '../core/helper/SignInContext';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { pictureSavePort } from '../platform/pictureSave';
import { preferencesPort } from '../platform/preferences';
import { overridePort } from '../platform/registry';
import { toastPort } from '../platform/toast';
import { snackBarTexts } from '../widgets/testing';
import NewsFeedDetailScreen, { slideCaption, slidePhotos } from './NewsFeedDetailScreen';
import NewsFeedPhotoDetailScreen from './NewsFeedPhotoDetailScreen';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsFeedModel, NewsFeedPhotoModel, SaveNewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import SaveNewsFeedScreen from './SaveNewsFeedScreen';

beforeEach(() => {
  withStoreTestKit();
  const prefs = new Map<string, string>();
  overridePort(preferencesPort, {
    keys: async () => [...prefs.keys()],
    get: async (k: string) => prefs.get(k) ?? null,
    set: async (k: string, v: string) => void prefs.set(k, v),
    remove: async (k: string) => void prefs.delete(k),
    clear: async () => prefs.clear(),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeCompletely(SaveNewsFeedDb['_database']);
  vi.restoreAllMocks();
});

function mount(look: PlatformLook, page: React.ReactElement) {
  PlatformHelper.setLookForTest(look);
  const session = new SignInSession();
  session.update({ isLogin: true, userKey: 'u-1', regionCode: 'ORV' });
  return render(
    <SignInProvider session={session}>
      <NavigatorRoot initial={page} />
    </SignInProvider>,
  );
}

const article = (fields: Record<string, unknown>) =>
  NewsFeedModel.fromJson({ UniqueKey: 'k', Title: 'title', Body: '<p>body</p>', ...fields });

describe('article detail', () => {
  it('makes the slides of the main photo and the given ones, captioned in Myanmar digits', () => {
    const slides = slidePhotos(article({ UploadType: 'Photo', PhotoUrl: 'main.png' }), [
      NewsFeedPhotoModel.fromJson({ PhotoUrl: 'a.png', Title: 'one' }),
      NewsFeedPhotoModel.fromJson({ PhotoUrl: 'b.png' }),
    ]);
    expect(slides.map((p) => p.photoUrl)).toEqual(['main.png', 'a.png', 'b.png']);
    expect(slides.map((p, i) => slideCaption(i, p))).toEqual(['၁.   ', '၂.   one', '၃.   ']);
  });

  it.each([
    ['android', 'PDF', { PdfUrl: 'r.pdf' }, { bar: true, download: true, browser: false, icon: 'pdf' }],
    ['ios', 'PDF', { PdfUrl: 'r.pdf' }, { bar: false, download: false, browser: true, icon: 'pdf' }],
    ['ios', 'Audio', { AudioUrl: 'a.wav' }, { bar: false, download: false, browser: true, icon: 'audio' }],
    ['android', 'PDF', {}, { bar: false, download: false, browser: false, icon: 'pdf' }],
    ['android', 'Text', {}, { bar: false, download: false, browser: false, icon: null }],
  ] as const)('%s, %s %j: file bar, download and open-in-browser', (look, type, files, want) => {
    mount(look, <NewsFeedDetailScreen article={article({ UploadType: type, ...files })} photoList={[]} />);
    expect(screen.queryByText(T.READ) !== null).toBe(want.bar);
    expect(document.querySelector('[aria-label="download"]') !== null).toBe(want.download);
    expect(document.querySelector('[aria-label="open in browser"]') !== null).toBe(want.browser);
    const icon = document.querySelector('.vesora-nf-file-head img');
    expect(icon?.getAttribute('alt') ?? null).toBe(want.icon);
    // Without a file the box does nothing when tapped.
    if (!('PdfUrl' in files) && !('AudioUrl' in files)) {
      expect(document.querySelector('.vesora-nf-file-head')?.getAttribute('role')).toBeNull();
    }
  });

  it('shows the body sanitised and "---" for a missing title', () => {
    mount(
      'android',
      <NewsFeedDetailScreen
        article={article({
          UploadType: 'PDF',
          Title: null,
          Body: '<p onclick="x()">hi</p><script>x()</script>',
        })}
      />,
    );
    expect(screen.getByText(T.NO_TITLE)).toBeInTheDocument();
    const html = document.querySelector('.vesora-nf-detail-html')!;
    expect(html.innerHTML).toBe('<p>hi</p>');
  });
});

describe('photo pager', () => {
  it.each([
    ['a picture the store kept', async (): Promise<boolean> => true, T.PICTURE_SAVED],
    ['a picture the store did not keep', async (): Promise<boolean> => false, T.TRY_AGAIN],
    [
      'a failing picture store',
      async (): Promise<boolean> => {
        throw new Error('denied');
      },
      T.TRY_AGAIN,
    ],
  ])('on iOS tells of %s', async (_name, saveFromUrl, toast) => {
    const show = vi.fn(async () => {});
    const save = vi.fn(saveFromUrl);
    overridePort(toastPort, { show });
    overridePort(pictureSavePort, { saveFromUrl: save });
    mount('ios', <NewsFeedPhotoDetailScreen photoList={[]} singlePhoto="p.png" index={0} />);
    fireEvent.click(document.querySelector('[aria-label="save picture"]')!);
    await waitFor(() => expect(show).toHaveBeenCalledWith(toast));
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/\/city\/NewsFeed\/p\.png$/));
  });

  it('saves nothing for a photo without a file name, and keeps one page per photo', async () => {
    const save = vi.fn(async () => true);
    overridePort(pictureSavePort, { saveFromUrl: save });
    const photos = ['a', 'b', 'c'].map((n) =>
      NewsFeedPhotoModel.fromJson({ PhotoUrl: n === 'b' ? null : `${n}.png` }),
    );
    mount('ios', <NewsFeedPhotoDetailScreen photoList={photos} singlePhoto={null} index={1} />);
    expect(document.querySelectorAll('.vesora-nf-pager .swiper-slide')).toHaveLength(3);
    fireEvent.click(document.querySelector('[aria-label="save picture"]')!);
    await act(async () => {});
    expect(save).not.toHaveBeenCalled();
  });
});

async function seed(...rows: [string, string][]) {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  for (const [id, time] of rows) {
    await store.insert(
      new SaveNewsFeedModel({ id, title: `t ${id}`, accessTime: time, contentType: 'Photo' }),
    );
  }
  store.closeSaveNfDb();
}

const savedTitles = () =>
  [
    ...document.querySelectorAll('.vesora-nf-saved-row:not(.vesora-nf-saved-leaving) .vesora-nf-saved-title'),
  ].map((e) => e.textContent);

describe('saved news', () => {
  it('shows the empty box with nothing saved, and the error view when the store cannot be read', async () => {
    mount('android', <SaveNewsFeedScreen />);
    expect(await screen.findByAltText('nothing saved')).toBeInTheDocument();
    vi.spyOn(SaveNewsFeedDb.prototype, 'getSaveNewsFeed').mockRejectedValueOnce(new Error('broken file'));
    mount('ios', <SaveNewsFeedScreen />);
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
  });

  it('lists newest first and deletes one after "ဖျက်မည်"; a failed delete brings the row back', async () => {
    await seed(
      ['a', '2020-01-01 00:00:00.000'],
      ['b', '2020-01-02 00:00:00.000'],
      ['c', '2020-01-03 00:00:00.000'],
    );
    FireBaseAnalyticsHelper.resetForTest();
    window.__vesoraAnalytics = [];
    mount('android', <SaveNewsFeedScreen />);
    await waitFor(() => expect(savedTitles()).toEqual(['t c', 't b', 't a']));

    const deleteRow = async (title: string, answer: string) => {
      const row = screen.getByText(title).closest('.vesora-nf-saved-row')!;
      fireEvent.click(row.querySelector('button[aria-label="delete"]')!);
      fireEvent.click(await screen.findByText(answer));
      await waitFor(() => expect(screen.queryByText(T.ARE_YOU_SURE)).toBeNull());
    };
    await deleteRow('t b', T.DO_NOT_DELETE);
    await deleteRow('t b', T.DELETE);
    await waitFor(() => expect(savedTitles()).toEqual(['t c', 't a']), { timeout: 2000 });
    // Only the delete that was confirmed is reported, under the signed-in key.
    expect(window.__vesoraAnalytics.filter((r) => r.kind === 'event')).toEqual([
      {
        kind: 'event',
        name: 'click_event',
        params: {
          click_event: 'Delete saved news feed click event',
          screen: 'Saved news feed screen',
          userId: 'u-1',
        },
      },
    ]);
    const store = new SaveNewsFeedDb();
    await store.openSaveNfDb();
    expect((await store.getSaveNewsFeed()).map((r) => r.id)).toEqual(['c', 'a']);
    store.closeSaveNfDb();

    vi.spyOn(SaveNewsFeedDb.prototype, 'deleteSavedNewsFeedById').mockRejectedValueOnce(new Error('locked'));
    await deleteRow('t a', T.DELETE);
    await waitFor(() => expect(snackBarTexts()).toContain(T.TRY_AGAIN), { timeout: 2000 });
    expect(savedTitles()).toEqual(['t c', 't a']);
  });
});
