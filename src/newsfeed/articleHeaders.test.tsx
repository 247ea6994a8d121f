import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeCompletely, useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { NavigatorRoot } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { overridePort } from '../platform/registry';
import { urlLauncherPort } from '../platform/urlLauncher';
import NewsFeedDetailScreen from './NewsFeedDetailScreen';
import { NewsFeedModel, NewsFeedPhotoModel, SaveNewsFeedModel } from './records';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import SaveNewsFeedScreen from './SaveNewsFeedScreen';

const launch = vi.fn(async (_url: string) => {});

beforeEach(() => {
  withStoreTestKit();
  launch.mockClear();
  overridePort(urlLauncherPort, { canLaunch: async () => true, launch });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await closeCompletely(SaveNewsFeedDb['_database']);
  vi.restoreAllMocks();
});

function mount(look: PlatformLook, page: React.ReactElement) {
  PlatformHelper.setLookForTest(look);
  return render(<NavigatorRoot initial={page} />);
}

const article = (fields: Record<string, unknown>) =>
  NewsFeedModel.fromJson({ UniqueKey: 'k', Title: 'title', Body: '<p>body</p>', ...fields });
const topRoute = () => [...document.querySelectorAll('[data-page-id]')].at(-1)!;
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('article header of an audio or PDF file', () => {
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
    await settle();
    expect(launch.mock.calls.map(([url]) => url.split('/').at(-1))).toEqual(opened ? [opened] : []);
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
  async function seed(...rows: Record<string, string | null>[]) {
    const store = new SaveNewsFeedDb();
    await store.openSaveNfDb();
    for (const [i, fields] of rows.entries()) {
      await store.insert(
        new SaveNewsFeedModel({ title: `t ${i}`, accessTime: `2020-01-0${i + 1} 00:00:00.000`, ...fields }),
      );
    }
    store.closeSaveNfDb();
  }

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
        { id: 'p1', contentType: 'Photo', photoUrl: 'p1.png' },
        { id: 'p2', contentType: 'Photo', photoUrl: null },
        { id: 'v1', contentType: 'Video', thumbNail: 'https://files.example/v1.jpg', videoUrl: 'v1.mp4' },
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
