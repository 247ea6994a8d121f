import { describe, expect, it, vi } from 'vitest';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { BrowserPush, FirebasePush, PushDispatcher, toDataFields, type PushMessage } from './push';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(async () => ({ remove: vi.fn() })) } }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async () => ({ remove: vi.fn() })),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: 'device-token' })),
  },
}));

const message: PushMessage = { data: { notification: '{"ID":5}' } };

describe('push dispatcher', () => {
  it('keeps a message opened before any handler and hands it to the first that takes it, once', async () => {
    const d = new PushDispatcher();
    d.deliver('onLaunch', message);
    d.deliver('onMessage', { data: { notification: '{"ID":6}' } });
    const first = { onMessage: vi.fn(), onLaunch: vi.fn() };
    const second = { onLaunch: vi.fn() };
    d.configure(first);
    d.configure(second);
    await Promise.resolve();
    expect(first.onLaunch).toHaveBeenCalledWith(message);
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(second.onLaunch).not.toHaveBeenCalled();
  });

  it('stops calling removed handlers and token listeners', () => {
    const d = new PushDispatcher();
    const handlers = { onMessage: vi.fn() };
    const tokens = vi.fn();
    const remove = d.configure(handlers);
    const stop = d.onTokenRefresh(tokens);
    d.deliver('onMessage', message);
    d.tokenChanged('t1');
    remove();
    stop();
    d.deliver('onMessage', message);
    d.tokenChanged('t2');
    expect(handlers.onMessage).toHaveBeenCalledTimes(1);
    expect(tokens).toHaveBeenCalledTimes(1);
  });

  it('turns data values into texts and drops absent ones', () => {
    expect(toDataFields({ notification: '{"ID":1}', n: 3, o: { a: 1 }, x: null })).toEqual({
      notification: '{"ID":1}',
      n: '3',
      o: '{"a":1}',
    });
    expect(toDataFields('text')).toEqual({});
  });
});

describe('browser push', () => {
  it('takes streamed messages of its subscribed topics only', async () => {
    const push = new BrowserPush(() => '/push/events');
    const onMessage = vi.fn();
    push.configure({ onMessage });
    const frame = (topic: string) => JSON.stringify({ topic, data: { notification: '{"ID":9}' } });
    push.receive(frame('all'));
    await push.subscribeToTopic('all');
    push.receive(frame('all'));
    push.receive(frame('other'));
    push.receive('not json');
    await push.unsubscribeFromTopic('all');
    push.receive(frame('all'));
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith({ data: { notification: '{"ID":9}' } });
  });

  it('keeps one token for the page until the registration is deleted', async () => {
    const push = new BrowserPush(() => '/push/events');
    const token = await push.getToken();
    expect(await push.getToken()).toBe(token);
    await push.deleteToken();
    expect(await push.getToken()).not.toBe(token);
  });
});

describe('phone push', () => {
  it.each([
    ['prompt', 1],
    ['prompt-with-rationale', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks for the notification permission with the token when it is %s', async (state, asked) => {
    const m = vi.mocked(FirebaseMessaging);
    m.checkPermissions.mockResolvedValue({ receive: state as 'granted' });
    m.requestPermissions.mockClear();
    expect(await new FirebasePush().getToken()).toBe('device-token');
    expect(m.requestPermissions).toHaveBeenCalledTimes(asked);
  });

  it('still gives the token when the permission cannot be asked for', async () => {
    // The failed ask is logged.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(FirebaseMessaging).checkPermissions.mockRejectedValue(new Error('not implemented'));
    expect(await new FirebasePush().getToken()).toBe('device-token');
  });
});
