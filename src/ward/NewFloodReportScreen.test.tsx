import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { UserDb } from '../core/database/UserDb';
import { closeCompletely } from '../core/database/storeTestKit';
import type { WardAdminSuggestion } from '../core/helper/ServiceHelper';
import { closeDialogs, openModals, pressBackButton, snackBarTexts } from '../widgets/testing';
import NewFloodReportScreen from './NewFloodReportScreen';
import { ADMIN, openScreen, press, reply, RESIDENT, serve, signedInPhone, type Phone } from './wardTestKit';
import { WardTexts as T } from './wardTexts';

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

/** The warning of the gauge shows; it is closed once it is fully up. */
async function expectLevelWarning() {
  expect(await screen.findByText(T.LEVEL_NEEDED)).toBeInTheDocument();
  await waitFor(() => expect(openModals()).toHaveLength(1));
  await closeDialogs();
  await waitFor(() => expect(openModals()).toHaveLength(0));
}

/** Camera, then 30 inches on the gauge, back on the report. */
async function photoAndLevel(phone: Phone, refusals = true) {
  press(T.PHOTO_AND_LEVEL);
  const slider = await screen.findByRole('slider');
  await waitFor(() => expect(phone.pushed).toContain('Get flood level screen'));
  // Confirming or going back without a level is refused with the same warning.
  if (refusals) {
    press(T.MEASURE);
    await expectLevelWarning();
  }
  // The slider says its value, from the start.
  expect(slider).toHaveAttribute('aria-valuetext', T.ZERO_FEET);
  fireEvent.keyDown(slider, { key: 'PageUp' });
  expect(slider).toHaveAttribute('aria-valuetext', '၁ ပေ');
  fireEvent.keyDown(slider, { key: 'PageUp' });
  for (let i = 0; i < 6; i++) fireEvent.keyDown(slider, { key: 'ArrowUp' });
  expect(slider).toHaveAttribute('aria-valuenow', '30');
  expect(slider).toHaveAttribute('aria-valuetext', '၂ ပေ ၆ လက်မ');
  if (refusals) {
    pressBackButton();
    await expectLevelWarning();
  }
  expect(screen.getByRole('slider')).toBeInTheDocument();
  press(T.MEASURE);
  await waitFor(() => expect(screen.getByTestId('flood-level-line')).toHaveTextContent('၂ ပေ ၆ လက်မ'));
}

const sent = (send: ReturnType<typeof serve>) => send.mock.calls.map((c) => c[0] as WardAdminSuggestion);

describe('the new flood report', () => {
  it('shows no level as "၀ ပေ" and asks for the photo first', async () => {
    const phone = await signedInPhone(RESIDENT);
    serve('getWards').mockResolvedValue(reply([]));
    void openScreen(phone, <NewFloodReportScreen />);
    expect(screen.getByTestId('flood-level-line')).toHaveTextContent(`${T.FLOOD_LEVEL_LABEL} ${T.ZERO_FEET}`);
    press(T.RECORD);
    await waitFor(() => expect(snackBarTexts()).toEqual([T.PHOTO_NEEDED]));
  });

  it("sends a resident's report with the stored user's numbers and the measured level", async () => {
    const phone = await signedInPhone(RESIDENT);
    serve('getWards').mockResolvedValue(reply([]));
    const send = serve('sendWardAdminSuggestion').mockResolvedValue(reply({ ID: 5 }));
    const closed = openScreen(phone, <NewFloodReportScreen />);
    await photoAndLevel(phone);
    press(T.RECORD);
    await screen.findByText(T.RECORD_SUCCESS);
    expect(sent(send)).toEqual([
      expect.objectContaining({
        subject: T.FLOOD_SUBJECT,
        floodLevel: 30,
        isAdmin: false,
        phoneNo: RESIDENT.PhoneNo,
        regionCode: 'ESK',
        wardName: 'resident ward',
        lat: 20.79,
        houseNo: null,
      }),
    ]);
    press(T.CLOSE);
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isRefresh: true }));
  });

  it.each([
    ['no body', ''],
    ['the empty text', null],
  ])(
    'warns when the reply has %s, and an administrator sends the numbers of his preferences',
    async (_c, data) => {
      const phone = await signedInPhone(ADMIN);
      serve('getWards').mockResolvedValue(reply([]));
      const send = serve('sendWardAdminSuggestion').mockResolvedValue(reply(data));
      void openScreen(phone, <NewFloodReportScreen />);
      await photoAndLevel(phone, false);
      press(T.RECORD);
      await waitFor(() => expect(snackBarTexts()).toEqual([T.TRY_AGAIN]));
      expect(screen.queryByText(T.RECORD_SUCCESS)).toBeNull();
      expect(sent(send)).toEqual([
        expect.objectContaining({
          isAdmin: true,
          phoneNo: 'pref-phone',
          regionCode: 'ORV',
          wardName: 'pref-ward',
        }),
      ]);
      await waitFor(() => expect(snackBarTexts()).toEqual([]), { timeout: 3000 });
    },
  );
});
