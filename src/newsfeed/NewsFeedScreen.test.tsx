import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceHelper, type ServiceReply } from '../core/helper/ServiceHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { registerScreens } from '../core/helper/routes';
import { UserModel } from '../core/model/UserModel';
import { chooseDropDownItem, snackBarTexts } from '../widgets/testing';
import { LoadMoreStatus } from '../widgets/MyLoadMore';
import NewsFeedScreen from './NewsFeedScreen';
import { NewsFeedTexts as T } from './newsFeedTexts';
import { SaveNewsFeedDb } from './SaveNewsFeedDb';
import { fakePhone, reply, type Phone } from '../test/signedInPhone';

registerScreens({ ProfileScreen: () => <p>profile page</p> });

type Args = [number, number, number, string, string, string, string];
let getNewsFeed: MockInstance;
let likeReact: MockInstance;
let pages: Map<number, unknown[] | Error>;
let phone: Phone;

function element(key: string, fields: Record<string, unknown> = {}, reacttype: string | null = null) {
  return {
    Article: {
      UniqueKey: key,
      Title: `title ${key}`,
      Body: '<p>first</p><p>second</p>',
      UploadType: 'PDF',
      PdfUrl: 'f.pdf',
      LikeCount: 1,
      CreatedDate: '2020-05-01T09:00:00',
      ...fields,
    },
    reacttype,
    PhotoLink: [],
  };
}

const pageOf = (n: number) => Array.from({ length: 10 }, (_, i) => element(`k${n}-${i}`));

function user(fields: Record<string, unknown> = {}) {
  return UserModel.fromJson({
    UniqueKey: 'u-1',
    CurrentRegionCode: 'ORV',
    WardName: 'ward 1',
    MemberType: 'WardAdmin',
    ...fields,
  });
}

// The list draws the cards that fit the view; a tall view has room for every card of these tests.
const VIEW_HEIGHT = 20_000;
let viewHeight: number;

beforeEach(() => {
  viewHeight = window.innerHeight;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: VIEW_HEIGHT });
  phone = fakePhone({ recordWarnings: false });
  pages = new Map([[1, pageOf(1)]]);
  getNewsFeed = vi.spyOn(ServiceHelper.prototype, 'getNewsFeed').mockImplementation(async (...a) => {
    const page = pages.get((a as Args)[1]) ?? [];
    if (page instanceof Error) throw page;
    return reply({ Results: page });
  });
  likeReact = vi.spyOn(ServiceHelper.prototype, 'likeReact').mockResolvedValue(reply({}));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: viewHeight });
  await closeCompletely(SaveNewsFeedDb['_database']);
  vi.restoreAllMocks();
});

function mount(
  look: PlatformLook,
  props: { channelType: string | null; isChannelMode: boolean },
  u: UserModel | null = user(),
) {
  phone.session.update({ isLogin: true, userKey: 'u-1', regionCode: 'ORV', user: u });
  phone.mount(<NewsFeedScreen {...props} />, { look });
  return { notifier: phone.notifier };
}

const cards = () => document.querySelectorAll('.vesora-nf-card');
function card(key: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.vesora-nf-card[data-key="${key}"]`);
  if (!el) throw new Error(`no card ${key}`);
  return el;
}
async function setScrollTopPreference(value: boolean) {
  const p = new Sharepreferenceshelper();
  await p.initSharePref();
  await p.setNewsFeedScrollTop(value);
}
async function scrollTopPreference() {
  const p = new Sharepreferenceshelper();
  await p.initSharePref();
  return p.isNewsFeedScrollTop();
}
const footer = () => document.querySelector('.vesora-load-more')?.getAttribute('data-status');
const lastArgs = () => getNewsFeed.mock.calls.at(-1) as Args;

describe('news feed tab', () => {
  it('lists the public feed page by page to its end, with the header of the city', async () => {
    pages.set(2, pageOf(2));
    mount('android', { channelType: null, isChannelMode: false });
    await waitFor(() => expect(footer()).toBe(LoadMoreStatus.nomore));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(getNewsFeed.mock.calls.map((c) => c as Args)).toEqual([
      [8, 1, 10, 'u-1', '', 'Public', ''],
      [8, 2, 10, 'u-1', '', 'Public', ''],
      [8, 3, 10, 'u-1', '', 'Public', ''],
    ]);
    expect(screen.getByText('Orvelမြို့')).toBeInTheDocument();
    expect(screen.getByText(T.NEWS)).toBeInTheDocument();
    const avatar = screen.getByRole('button', { name: 'profile' });
    expect(avatar.querySelector('img')).toHaveAttribute('src', 'images/profile_placeholder.png');
    // It moves across into the profile page's avatar, which bears the same tag.
    expect(avatar).toHaveAttribute('data-hero', 'profile');
    const first = within(card('k1-0'));
    expect(first.getByText('firstsecond')).toBeInTheDocument();
    expect(first.getByAltText('pdf')).toHaveAttribute('src', 'images/pdf.png');
  });

  it('shows the empty view for an empty first page and the error view for a failed one', async () => {
    pages.set(1, []);
    mount('ios', { channelType: null, isChannelMode: false });
    expect(await screen.findByText(T.NO_NEWS)).toBeInTheDocument();
    pages.set(1, new Error('offline'));
    fireEvent.click(screen.getByAltText('refresh'));
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
  });

  it.each([
    ['an error report', { code: '400', message: 'bad request' }],
    ['a null list', { Results: null }],
  ])('shows the error view, not the empty one, for %s; its retry loads the feed', async (_name, data) => {
    getNewsFeed.mockResolvedValueOnce(reply(data));
    mount('android', { channelType: null, isChannelMode: false });
    expect(await screen.findByText(T.CHECK_CONNECTION)).toBeInTheDocument();
    expect(screen.queryByText(T.NO_NEWS)).toBeNull();
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('shows a failed later page in the footer; a tap asks for the same page again', async () => {
    pages.set(2, new Error('server error'));
    mount('android', { channelType: null, isChannelMode: false });
    await waitFor(() => expect(footer()).toBe(LoadMoreStatus.fail));
    pages.set(2, pageOf(2));
    fireEvent.click(document.querySelector('.vesora-load-more')!);
    await waitFor(() => expect(footer()).toBe(LoadMoreStatus.nomore));
    expect(getNewsFeed.mock.calls.map((c) => (c as Args)[1])).toEqual([1, 2, 2, 3]);
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it('likes and takes the like back, one request per item at a time; a failed like is put back', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    likeReact.mockImplementation(
      () =>
        new Promise<ServiceReply>((resolve, reject) =>
          answers.push((ok) => (ok ? resolve(reply({})) : reject(new Error('offline')))),
        ),
    );
    pages.set(1, [element('a', { LikeCount: 1 }), element('b', { LikeCount: 3 }, 'like')]);
    mount('android', { channelType: null, isChannelMode: false });
    await waitFor(() => expect(cards()).toHaveLength(2));
    const a = within(card('a'));
    const likeA = () => a.getByRole('button', { name: T.LIKE });
    // Three quick taps while the first like is on its way: one request, and the card shows what was sent.
    for (let i = 0; i < 3; i++) fireEvent.click(likeA());
    expect(a.getByText('2 Likes')).toBeInTheDocument();
    expect(likeA()).toHaveAttribute('aria-pressed', 'true');
    expect(likeReact).toHaveBeenCalledTimes(1);
    await act(async () => answers[0](true));
    fireEvent.click(likeA());
    expect(a.getByText('1 Like')).toBeInTheDocument();
    expect(likeA()).toHaveAttribute('aria-pressed', 'false');
    await act(async () => answers[1](true));
    expect(a.getByText('1 Like')).toBeInTheDocument();

    // Taking back a like that fails: the heart and the count come back.
    const b = within(card('b'));
    fireEvent.click(b.getByText(T.LIKE));
    expect(b.getByText('2 Likes')).toBeInTheDocument();
    expect(b.getByRole('button', { name: T.LIKE })).toHaveAttribute('aria-pressed', 'false');
    await act(async () => answers[2](false));
    expect(b.getByText('3 Likes')).toBeInTheDocument();
    expect(b.getByRole('button', { name: T.LIKE })).toHaveAttribute('aria-pressed', 'true');
    expect(likeReact.mock.calls).toEqual([
      ['u-1', 'a', 'like'],
      ['u-1', 'a', 'like'],
      ['u-1', 'b', 'like'],
    ]);
  });

  it('saves an item once; a failed save puts the button back with a message', async () => {
    pages.set(1, [element('a'), element('b'), element(null as unknown as string)]);
    mount('android', { channelType: null, isChannelMode: false });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const a = within(card('a'));
    fireEvent.click(a.getByText(T.SAVE));
    fireEvent.click(a.getByText(T.SAVED));
    expect(a.getByText(T.SAVED)).toBeInTheDocument();
    await waitFor(async () => {
      const store = new SaveNewsFeedDb();
      await store.openSaveNfDb();
      try {
        expect((await store.getSaveNewsFeed()).map((r) => [r.id, r.title, r.contentType])).toEqual([
          ['a', 'title a', 'PDF'],
        ]);
      } finally {
        store.closeSaveNfDb();
      }
    });

    vi.spyOn(SaveNewsFeedDb.prototype, 'insert').mockRejectedValue(new Error('disk full'));
    const b = within(card('b'));
    fireEvent.click(b.getByText(T.SAVE));
    expect(b.getByText(T.SAVED)).toBeInTheDocument();
    await waitFor(() => expect(b.getByText(T.SAVE)).toBeInTheDocument());
    await waitFor(() => expect(snackBarTexts()).toContain(T.TRY_AGAIN));

    // An article without a key has nothing to be saved under.
    const keyless = within(card(''));
    fireEvent.click(keyless.getByText(T.SAVE));
    expect(keyless.getByText(T.SAVE)).toBeInTheDocument();
  });

  it('scrolls to the top only when told so and the preference agrees; the preference is put back', async () => {
    const { notifier } = mount('android', { channelType: null, isChannelMode: false });
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const content = document.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
    const scrollToTop = vi.fn(async () => {});
    content.scrollToTop = scrollToTop;
    await setScrollTopPreference(false);
    act(() => notifier.notify('scroll_top', true));
    await waitFor(async () => expect(await scrollTopPreference()).toBe(false));
    expect(scrollToTop).not.toHaveBeenCalled();
    await setScrollTopPreference(true);
    act(() => notifier.notify('scroll_top', true));
    await waitFor(() => expect(scrollToTop).toHaveBeenCalledWith(700));
    await waitFor(async () => expect(await scrollTopPreference()).toBe(false));
  });
});

describe('channel mode', () => {
  it('asks for the block channel of the ward and searches by text, with a clear that reaches everything', async () => {
    mount('android', { channelType: 'Block', isChannelMode: true });
    await waitFor(() => expect(cards().length).toBe(10));
    expect(screen.getByText(T.BLOCK_CHANNEL_TITLE)).toBeInTheDocument();
    expect(screen.getByText(`(${T.MEMBER_WARD_ADMIN})`)).toBeInTheDocument();
    expect(getNewsFeed.mock.calls[0]).toEqual([8, 1, 10, 'u-1', '', 'Block', 'ward 1']);

    pages.set(1, [element('found')]);
    const field = screen.getByPlaceholderText(T.SEARCH_HINT);
    fireEvent.change(field, { target: { value: 'water' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastArgs()).toEqual([8, 1, 10, 'u-1', 'water', 'Block', 'ward 1']);
    await waitFor(() => expect(footer()).toBe(LoadMoreStatus.nomore));

    // After a short search the whole channel can be paged through again.
    pages.set(1, pageOf(1));
    pages.set(2, pageOf(2));
    fireEvent.click(screen.getByRole('button', { name: 'clear search' }));
    await waitFor(() => expect(footer()).toBe(LoadMoreStatus.nomore));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(lastArgs()).toEqual([8, 3, 10, 'u-1', '', 'Block', 'ward 1']);
    expect(field).toHaveValue('');
  });

  it('searches the general channel by content type; the placeholder keeps the keyword', async () => {
    mount('android', { channelType: 'MP', isChannelMode: true }, user({ MemberType: 'MP' }));
    await waitFor(() => expect(cards().length).toBe(10));
    expect(screen.getByText(T.GENERAL_CHANNEL_TITLE)).toBeInTheDocument();
    expect(getNewsFeed.mock.calls[0]).toEqual([8, 1, 10, 'u-1', '', 'MP', '']);
    fireEvent.click(screen.getByRole('tab', { name: T.SEGMENT_CONTENT }));
    // Choosing a kind searches nothing by itself.
    expect(getNewsFeed.mock.calls.filter((c) => (c as Args)[1] === 1)).toHaveLength(1);
    chooseDropDownItem(T.CONTENT_VIDEO);
    await waitFor(() => expect(lastArgs()).toEqual([8, 1, 10, 'u-1', 'VideoUpload', 'MP', '']));
    chooseDropDownItem(T.CHOOSE_PLACEHOLDER);
    await waitFor(() => expect(getNewsFeed.mock.calls.filter((c) => (c as Args)[1] === 1)).toHaveLength(3));
    expect(lastArgs()[4]).toBe('VideoUpload');
    fireEvent.click(screen.getByRole('button', { name: 'clear content type' }));
    await waitFor(() => expect(lastArgs()[4]).toBe(''));
  });

  it('searches by a date range on Android', async () => {
    const u = user({ MemberType: 'Municipal' });
    mount('android', { channelType: 'Municipal', isChannelMode: true }, u);
    await waitFor(() => expect(cards().length).toBe(10));
    fireEvent.click(screen.getByRole('tab', { name: T.SEGMENT_DATE }));
    fireEvent.click(screen.getByText(T.DATE_LABEL_EMPTY, { normalizer: (t) => t }));
    const from = await screen.findByLabelText('from');
    fireEvent.change(from, { target: { value: '2020-05-01' } });
    fireEvent.change(screen.getByLabelText('to'), { target: { value: '2020-05-06' } });
    fireEvent.click(screen.getByText(T.CHOOSE));
    await waitFor(() => expect(lastArgs()[4]).toBe('2020/05/01,2020/05/06'));
    expect(
      screen.getByText('2020/05/01' + T.DATE_FROM_JOIN + '2020/05/06' + T.DATE_TO_END, {
        normalizer: (s) => s,
      }),
    ).toBeInTheDocument();
  });
});
