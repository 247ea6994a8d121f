import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceHelper } from './ServiceHelper';
import { RecordTypeError } from '../model/json';
import { getUnreadCount } from './unreadCount';

afterEach(() => {
  vi.restoreAllMocks();
});

const answer = (data: unknown) =>
  vi.spyOn(ServiceHelper.prototype, 'getNotification').mockResolvedValue({ status: 200, headers: {}, data });

describe('getUnreadCount', () => {
  it.each([
    ['a count', { ReadNotiVM: [], unReadCount: 3 }, 3],
    ['a count of 0', { unReadCount: 0 }, 0],
    ['an empty body', '', null],
    ['a null body', null, null],
  ])('answers %s with %j', async (_what, data, count) => {
    const call = answer(data);
    await expect(getUnreadCount('ORV', 'u-1')).resolves.toBe(count);
    expect(call).toHaveBeenCalledExactlyOnceWith('ORV', 'u-1', '');
  });

  it.each([
    ['no count', { ReadNotiVM: [] }],
    ['a null count', { unReadCount: null }],
    ['a fraction', { unReadCount: 2.5 }],
    ['a count in text', { unReadCount: '2' }],
    ['a list', [1]],
    ['a text', 'busy'],
    ['a notification of the wrong shape', { ReadNotiVM: [{ ID: 'x' }], unReadCount: 1 }],
    ['a list that is no list', { ReadNotiVM: {}, unReadCount: 1 }],
    ['a failure flag', { Success: false, ReadNotiVM: [], unReadCount: 0 }],
  ])('fails on a reply with %s', async (_what, data) => {
    answer(data);
    await expect(getUnreadCount('ORV', 'u-1')).rejects.toBeInstanceOf(RecordTypeError);
  });
});
