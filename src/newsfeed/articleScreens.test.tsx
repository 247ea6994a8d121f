import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { pictureSavePort } from '../platform/pictureSave';
import { overridePort } from '../platform/registry';
import { toastPort } from '../platform/toast';
import { urlLauncherPort } from '../platform/urlLauncher';
import { snackBarTexts } from '../widgets/testing';
import NewsFeedDetailScreen, { slideCaption, slidePhotos } from './NewsFeedDetailScreen';
import NewsFeedPhotoDetailScreen from './NewsFeedPhotoDetailScreen';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { NewsFeedModel, NewsFeedPhotoModel, SaveNewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import { fakePhone, type Phone } from '../test/signedInPhone';
import SaveNewsFeedScreen from './SaveNewsFeedScreen';

let phone: Phone;
beforeEach(() => {
  phone = fakePhone({ recordWarnings: false });
});

afterEach(async () => {
  await closeCompletely(SaveNewsFeedDb['_database']);
  vi.restoreAllMocks();
});

function mount(look: PlatformLook, page: React.ReactElement) {
  phone.session.update({ isLogin: true, userKey: 'u-1', regionCode: 'ORV' });
  return phone.mount(page, { look });
}

const article = (fields: Record<string, unknown>) =>
  NewsFeedModel.fromJson({ UniqueKey: 'k', Title: 'title', Body: '<p>body</p>', ...fields });
const topRoute = () => [...document.querySelectorAll('[data-page-id]')].at(-1)!;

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

/** Saves the rows (photo articles titled "t " and their id, unless they say otherwise). */
async function seed(...rows: Record<string, string | null>[]) {
  const store = new SaveNewsFeedDb();
  await store.openSaveNfDb();
  for (const row of rows) {
    await store.insert(new SaveNewsFeedModel({ title: `t ${row.id}`, contentType: 'Photo', ...row }));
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
      { id: 'a', accessTime: '2020-01-01 00:00:00.000' },
      { id: 'b', accessTime: '2020-01-02 00:00:00.000' },
      { id: 'c', accessTime: '2020-01-03 00:00:00.000' },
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

describe('article header of an audio or PDF file', () => {
  const launch = vi.fn(async (_url: string) => {});
  beforeEach(() => {
    launch.mockClear();
    overridePort(urlLauncherPort, { canLaunch: async () => true, launch });
  });

  it.each([
    ['ios', 'Audio', { AudioUrl: 'a.wav' }, 'nothing'],
    ['ios', 'PDF', { PdfUrl: 'r.pdf' }, 'r.pdf'],
    ['android', 'PDF', { PdfUrl: 'r.pdf' }, 'r.pdf'],
  ] as const)('%s, %s: a tap on the box opens %s', async (look, type, files, opens) => {
    const opened = opens === 'nothing' ? null : opens;
    mount(look, <NewsFeedDetailScreen article={article({ UploadType: type, ...files })} photoList={[]} />);
    const box = document.querySelector<HTMLElement>('.vesora-nf-file-head')!;
    expect(box.getAttribute('role')).toBe(opened ? 'button' : null);
    fireEvent.click(box);
    // A box without a tap has no step that could open anything later.
    const launched = () => launch.mock.calls.map(([url]) => url.split('/').at(-1));
    if (opened) await waitFor(() => expect(launched()).toEqual([opened]));
    else expect(launched()).toEqual([]);
  });

  it('on iOS opens the audio file outside the app from the title bar', async () => {
    mount('ios', <NewsFeedDetailScreen article={article({ UploadType: 'Audio', AudioUrl: 'a.wav' })} />);
    expect(document.querySelector('.vesora-nf-file-head img')).toHaveAttribute('src', 'images/audio.png');
    fireEvent.click(document.querySelector('[aria-label="open in browser"]')!);
    await waitFor(() =>
      expect(launch).toHaveBeenCalledWith(expect.stringMatching(/\/city\/NewsFeed\/a\.wav$/)),
    );
  });
});

describe('article carousel', () => {
  beforeEach(() => {
    // jsdom lays nothing out: give the carousel a phone's width so the slides get their places.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
    // Slides stand side by side, one width apart.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement ? [...this.parentElement.children].indexOf(this) * 360 : 0;
    });
  });

  const photos = [
    NewsFeedPhotoModel.fromJson({ PhotoUrl: 'a.png', Title: 'one' }),
    NewsFeedPhotoModel.fromJson({ PhotoUrl: 'b.png', Title: 'two' }),
  ];

  it.each(['android', 'ios'] as const)(
    '%s: the centre slide is enlarged over its neighbours; captions, dots and the tap stay',
    async (look) => {
      mount(
        look,
        <NewsFeedDetailScreen
          article={article({ UploadType: 'Photo', PhotoUrl: 'main.png' })}
          photoList={photos}
        />,
      );
      const slide = (i: number) =>
        document.querySelector<HTMLElement>(`.vesora-nf-carousel .swiper-slide[data-slide="${i}"]`)!;
      const scaleOf = (el: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);
      await waitFor(() => expect(scaleOf(slide(0))).toBe(1));
      // The slide next in line is drawn smaller, and so is the one beyond it.
      expect(scaleOf(slide(1))).toBeCloseTo(0.7);
      expect(scaleOf(slide(2))).toBeLessThan(0.7);

      expect([0, 1, 2].map((i) => slide(i).querySelector('.vesora-nf-caption')!.textContent)).toEqual([
        '၁.   ',
        '၂.   one',
        '၃.   two',
      ]);
      const dots = [...document.querySelectorAll('.vesora-nf-dot')];
      expect(dots.map((d) => d.classList.contains('vesora-nf-dot-on'))).toEqual([true, false, false]);

      fireEvent.click(slide(2));
      await waitFor(() => expect(topRoute()).toHaveAttribute('data-route-name', 'Photo detail screen'));
      await waitFor(() =>
        expect(topRoute().querySelector('.vesora-nf-pager .swiper-slide-active')).toHaveAttribute(
          'data-page',
          '2',
        ),
      );
    },
  );
});

describe('saved photo picture', () => {
  const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.vesora-nf-saved-row')!;
  const openDetail = async (title: string) => {
    fireEvent.click(rowOf(title).querySelector('.vesora-nf-saved-card')!);
    await waitFor(() =>
      expect(topRoute()).toHaveAttribute('data-route-name', 'Saved news feed detail screen'),
    );
    return waitFor(() => {
      const head = topRoute().querySelector('.vesora-nf-saved-head');
      expect(head).not.toBeNull();
      return head!;
    });
  };
  const back = async () => {
    fireEvent.click(topRoute().querySelector('.vesora-bar-back')!);
    await waitFor(() => expect(document.querySelectorAll('[data-page-id]')).toHaveLength(1));
  };

  it.each(['android', 'ios'] as const)(
    "%s: a photo row's picture and its detail's photo share the row's id; a video row shares nothing",
    async (look) => {
      await seed(
        { id: 'p1', title: 't 0', accessTime: '2020-01-01 00:00:00.000', photoUrl: 'p1.png' },
        { id: 'p2', title: 't 1', accessTime: '2020-01-02 00:00:00.000', photoUrl: null },
        {
          id: 'v1',
          title: 't 2',
          accessTime: '2020-01-03 00:00:00.000',
          contentType: 'Video',
          thumbNail: 'https://files.example/v1.jpg',
          videoUrl: 'v1.mp4',
        },
      );
      mount(look, <SaveNewsFeedScreen />);
      await screen.findByText('t 0');
      const picture = (title: string) => rowOf(title).querySelector('.vesora-nf-saved-picture')!;
      expect(['t 0', 't 1', 't 2'].map((t) => picture(t).getAttribute('data-hero'))).toEqual([
        'p1',
        'p2',
        null,
      ]);

      expect(await openDetail('t 0')).toHaveAttribute('data-hero', 'p1');
      await back();
      // Without a photo the detail shows the placeholder, which nothing flies into.
      expect(await openDetail('t 1')).not.toHaveAttribute('data-hero');
      await back();
      expect(await openDetail('t 2')).not.toHaveAttribute('data-hero');
    },
  );
});
