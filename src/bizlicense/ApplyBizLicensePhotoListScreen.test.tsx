import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseUrl } from '../core/helper/BaseUrl';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { imagePickerPort } from '../platform/imagePicker';
import { overridePort } from '../platform/registry';
import { WidgetTexts } from '../widgets/widgetTexts';
import ApplyBizLicensePhotoListScreen from './ApplyBizLicensePhotoListScreen';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import { held, reply, setUpLicence, USER_KEY } from './testKit';

const photo = (id: number, isDeleted: unknown = null) => ({
  ID: id,
  ApBizID: 5002,
  Title: `document ${id}`,
  PhotoUrl: `apply_${id}.png`,
  Accesstime: '2026-12-20T10:00:00.000',
  IsDeleted: isDeleted,
});

afterEach(() => vi.restoreAllMocks());

/** Opens the documents of application 5002 (a record with only its id, as a notification makes it). */
async function openDocuments(look: PlatformLook, first: unknown) {
  const kit = await setUpLicence(look);
  const picks: (string | null)[] = [];
  overridePort(imagePickerPort, { pick: async () => picks.shift() ?? null });
  const list = vi.spyOn(ServiceHelper.prototype, 'getApplyBizPhotoList');
  if (first instanceof Error) list.mockRejectedValue(first);
  else list.mockResolvedValue(reply(first));
  kit.open(<ApplyBizLicensePhotoListScreen record={new ApplyBizLicenseModel({ id: 5002 })} />);
  await waitFor(() => expect(list).toHaveBeenCalledWith(5002));
  return { kit, picks, list };
}

// Each entry of the grid is a button.
const tiles = () => screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
const sendButton = () => screen.queryByText(T.SEND);
const title = () => screen.getByLabelText(T.FILE_NAME);
const retryButton = () => document.querySelector('.vesora-retry-view button, .vesora-retry-view ion-button')!;
async function pick(picks: (string | null)[], path: string | null) {
  picks.push(path);
  await act(async () => fireEvent.click(screen.getByLabelText('gallery')));
}

describe.each(['android', 'ios'] as const)('application documents (%s)', (look) => {
  it('shows the photos of a valid application without the upload bar; a tap opens the photo', async () => {
    const { kit } = await openDocuments(look, { Photo: [photo(1), photo(2, false)], IsValid: true });
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(sendButton()).toBeNull();
    // The Material pull indicator in both looks.
    expect(document.querySelector('ion-refresher')).toHaveClass('vesora-refresher-android');
    expect(document.querySelector('ion-refresher')).toHaveAttribute('mode', 'md');
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(kit.routeNames().at(-1)).toBe('Photo detail screen'));
    expect(document.querySelector(`img[src="${BaseUrl.APPLY_BIZ_CONTENT_URL}apply_2.png"]`)).not.toBeNull();
  });

  it.each([
    ['no photos', { Photo: [] }],
    ['no "Photo" key', { IsValid: false }],
    ['an empty body', ''],
  ])('shows the empty text and the upload bar for %s', async (_name, first) => {
    await openDocuments(look, first);
    await screen.findByText(T.NO_PHOTOS);
    expect(sendButton()).not.toBeNull();
  });

  it.each([
    ['a failed request', new ServiceError('status', 'status 500')],
    ['a photo of the wrong shape', { Photo: [{ ...photo(1), ID: '1' }] }],
    ['a reply that is no object', [photo(1)]],
  ])('shows the retry view after %s; the retry loads again', async (_name, first) => {
    const { list } = await openDocuments(look, first);
    await screen.findByText(WidgetTexts.CHECK_CONNECTION);
    expect(sendButton()).toBeNull();
    list.mockResolvedValue(reply({ Photo: [photo(1)] }));
    await act(async () => fireEvent.click(retryButton()));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(sendButton()).not.toBeNull();
  });

  it.each([
    ['online, nothing given', true, false, '', [T.PHOTO_REQUIRED, T.PHOTO_TITLE_REQUIRED]],
    [
      'offline, nothing given',
      false,
      false,
      '',
      [T.CHECK_CONNECTION, T.PHOTO_REQUIRED, T.PHOTO_TITLE_REQUIRED],
    ],
    ['offline, all given', false, true, 'title', [T.CHECK_CONNECTION]],
    ['online, no title', true, true, '', [T.PHOTO_TITLE_REQUIRED]],
  ])('names what is missing: %s', async (_name, online, withPicture, text, expected) => {
    const { kit, picks } = await openDocuments(look, { Photo: [] });
    const upload = vi.spyOn(ServiceHelper.prototype, 'uploadApplyBizPhoto');
    await screen.findByText(T.NO_PHOTOS);
    if (withPicture) await pick(picks, 'blob:picked-1');
    fireEvent.change(title(), { target: { value: text } });
    kit.net.connected = online;
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(kit.warnings).toEqual(expected));
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads once, then empties the bar and shows the new photo; a title of blanks counts', async () => {
    const { kit, picks, list } = await openDocuments(look, { Photo: [photo(1)] });
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await pick(picks, 'blob:picked-1');
    await pick(picks, null);
    expect(screen.getByTestId('chosen-picture')).toHaveAttribute('src', 'blob:picked-1');
    fireEvent.change(title(), { target: { value: '  ' } });
    const answer = held<unknown>();
    const upload = vi
      .spyOn(ServiceHelper.prototype, 'uploadApplyBizPhoto')
      .mockReturnValue(answer.promise.then(reply));
    fireEvent.click(sendButton()!);
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).not.toBeNull());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('blob:picked-1', 5002, '  ');
    list.mockResolvedValue(reply({ Photo: [photo(1), photo(2)], IsValid: false }));
    await act(async () => answer.resolve(photo(2)));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(title()).toHaveValue('');
    expect(screen.queryByTestId('chosen-picture')).toBeNull();
    expect(kit.taps).toEqual([
      ['Apply biz license photo list screen', 'Gallery click event', USER_KEY],
      ['Apply biz license photo list screen', 'Gallery click event', USER_KEY],
      ['Apply biz license photo list screen', 'Apply biz license photo upload click event', USER_KEY],
    ]);
    expect(kit.warnings).toEqual([]);
  });

  it.each([
    ['a failed upload', () => Promise.reject(new ServiceError('network', 'no reply'))],
    ['an empty reply', () => Promise.resolve(reply(''))],
  ])('after %s asks to try again and keeps the picture and the title', async (_name, answer) => {
    const { kit, picks } = await openDocuments(look, { Photo: [] });
    await screen.findByText(T.NO_PHOTOS);
    await pick(picks, 'blob:picked-1');
    fireEvent.change(title(), { target: { value: 'NRC' } });
    vi.spyOn(ServiceHelper.prototype, 'uploadApplyBizPhoto').mockImplementation(answer);
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(kit.warnings).toEqual([T.TRY_AGAIN]));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(title()).toHaveValue('NRC');
    expect(screen.getByTestId('chosen-picture')).toBeInTheDocument();
  });

  it('hides the bar once a reload says the application is valid', async () => {
    const { list } = await openDocuments(look, { Photo: [] });
    await screen.findByText(T.NO_PHOTOS);
    list.mockResolvedValue(reply({ Photo: [photo(1)], IsValid: true }));
    await act(async () => fireEvent.click(retryButton()));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(sendButton()).toBeNull();
    expect(screen.queryByText(WidgetTexts.CHECK_CONNECTION)).toBeNull();
  });
});
