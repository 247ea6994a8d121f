import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import type { WardAdminSuggestion } from '../core/helper/ServiceHelper';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { overridePort } from '../platform/registry';
import { networkPort } from '../platform/network';
import { PositionError } from '../platform/position';
import { act } from '@testing-library/react';
import { closeDialogs, snackBarTexts } from '../widgets/testing';
import ContributionScreen from './ContributionScreen';
import WardAdminContributionScreen from './WardAdminContributionScreen';
import { ADMIN, openScreen, press, reply, RESIDENT, serve, signedInPhone } from './wardTestKit';
import { RESIDENT_SUBJECTS, WARD_ADMIN_SUBJECTS, WardTexts as T } from './wardTexts';

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

/** Chooses in the form's drop-down (the subject) or in the address dialog's (the ward). */
function chooseIn(where: 'form' | 'dialog', value: string) {
  const select = document.querySelector(
    where === 'form'
      ? '.ward-card ion-select.vesora-drop-down'
      : '.ward-address-dialog ion-select.vesora-drop-down',
  )!;
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

const fill = (subject: string | null, text: string | null) => {
  if (subject) chooseIn('form', subject);
  if (text !== null) fireEvent.change(screen.getByLabelText(T.SUGGESTION_LABEL), { target: { value: text } });
};
const takePhoto = async (button: string = T.TAKE_PHOTO) => {
  press(button);
  await waitFor(() => expect(screen.getByTestId('form-photo')).toHaveAttribute('src', 'blob:photo-1'));
};
const sent = (send: ReturnType<typeof serve>) => send.mock.calls.map((c) => c[0] as WardAdminSuggestion);

describe('the resident suggestion form', () => {
  it.each([
    ['offline, before anything else', { offline: true }, T.CHECK_CONNECTION],
    ['no photo first', {}, T.PHOTO_NEEDED],
    ['then the subject', { photo: true }, T.CHOOSE_SUBJECT],
    ['then the text', { photo: true, subject: true }, T.WRITE_SUGGESTION],
  ])('warns %s', async (_case, given: { offline?: boolean; photo?: boolean; subject?: boolean }, warning) => {
    const phone = await signedInPhone(RESIDENT);
    const send = serve('sendWardAdminSuggestion');
    void openScreen(phone, <ContributionScreen />);
    phone.net.connected = !given.offline;
    if (given.photo) await takePhoto();
    if (given.subject) fill(RESIDENT_SUBJECTS[0], null);
    press(T.SEND_SUGGESTION);
    await waitFor(() => expect(snackBarTexts()).toEqual([warning]));
    expect(send).not.toHaveBeenCalled();
  });

  it('without a position warns and asks for the position once more, and sends nothing', async () => {
    const phone = await signedInPhone(RESIDENT);
    phone.position.next = new PositionError('refused', 'denied');
    const send = serve('sendWardAdminSuggestion');
    void openScreen(phone, <ContributionScreen />);
    await takePhoto();
    fill(RESIDENT_SUBJECTS[8], '  ');
    await waitFor(() => expect(phone.position.calls.current).toBe(1));
    press(T.SEND_SUGGESTION);
    await waitFor(() => expect(snackBarTexts()).toEqual([T.NO_POSITION]));
    await waitFor(() => expect(phone.position.calls.current).toBe(2));
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once on a double tap, with the stored user, and closes with isNeedRefresh after the thanks', async () => {
    const phone = await signedInPhone(RESIDENT);
    const send = serve('sendWardAdminSuggestion').mockResolvedValue(reply({ ID: 1 }));
    const wards = serve('getWards');
    const closed = openScreen(phone, <ContributionScreen />);
    await takePhoto();
    fill(RESIDENT_SUBJECTS[2], 'drain');
    await waitFor(() => expect(phone.position.calls.current).toBe(1));
    // The connection test answers only after both taps.
    let answer!: (v: boolean) => void;
    overridePort(networkPort, { isConnected: () => new Promise<boolean>((r) => (answer = r)) });
    press(T.SEND_SUGGESTION);
    press(T.SEND_SUGGESTION);
    answer(true);
    // The send's steps (connection test, position, upload) take their turns: give them time under load.
    await screen.findByText(/ပူးပေါင်းပါဝင်မှုအတွက်/, {}, { timeout: 5000 });
    expect(sent(send)).toEqual([
      expect.objectContaining({
        file: 'blob:photo-1',
        subject: RESIDENT_SUBJECTS[2],
        message: 'drain',
        phoneNo: RESIDENT.PhoneNo,
        regionCode: 'ESK',
        wardName: 'resident ward',
        isAdmin: false,
        floodLevel: 0,
        lat: 20.79,
        lng: 97.04,
      }),
    ]);
    expect(sent(send)[0].blockNo).toBeUndefined();
    // A resident types no address, so the form asks for no wards.
    expect(wards).not.toHaveBeenCalled();
    press(T.CLOSE);
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isNeedRefresh: true }));
    // The log names the stored record by its id, and neither the sender nor where he stood.
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines).toContain('sendsuggest: record 1');
    expect(lines.join('\n')).not.toMatch(/ဦးအောင်ကျော်|\+959420000001|20\.79|97\.04/);
  });

  it.each([
    ['a reply without data', () => Promise.resolve(reply(''))],
    ['a failed request', () => Promise.reject(new Error('status 500'))],
  ])('keeps the inputs and warns after %s', async (_case, outcome) => {
    const phone = await signedInPhone(RESIDENT);
    const send = serve('sendWardAdminSuggestion').mockImplementation(outcome);
    void openScreen(phone, <ContributionScreen />);
    await takePhoto();
    fill(RESIDENT_SUBJECTS[1], 'rubbish');
    await waitFor(() => expect(phone.position.calls.current).toBe(1));
    press(T.SEND_SUGGESTION);
    await waitFor(() => expect(snackBarTexts()).toEqual([T.TRY_AGAIN]));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(T.SUGGESTION_LABEL)).toHaveValue('rubbish');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });
});

describe('the ward administrator contribution form', () => {
  it('asks for an address without a position, warns without a ward, and then sends the address', async () => {
    const phone = await signedInPhone(ADMIN);
    phone.position.serviceOn = false;
    phone.position.acceptsRequest = false;
    const wards = serve('getWards').mockResolvedValue(
      reply([
        { ID: 1, WardName: 'ward A', Township: 't', StateDivision: 's' },
        { ID: 2, WardName: 'ward B' },
      ]),
    );
    const send = serve('sendWardAdminSuggestion').mockResolvedValue(reply({ ID: 9 }));
    const closed = openScreen(phone, <WardAdminContributionScreen />);
    await takePhoto(T.GALLERY_PHOTO);
    fill(WARD_ADMIN_SUBJECTS[11], 'text');
    expect(wards).toHaveBeenCalledWith('Orvelမြို့');
    // The position steps ran once and found no service; the preview waits.
    await waitFor(() => expect(phone.position.calls.requestService).toBe(1));
    expect(phone.map.maps).toHaveLength(0);

    press(T.SEND_SUGGESTION);
    fireEvent.change(await screen.findByLabelText(T.HOUSE_NO), { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText(T.STREET), { target: { value: 'Main' } });
    press(T.SAVE);
    await waitFor(() => expect(snackBarTexts()).toContain(T.CHOOSE_WARD));
    chooseIn('dialog', 'ward B');
    fireEvent.change(screen.getByLabelText(T.REMARK), { target: { value: 'by the market' } });
    press(T.SAVE);
    await waitFor(() => expect(screen.queryByLabelText(T.HOUSE_NO)).toBeNull());
    expect(send).not.toHaveBeenCalled();

    press(T.SEND_SUGGESTION);
    // The send's steps (connection test, position, upload) take their turns: give them time under load.
    await screen.findByText(/ပူးပေါင်းပါဝင်မှုအတွက်/, {}, { timeout: 5000 });
    expect(sent(send)).toEqual([
      expect.objectContaining({
        isAdmin: true,
        lat: null,
        lng: null,
        houseNo: '12',
        streetName: 'Main',
        remark: 'by the market',
        blockNo: 'ward B',
        phoneNo: ADMIN.PhoneNo,
      }),
    ]);
    expect(phone.position.calls.requestService).toBe(1);
    press(T.CLOSE);
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isRefresh: true }));
  });

  it('shows the device position on the preview with one marker', async () => {
    PlatformHelper.setLookForTest('ios');
    const phone = await signedInPhone(ADMIN);
    serve('getWards').mockResolvedValue(reply([]));
    void openScreen(phone, <WardAdminContributionScreen />);
    await waitFor(() => expect(phone.map.last).toBeDefined());
    expect(phone.map.last!.options.camera).toEqual({
      target: { latitude: 20.79, longitude: 97.04 },
      zoom: 17,
      bearing: 0,
      tilt: 0,
    });
    expect(phone.map.last!.markers).toHaveLength(1);
  });
});
