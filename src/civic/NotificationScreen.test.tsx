import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { registerScreens } from '../core/helper/routes';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import type { ServiceReply } from '../core/helper/ServiceHelper';
import {
  answer,
  openScreen,
  recordAnalytics,
  RESIDENT,
  storedPref,
  storePrefs,
  WARD_ADMIN,
} from './civicTesting';
import { CivicTexts as T } from './civicTexts';
import { pressBackButton } from '../widgets/testing';
import NotificationScreen from './NotificationScreen';

registerScreens({ NotificationDetailScreen: ({ id }) => <p>{`detail ${id}`}</p> });

const item = (id: number, message: string, isRead: boolean) => ({
  ID: id,
  Message: message,
  PostedDate: '2026-12-21T10:00:00.000',
  IsRead: isRead,
});
const THREE = [item(1, 'first', false), item(2, 'second', true), item(3, 'third', false)];

let prefs: Sharepreferenceshelper;

beforeEach(async () => {
  localStorage.clear();
  prefs = new Sharepreferenceshelper();
  await prefs.initSharePref();
});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

function open(options: Parameters<typeof openScreen>[1] = {}) {
  const opened = openScreen(<NotificationScreen />, options);
  const counts: number[] = [];
  opened.notifier.listen('noti_count', (n) => counts.push(n.value));
  return { ...opened, counts };
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.civic-noti-row'));
const icon = (row: HTMLElement) => row.querySelector('img')!.getAttribute('alt');

/** A push message as the home's handler passes it on: flagged, counted, then told. */
async function pushMessage(notifier: ReturnType<typeof open>['notifier'], record: Record<string, unknown>) {
  // The list's effects (its registration) have run.
  await act(async () => {});
  await act(async () => {
    void prefs.setNotificationAdd(true);
    notifier.notify('noti_add', record);
  });
}

describe('NotificationScreen', () => {
  it('keeps the server count, lowers it once per unread row tapped, and opens every row', async () => {
    const analytics = recordAnalytics();
    const call = answer('getNotification', { ReadNotiVM: THREE, unReadCount: 2 });
    const { counts, pushed } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(call).toHaveBeenCalledWith('ORV', 'u-1', '');
    expect(analytics.recorded).toContainEqual({ kind: 'screen', screenName: 'Notification screen' });
    expect(counts).toEqual([2]);
    expect(storedPref('save_noti_unread_count')).toBe(2);
    // The header: the city, then the page's name; no title bar for a resident.
    expect(screen.getByText('Orvelမြို့')).toBeInTheDocument();
    expect(document.querySelector('.vesora-bar')).toBeNull();
    expect(rows().map(icon)).toEqual(['unread', 'read', 'unread']);

    fireEvent.click(rows()[0]);
    await screen.findByText('detail 1');
    expect(icon(rows()[0])).toBe('read');
    expect(counts).toEqual([2, 1]);
    expect(storedPref('save_noti_unread_count')).toBe(1);

    // The page closes; the same row, now read, changes nothing and opens again.
    pressBackButton();
    await waitFor(() => expect(screen.queryByText('detail 1')).toBeNull());
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(pushed.filter((n) => n === 'Notification detail screen')).toHaveLength(2));
    expect(counts).toEqual([2, 1]);
  });

  it('lowers no count when none is stored or it is 0', async () => {
    answer('getNotification', { ReadNotiVM: THREE, unReadCount: 0 });
    const { counts } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(counts).toEqual([0]);
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(icon(rows()[0])).toBe('read'));
    expect(counts).toEqual([0]);
    expect(storedPref('save_noti_unread_count')).toBe(0);
  });

  it('shows the empty view for an empty list and leaves the stored count', async () => {
    storePrefs({ save_noti_unread_count: 5 });
    await prefs.initSharePref();
    answer('getNotification', { ReadNotiVM: [], unReadCount: 3 });
    const { counts } = open();
    await screen.findByText(T.NO_NOTIFICATION);
    expect(counts).toEqual([]);
    expect(storedPref('save_noti_unread_count')).toBe(5);
  });

  it('puts a pushed notification at the top once, and never one it already lists', async () => {
    answer('getNotification', { ReadNotiVM: THREE, unReadCount: 2 });
    const { notifier } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));

    await pushMessage(notifier, { ID: 41, Message: 'pushed' });
    expect(rows()).toHaveLength(4);
    expect(rows()[0]).toHaveTextContent('pushed');
    // Pushed without "PostedDate": no date shows (never the word "null").
    expect(rows()[0].textContent).not.toContain('null');
    expect(icon(rows()[0])).toBe('unread');
    expect(prefs.isNotificationAdd()).toBe(false);

    // Told again (the same record once more, or without the flag): nothing more is listed.
    await pushMessage(notifier, { ID: 41, Message: 'pushed' });
    await pushMessage(notifier, { ID: 3, Message: 'third' });
    await act(async () => notifier.notify('noti_add', { ID: 42, Message: 'not flagged' }));
    fireEvent.click(rows()[1]);
    await screen.findByText('detail 1');
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringContaining('pushed'),
      expect.stringContaining('first'),
      expect.stringContaining('second'),
      expect.stringContaining('third'),
    ]);
  });

  it('does not put a notification pushed while loading or while empty on top of the next list', async () => {
    let resolve!: (r: ServiceReply) => void;
    const call = answer('getNotification', () => new Promise<ServiceReply>((r) => (resolve = r)));
    const { notifier } = open();
    await waitFor(() => expect(call).toHaveBeenCalled());
    await pushMessage(notifier, { ID: 3, Message: 'third' });
    await act(async () => resolve({ status: 200, headers: {}, data: { ReadNotiVM: THREE, unReadCount: 2 } }));
    await waitFor(() => expect(rows()).toHaveLength(3));

    // While the empty view shows, a push lists nothing; the refresh button brings the server's list.
    call.mockImplementation(() =>
      Promise.resolve({ status: 200, headers: {}, data: { ReadNotiVM: [], unReadCount: 0 } }),
    );
    const pulled = document.querySelector('ion-refresher')!;
    act(() => {
      pulled.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await screen.findByText(T.NO_NOTIFICATION);
    await pushMessage(notifier, { ID: 7, Message: 'seventh' });
    expect(screen.getByText(T.NO_NOTIFICATION)).toBeInTheDocument();
    call.mockImplementation(() =>
      Promise.resolve({ status: 200, headers: {}, data: { ReadNotiVM: [item(7, 'seventh', false)] } }),
    );
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('fails to its no-connection view on a failed call, a reply of another shape or no stored user', async () => {
    const call = answer('getNotification', new Error('offline'));
    open();
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
    call.mockImplementation(() =>
      Promise.resolve({ status: 200, headers: {}, data: { ReadNotiVM: [{ ID: 'x' }] } }),
    );
    fireEvent.click(screen.getByAltText('refresh'));
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
    // An error report, or an object without the list, is a failure too, not an empty list.
    for (const [n, data] of [
      [3, { code: '400', message: 'bad request', unReadCount: 0 }],
      [4, { ReadNotiVM: null, unReadCount: 0 }],
    ] as const) {
      call.mockImplementation(() => Promise.resolve({ status: 200, headers: {}, data }));
      fireEvent.click(screen.getByAltText('refresh'));
      await waitFor(() => expect(call).toHaveBeenCalledTimes(n));
      await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
      expect(screen.queryByText(T.NO_NOTIFICATION)).toBeNull();
    }
    expect(storedPref('save_noti_unread_count')).toBeNull();

    // Without the stored user record nothing is asked.
    call.mockClear();
    open({ signIn: { ...RESIDENT, user: null, userKey: null } });
    await waitFor(() => expect(screen.getAllByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။')).toHaveLength(2));
    expect(call).not.toHaveBeenCalled();
  });

  it('asks a ward administrator for his ward, under a title bar and without the header', async () => {
    const call = answer('getNotification', { ReadNotiVM: THREE, unReadCount: 2 });
    open({ signIn: WARD_ADMIN, look: 'ios' });
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(call).toHaveBeenCalledWith('ORV', 'u-admin', 'ward 1');
    expect(document.querySelector('.vesora-bar-title')).toHaveTextContent(T.NOTIFICATION);
    expect(screen.queryByText('Orvelမြို့')).toBeNull();
  });
});
