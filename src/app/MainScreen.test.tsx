import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { usePage } from '../core/helper/NavigatorHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import type { KeyedNotifier } from '../core/helper/KeyedNotifier';
import type { SignInSession } from '../core/helper/SignInContext';
import { UserDb } from '../core/database/UserDb';
import { UserModel } from '../core/model/UserModel';
import { closeCompletely } from '../core/database/storeTestKit';
import { overridePort } from '../platform/registry';
import { BrowserPush, pushPort, type PushMessage } from '../platform/push';
import { permissionsPort, type PermissionKind } from '../platform/permissions';
import { appInfoPort } from '../platform/appInfo';
import { closeDialogs, pressBackButton, snackBarTexts } from '../widgets/testing';
import { SnackBarHost } from '../widgets/SnackBarHost';
import { SnackBarQueue } from '../widgets/SnackBarQueue';
import MainScreen from './MainScreen';
import { AppTexts as T } from './appTexts';
import { registerScreens } from '../core/helper/routes';
import { TestClock, useTestClock } from '../core/helper/sleep';
import { fakePhone, reply, type Phone } from '../test/signedInPhone';

vi.mock('./DashBoardScreen', () => ({ default: () => <p>service menu tab</p> }));

/** The feed's stand-in, with a snack bar on show. */
function NewsFeedWithSnackBar() {
  const [queue] = useState(() => {
    const q = new SnackBarQueue();
    q.add({ text: 'feed snack bar', kind: 'warning', durationMs: 60_000 });
    return q;
  });
  return (
    <>
      <p>news feed tab</p>
      <SnackBarHost queue={queue} />
    </>
  );
}

function ProfileFormScreen({ isWardAdmin }: { isWardAdmin: boolean }) {
  const page = usePage();
  return (
    <div>
      <p>{`profile form ${isWardAdmin}`}</p>
      <button onClick={() => page.close({ isRefresh: true })}>save form</button>
      <button onClick={() => page.close()}>leave form</button>
    </div>
  );
}
registerScreens({
  NewsFeedScreen: NewsFeedWithSnackBar,
  NotificationScreen: () => <p>notification tab</p>,
  NotificationDetailScreen: ({ id }) => <p>{`notification detail ${id}`}</p>,
  ProfileFormScreen,
});

const record = { ID: 41, Message: 'Water supply repair on Monday', UniqueKey: 'u-1', IsRead: false };
const message: PushMessage = { data: { notification: JSON.stringify(record) } };

let push: BrowserPush;
let printed: string[];
let notifier: KeyedNotifier;
let session: SignInSession;
let phone: Phone;

beforeEach(() => {
  localStorage.clear();
  phone = fakePhone({ preferences: 'browser', recordWarnings: false });
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  push = new BrowserPush(() => '/push/events');
  overridePort(pushPort, push);
  ({ notifier, session } = phone);
  session.update({ isLogin: true, phone: '+959420000001', userKey: 'u-1', regionCode: 'ORV' });
});

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
  localStorage.clear();
});

function store(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values))
    localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
}

const stored = (key: string) => {
  const text = localStorage.getItem(`CapacitorStorage.${key}`);
  return text === null ? null : JSON.parse(text);
};

async function storeUser(fields: Partial<UserModel>) {
  const db = new UserDb();
  await db.openUserDb();
  await db.insert(new UserModel({ uniqueKey: 'u-1', ...fields }));
  db.closeUserDb();
}

function serverCount(count: number | Error) {
  return vi
    .spyOn(ServiceHelper.prototype, 'getNotification')
    .mockImplementation(() =>
      count instanceof Error
        ? Promise.reject(count)
        : Promise.resolve(reply({ ReadNotiVM: [], unReadCount: count })),
    );
}

function open(look: 'android' | 'ios' = 'android') {
  const view = phone.mount(<MainScreen />, { look });
  return { pushed: phone.pushed, view };
}

/** Waits until the push handlers are in. */
const handlersInstalled = () => waitFor(() => expect(push['dispatcher']['handlerSets'].size).toBe(1));

const badge = () => screen.queryByTestId('unread-badge');

describe('MainScreen unread badge and push messages', () => {
  it('shows the server count and raises it with each message in the foreground', async () => {
    const asked = serverCount(3);
    const added: unknown[] = [];
    notifier.listen('noti_add', (n) => added.push(n.value));
    open();
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect(asked).toHaveBeenCalledExactlyOnceWith('ORV', 'u-1', '');
    expect(stored('save_noti_unread_count')).toBe(3);
    await handlersInstalled();
    await push.subscribeToTopic('all');
    act(() => push.receive(JSON.stringify({ topic: 'all', data: message.data })));
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
    expect(stored('save_noti_unread_count')).toBe(4);
    expect(stored('notification_add')).toBe(true);
    expect(added).toEqual([record]);
    // The line names the notification, not the message it came in.
    expect(printed).toContain('on message 41');
    expect(printed.join('\n')).not.toContain(record.Message);
  });

  it('stores and tells a server count of 0, so the next message counts from it', async () => {
    store({ save_noti_unread_count: 5 });
    serverCount(0);
    open();
    await waitFor(() => expect(notifier.latest('noti_count')?.value).toBe(0));
    expect(stored('save_noti_unread_count')).toBe(0);
    expect(badge()).toBeNull();
    await handlersInstalled();
    await push.subscribeToTopic('all');
    act(() => push.receive(JSON.stringify({ topic: 'all', data: message.data })));
    await waitFor(() => expect(badge()).toHaveTextContent('1'));
  });

  it('redraws the badge with counts told by others, and hides it at 0', async () => {
    serverCount(2);
    open('ios');
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    act(() => notifier.notify('noti_count', 1));
    expect(badge()).toHaveTextContent('1');
    act(() => notifier.notify('noti_count', 0));
    expect(badge()).toBeNull();
  });

  it('keeps the badge hidden when the count cannot be had, and still takes messages', async () => {
    serverCount(new ServiceError('network', 'Notification/GetNotificationListAndroid: no reply'));
    open();
    await handlersInstalled();
    expect(badge()).toBeNull();
    expect(printed).toContain('ServiceError: Notification/GetNotificationListAndroid: no reply');
  });

  it.each([
    ['no data', { data: {} }],
    ['no notification text', { data: { other: 'x' } }],
    ['a text that is not JSON', { data: { notification: '{not json' } }],
    ['a list', { data: { notification: '[1]' } }],
    ['a record of the wrong shape', { data: { notification: JSON.stringify({ ...record, ID: 'x41' }) } }],
  ])('ignores a message with %s', async (_what, bad) => {
    serverCount(0);
    open();
    await handlersInstalled();
    await push.subscribeToTopic('all');
    act(() => push.receive(JSON.stringify({ topic: 'all', data: bad.data })));
    window.__vesoraPush!.open(bad as PushMessage);
    // A good message after it: once that one has counted, the bad one would have too.
    act(() => push.receive(JSON.stringify({ topic: 'all', data: message.data })));
    await waitFor(() => expect(stored('save_noti_unread_count')).toBe(1));
    expect(notifier.latest('noti_add')?.value).toEqual(record);
    expect(screen.queryByText(/notification detail/)).toBeNull();
  });

  it('opens the detail of a message opened from outside; on resume the list gets the record, on launch not', async () => {
    serverCount(2);
    const { pushed } = open();
    await handlersInstalled();
    act(() => window.__vesoraPush!.open(message));
    await screen.findByText('notification detail 41');
    expect(notifier.latest('noti_add')?.value).toEqual(record);
    expect(stored('notification_add')).toBe(true);
    expect(stored('save_noti_unread_count')).toBe(2);
    expect(printed).toContain('on resume 41');

    const seq = notifier.latest('noti_add')!.seq;
    act(() => window.__vesoraPush!.launch({ data: { notification: JSON.stringify({ ...record, ID: 42 }) } }));
    await screen.findByText('notification detail 42');
    expect(notifier.latest('noti_add')!.seq).toBe(seq);
    expect(pushed).toEqual(['Notification detail screen', 'Notification detail screen']);
  });

  it('hands the message that started the app to its launch handler once installed', async () => {
    serverCount(0);
    window.__vesoraPush!.launch(message);
    open();
    await screen.findByText('notification detail 41');
  });

  it('stops taking messages and tokens once it has gone', async () => {
    serverCount(1);
    const update = vi.spyOn(ServiceHelper.prototype, 'updateUserToken');
    const { view } = open();
    await handlersInstalled();
    view.unmount();
    expect(push['dispatcher']['handlerSets'].size).toBe(0);
    await push.subscribeToTopic('all');
    push.receive(JSON.stringify({ topic: 'all', data: message.data }));
    window.__vesoraPush!.refreshToken('token-after-sign-out');
    expect(printed.some((line) => line.startsWith('on message'))).toBe(false);
    expect(stored('save_noti_unread_count')).toBe(1);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('MainScreen push token', () => {
  it('sends a new token with the platform label and keeps the answered record', async () => {
    serverCount(0);
    store({ user_fcm_token: 'old-token' });
    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserToken')
      .mockResolvedValue(
        reply({ UniqueKey: 'u-1', Name: 'Aye', AndroidToken: 'new-token', Resource: 'Ios' }),
      );
    open('ios');
    await handlersInstalled();
    window.__vesoraPush!.refreshToken('new-token');
    await waitFor(() => expect(stored('user_fcm_token')).toBe('new-token'));
    expect(update).toHaveBeenCalledWith('u-1', 'new-token', 'Ios');
    const db = new UserDb();
    await db.openUserDb();
    expect((await db.getUserById('u-1'))?.name).toBe('Aye');
    db.closeUserDb();
    expect(session.get().user?.name).toBe('Aye');
    expect(printed.filter((l) => l.includes('new-token'))).toEqual([]);
    expect(printed).toEqual(expect.arrayContaining(['update user token', 'Token refresh : ']));
  });

  it('sends nothing for the stored token, and keeps the old one when the update fails', async () => {
    serverCount(0);
    store({ user_fcm_token: 'same' });
    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserToken')
      .mockRejectedValue(new ServiceError('status', 'Account/UserTokenUpdate: status 500'));
    open();
    await handlersInstalled();
    window.__vesoraPush!.refreshToken('same');
    await waitFor(() => expect(printed).toContain('Token refresh : '));
    expect(update).not.toHaveBeenCalled();

    window.__vesoraPush!.refreshToken('other');
    await waitFor(() => expect(printed).toContain('update user token'));
    expect(update).toHaveBeenCalledWith('u-1', 'other', 'Android');
    expect(stored('user_fcm_token')).toBe('same');
  });
});

describe('MainScreen start', () => {
  it('asks for the four permissions in order, requesting only the missing ones', async () => {
    serverCount(0);
    const calls: string[] = [];
    const granted = new Set<PermissionKind>(['storage']);
    overridePort(permissionsPort, {
      isGranted: async (k) => (calls.push(`has ${k}`), granted.has(k)),
      request: async (k) => (calls.push(`ask ${k}`), true),
    });
    open();
    await waitFor(() => expect(calls).toHaveLength(7));
    expect(calls).toEqual([
      'has camera',
      'has storage',
      'has photos',
      'has location',
      'ask camera',
      'ask photos',
      'ask location',
    ]);
  });

  it('subscribes to the topic "all" and opens the notification tab', async () => {
    serverCount(0);
    const subscribe = vi.spyOn(push, 'subscribeToTopic');
    open('ios');
    await waitFor(() => expect(subscribe).toHaveBeenCalledWith('all'));
    await userEvent.click(screen.getAllByRole('tab')[2]);
    await screen.findByText('notification tab');
  });

  it('prompts a user without a name for the profile; the prompt stays until the form is saved', async () => {
    serverCount(new ServiceError('timeout', 'Notification/GetNotificationListAndroid: connect time-out'));
    await storeUser({ name: null, isWardAdmin: false });
    const { pushed } = open();
    await screen.findByText(T.PROFILE_PROMPT);
    await userEvent.click(screen.getByText(T.PROFILE_PROMPT_BUTTON));
    await screen.findByText('profile form false');
    await userEvent.click(screen.getByText('leave form'));
    await screen.findByText(T.PROFILE_PROMPT);
    await userEvent.click(screen.getByText(T.PROFILE_PROMPT_BUTTON));
    await userEvent.click(await screen.findByText('save form'));
    await waitFor(() => expect(screen.queryByText(T.PROFILE_PROMPT)).toBeNull());
    // The form opens without a route name: no screen view.
    expect(pushed).toEqual([null, null]);
  });

  it.each([
    ['a name', 'Aye'],
    ['an empty name', ''],
  ])('does not prompt a user with %s', async (_what, name) => {
    serverCount(0);
    await storeUser({ name });
    const clock = new TestClock();
    useTestClock(clock);
    try {
      open();
      await handlersInstalled();
      await waitFor(() => expect(clock.waits).toEqual([100]));
      await act(() => clock.runAll());
      expect(screen.queryByText(T.PROFILE_PROMPT)).toBeNull();
    } finally {
      useTestClock(null);
    }
  });
});

describe('MainScreen tabs and back button', () => {
  const tabs = () => screen.getAllByRole('tab');
  const selected = () => tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true');

  it('Android: back on another tab returns to the feed scrolled to its top; on the feed it leaves the app', async () => {
    serverCount(0);
    const exitApp = vi.spyOn(appInfoPort(), 'exitApp');
    const scrolls: boolean[] = [];
    notifier.listen('scroll_top', (n) => scrolls.push(n.value));
    open('android');
    await userEvent.click(tabs()[2]);
    expect(selected()).toBe(2);
    act(() => pressBackButton());
    await waitFor(() => expect(selected()).toBe(0));
    expect(scrolls).toEqual([true]);
    expect(stored('is_news_feed_scroll_top')).toBe(true);
    act(() => pressBackButton());
    expect(exitApp).toHaveBeenCalled();
  });

  it.each<PlatformLook>(['android', 'ios'])(
    '%s: the snack bars of its tabs rise above the tab bar',
    async (look) => {
      serverCount(0);
      const tabBarTop = vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect');
      tabBarTop.mockImplementation(function (this: HTMLDivElement) {
        return { top: this.getAttribute('role') === 'tablist' ? window.innerHeight - 56 : 0 } as DOMRect;
      });
      open(look);
      await waitFor(() => expect(snackBarTexts()).toEqual(['feed snack bar']));
      await waitFor(() =>
        expect(
          document.querySelector<HTMLElement>('ion-toast')!.style.getPropertyValue('--vesora-snack-lift'),
        ).toBe('56px'),
      );
    },
  );

  it('Android: back goes to a page pushed over the home first', async () => {
    serverCount(0);
    open('android');
    await handlersInstalled();
    await userEvent.click(tabs()[1]);
    act(() => window.__vesoraPush!.open(message));
    await screen.findByText('notification detail 41');
    act(() => pressBackButton());
    // The page leaves after its transition, which a loaded machine may draw out past a second.
    await waitFor(() => expect(screen.queryByText('notification detail 41')).toBeNull(), { timeout: 5000 });
    expect(selected()).toBe(1);
  });

  it.each([
    ['android', [false, true]],
    ['ios', [true, true]],
  ] as const)(
    '%s: a tap on the feed from another tab and then on the feed again asks to scroll %j',
    async (look, asks) => {
      serverCount(0);
      const scrolls: number[] = [];
      notifier.listen('scroll_top', (n) => scrolls.push(n.seq));
      open(look);
      const got: boolean[] = [];
      // A tap asks at once or not at all; the ask has landed once the tap's pending work has run.
      const tapFeed = async () => {
        const before = scrolls.length;
        await userEvent.click(tabs()[0]);
        await act(async () => {});
        got.push(scrolls.length > before);
      };
      await userEvent.click(tabs()[1]);
      await tapFeed();
      await tapFeed();
      expect(got).toEqual(asks);
      expect(selected()).toBe(0);
    },
  );

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    '%s: builds a tab when it first comes into view and keeps it afterwards (the menu on the way: %s)',
    async (look, menuOnTheWay) => {
      serverCount(0);
      open(look);
      expect(screen.getByText('news feed tab')).toBeInTheDocument();
      expect(screen.queryByText('service menu tab')).toBeNull();
      // The notification list (and with it its load of the unread count) waits for its tab.
      expect(screen.queryByText(/^notification tab/)).toBeNull();
      await userEvent.click(tabs()[2]);
      expect(screen.getByText('notification tab')).toBeInTheDocument();
      expect(screen.queryByText('service menu tab') !== null).toBe(menuOnTheWay);
      await userEvent.click(tabs()[0]);
      expect(screen.getByText('notification tab')).toBeInTheDocument();
    },
  );
});
