import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { registerScreens } from '../core/helper/routes';
import { overridePort } from '../platform/registry';
import { urlLauncherPort } from '../platform/urlLauncher';
import { answer, openScreen, reply } from './civicTesting';
import { CivicTexts as T } from './civicTexts';
import { messageParts, shownMessage } from './notificationMessage';
import NotificationDetailScreen from './NotificationDetailScreen';

registerScreens({
  ApplyBizLicensePhotoListScreen: ({ record }) => <p>{`documents of ${record.id}`}</p>,
});

afterEach(() => {
  vi.restoreAllMocks();
});

const LICENCE = 'Business License -your grocery application-needs documents';

describe('the text a notification shows', () => {
  it.each([
    [LICENCE, 'your grocery application'],
    ['Business License -approved', 'approved'],
    // Without "-" (or without the blank after "License") the message shows whole.
    ['Business License approved', 'Business License approved'],
    ['Business License-a-b', 'Business License-a-b'],
    ['Water - Monday - Tuesday', 'Water - Monday - Tuesday'],
    [null, ''],
  ])('%j shows %j', (message, shown) => {
    expect(shownMessage(message)).toBe(shown);
  });

  it('makes links of web and mail addresses only', () => {
    expect(
      messageParts(
        'See https://example.org/tax, mail info@example.org; not ftp://files.example or javascript:x',
      ),
    ).toEqual([
      { text: 'See ' },
      { text: 'https://example.org/tax', href: 'https://example.org/tax' },
      { text: ', mail ' },
      { text: 'info@example.org', href: 'mailto:info@example.org' },
      { text: '; not ftp://files.example or javascript:x' },
    ]);
  });
});

describe('NotificationDetailScreen', () => {
  it('asks for the notification each time it opens, and shows its date and message with links', async () => {
    const launched: string[] = [];
    overridePort(urlLauncherPort, {
      canLaunch: async (url) => url.startsWith('https:'),
      launch: async (url) => void launched.push(url),
    });
    const call = answer('getNotificationDetail', {
      ID: 5,
      Message: 'Tax due, see https://example.org/tax or write to info@example.org',
      PostedDate: '2026-12-01T10:00:00.000',
    });
    openScreen(<NotificationDetailScreen id={5} />);
    await screen.findByText('https://example.org/tax');
    expect(call).toHaveBeenCalledWith('u-1', '5');
    expect(screen.getByText('01 December 2026')).toBeInTheDocument();
    expect(screen.queryByText(T.UPLOAD_DOCUMENTS)).toBeNull();

    fireEvent.click(screen.getByText('https://example.org/tax'));
    // An address the device cannot open is left alone.
    fireEvent.click(screen.getByText('info@example.org'));
    await waitFor(() => expect(launched).toEqual(['https://example.org/tax']));

    openScreen(<NotificationDetailScreen id={5} />);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    expect(call.mock.calls[1]).toEqual(['u-1', '5']);
  });

  it('shows a licence notification cut, with a button to its application documents by "BizID"', async () => {
    answer('getNotificationDetail', { ID: 6, Message: LICENCE + ' 9999', BizID: 5002 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { pushed } = openScreen(<NotificationDetailScreen id={6} />);
    await screen.findByText('your grocery application');
    fireEvent.click(screen.getByText(T.UPLOAD_DOCUMENTS));
    fireEvent.click(screen.getByText(T.UPLOAD_DOCUMENTS));
    await screen.findByText('documents of 5002');
    expect(log).toHaveBeenCalledWith('apply biz id : 5002');
    expect(pushed.filter((n) => n === 'Apply biz license photo list screen')).toHaveLength(1);
  });

  it('shows an empty page for a reply without data or date, and the no-connection view when the call fails', async () => {
    const call = answer('getNotificationDetail', '');
    openScreen(<NotificationDetailScreen id={7} />);
    await waitFor(() => expect(document.querySelector('.civic-noti-detail')).not.toBeNull());
    expect(document.querySelector('.civic-noti-detail-message')).toHaveTextContent('');

    // A record without a date (a reply of {}): no date row, and never the word "null".
    call.mockImplementation(() => Promise.resolve(reply({})));
    openScreen(<NotificationDetailScreen id={7} />);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(document.querySelector('.civic-noti-detail')).not.toBeNull());
    expect(document.querySelector('.civic-noti-detail')!.textContent).not.toContain('null');
    expect(document.querySelector('.civic-noti-detail-date')).toBeNull();

    call.mockImplementation(() => Promise.reject(new Error('offline')));
    openScreen(<NotificationDetailScreen id={7} />);
    await screen.findByText('ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။');
  });
});
