import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import { registerScreens } from '../core/helper/routes';
import { overridePort } from '../platform/registry';
import { pushPort, type PushHandlers, type PushPort } from '../platform/push';
import { closeDialogs, openModals } from '../widgets/testing';
import WardAdminFeatureChooseScreen from './WardAdminFeatureChooseScreen';
import { ADMIN, openScreen, press, reply, serve, signedInPhone } from './wardTestKit';
import { WardTexts as T } from './wardTexts';

registerScreens({
  LoginScreen: () => <p>login screen</p>,
  NewsFeedScreen: ({ channelType }) => <p>{`feed ${channelType}`}</p>,
  NotificationDetailScreen: ({ id }) => <p>{`notification ${id}`}</p>,
});

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
  localStorage.clear();
});

/** A push service whose handlers the test calls; its sign-out steps fail, as offline. */
function fakePush() {
  const handlers: PushHandlers[] = [];
  const port: PushPort = {
    getToken: async () => 't',
    subscribeToTopic: async () => {},
    unsubscribeFromTopic: async () => Promise.reject(new Error('offline')),
    deleteToken: async () => Promise.reject(new Error('offline')),
    configure: (h) => (handlers.push(h), () => {}),
    onTokenRefresh: () => () => {},
  };
  overridePort(pushPort, port);
  return handlers;
}

async function openHome(isForm: boolean, active: boolean, unread = 0) {
  const phone = await signedInPhone(ADMIN);
  localStorage.setItem('CapacitorStorage.save_noti_unread_count', JSON.stringify(7));
  const handlers = fakePush();
  const check = serve('isWardAdminActive').mockResolvedValue(reply(active));
  const notices = serve('getNotification').mockResolvedValue(reply({ ReadNotiVM: [], unReadCount: unread }));
  void openScreen(phone, <WardAdminFeatureChooseScreen isForm={isForm} />);
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
  return { phone, handlers, notices, check };
}

const titles = () => screen.getAllByRole('listitem').map((t) => t.textContent);
const notificationPicture = () =>
  screen.getByText(T.TILE_NOTIFICATIONS).closest('button')!.querySelector('img')!.getAttribute('src');

describe('the ward administrator home', () => {
  it.each([
    [false, 6],
    [true, 7],
  ])('with the forms flag %s shows %i tiles, the forms fourth', async (isForm, count) => {
    await openHome(isForm, true);
    expect(titles()).toHaveLength(count);
    expect(titles().indexOf(T.TILE_FORMS)).toBe(isForm ? 3 : -1);
    expect(titles()[0]).toBe(T.TILE_CONTRIBUTIONS);
  });

  it("marks unread notifications from the server's count, a push message and a broadcast", async () => {
    const { handlers, notices } = await openHome(true, true, 0);
    expect(notices).toHaveBeenCalledWith('ORV', ADMIN.UniqueKey, ADMIN.WardName);
    expect(notificationPicture()).toBe('images/noti_circle.png');
    // A record of the wrong shape, or none, raises no mark, and no message text is printed.
    const printed = vi.spyOn(console, 'log');
    for (const notification of ['{"ID":"three","Message":"secret words"}', 'not json', '[1]'])
      act(() => handlers[0].onMessage!({ data: { notification } }));
    expect(notificationPicture()).toBe('images/noti_circle.png');
    act(() => handlers[0].onMessage!({ data: { notification: '{"ID":3,"Message":"secret words"}' } }));
    expect(notificationPicture()).toBe('images/noti_alert.png');
    expect(printed.mock.calls.flat().join('\n')).not.toContain('secret words');
    expect(printed).toHaveBeenCalledWith('on message 3');
    // The message does not change the stored count.
    expect(localStorage.getItem('CapacitorStorage.save_noti_unread_count')).toBe('7');
    act(() => handlers[0].onResume!({ data: { notification: '{"ID":3}' } }));
    expect(await screen.findByText('notification 3')).toBeInTheDocument();
  });

  it('tells a former administrator, and its button clears the phone and ends on sign-in though push fails', async () => {
    localStorage.setItem('CapacitorStorage.user_phone', JSON.stringify(ADMIN.PhoneNo));
    const { notices, check } = await openHome(false, false, 2);
    expect(await screen.findByText(T.NOT_WARD_ADMIN)).toBeInTheDocument();
    expect(check).toHaveBeenCalledExactlyOnceWith(ADMIN.UniqueKey);
    // The unread count is asked for all the same.
    expect(notices).toHaveBeenCalledTimes(1);
    press(T.LOG_OUT);
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(localStorage.getItem('CapacitorStorage.user_phone')).toBeNull();
    const db = new UserDb();
    await db.openUserDb();
    expect(await db.getUserById(ADMIN.UniqueKey)).toBeNull();
    db.closeUserDb();
  });

  it('opens the general channel with the member type of the stored user', async () => {
    const { phone } = await openHome(false, true);
    press(T.TILE_CHANNEL);
    await screen.findByText(T.GENERAL_NEWS);
    await waitFor(() => expect(openModals()).toHaveLength(1));
    press(T.GENERAL_NEWS);
    expect(await screen.findByText('feed MP')).toBeInTheDocument();
    expect(phone.pushed).toContain('General channel');
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(0));
  });
});
