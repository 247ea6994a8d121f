import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import { UserDb } from '../core/database/UserDb';
import { usePage } from '../core/helper/NavigatorHelper';
import { registerScreens } from '../core/helper/routes';
import { ServiceHelper } from '../core/helper/ServiceHelper';
import { closeDialogs, openModals, snackBarTexts } from '../widgets/testing';
import OnlineTaxChooseScreen from './OnlineTaxChooseScreen';
import { resetPinTries } from './pinGate';
import { reply, signedInDevice, USER_KEY, userJson, type Device } from './screenTestKit';
import { TaxPaymentTexts as T } from './taxPaymentTexts';

/** The set-up page stands in for the account folder's: it saves or is left with back. */
function PinCodeSetUpScreen() {
  const page = usePage();
  return (
    <div>
      <p>pin set-up</p>
      <button onClick={() => page.close({ isRefresh: true })}>saved</button>
      <button onClick={() => page.close()}>left</button>
    </div>
  );
}
registerScreens({ PinCodeSetUpScreen });

let device: Device;
let getUserInfo: MockInstance<ServiceHelper['getUserInfo']>;

beforeEach(async () => {
  resetPinTries();
  device = await signedInDevice(userJson({ PinCode: null }));
  getUserInfo = vi.spyOn(ServiceHelper.prototype, 'getUserInfo').mockResolvedValue(reply(userJson()));
  vi.spyOn(ServiceHelper.prototype, 'getUserBillAmount').mockResolvedValue(
    reply({ Name: 'ဦးအောင်ကျော်', TotalAmount: 125000, Log: [] }),
  );
  vi.spyOn(ServiceHelper.prototype, 'getSmartWaterMeterUnit').mockResolvedValue(reply(37));
  vi.spyOn(ServiceHelper.prototype, 'getSmartWaterMeterLog').mockResolvedValue(
    reply({ Amount: 1000, Log: [] }),
  );
});

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

const tiles = () => document.querySelectorAll('.vesora-tile-grid-tile');
const topRoute = () => device.nav().routes().at(-1)?.name;
const pinInput = () => screen.getByLabelText(T.ENTER_PIN, { selector: 'input' }) as HTMLInputElement;
/** Waits for the PIN dialog's field. */
const pinDialog = () => screen.findByLabelText(T.ENTER_PIN, { selector: 'input' });
const redBoxes = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.taxpayment-pin-dialog .vesora-pin-box')).filter(
    (b) => b.style.borderColor === 'rgb(244, 67, 54)',
  ).length;

async function openMenu() {
  device.mount(<OnlineTaxChooseScreen />);
  await waitFor(() => expect(tiles()).toHaveLength(2));
}

async function tapTile(i: number) {
  await act(async () => void fireEvent.click(tiles()[i]));
}

/** Waits until the dialog has gone completely (the menu takes taps again then). */
async function dialogGone() {
  await waitFor(() => expect(document.querySelector('.taxpayment-pin-dialog')).toBeNull());
  await act(async () => {});
}

function type(pin: string) {
  for (let n = 1; n <= pin.length; n++) fireEvent.change(pinInput(), { target: { value: pin.slice(0, n) } });
}

describe('online payment menu', () => {
  it('keeps the server record in the user store, PIN and all', async () => {
    await openMenu();
    expect(getUserInfo).toHaveBeenCalledWith(USER_KEY);
    expect((await device.session.readUser())?.pinCode).toBe(1234);
    expect(screen.getByText(T.ONLINE_PAYMENT)).toBeInTheDocument();
  });

  it('says "coming soon" to a user of another city, PIN or not', async () => {
    getUserInfo.mockResolvedValue(reply(userJson({ CurrentRegionCode: 'ESK' })));
    await openMenu();
    await tapTile(1);
    await waitFor(() => expect(snackBarTexts()).toContain(T.COMING_SOON));
    expect(openModals()).toHaveLength(0);
    expect(device.nav().routes()).toHaveLength(1);
  });

  it('sends a user without a PIN to the set-up and loads again only after it saved', async () => {
    getUserInfo.mockResolvedValue(reply(userJson({ PinCode: null })));
    await openMenu();
    await tapTile(1);
    fireEvent.click(await screen.findByText('left'));
    await waitFor(() => expect(screen.queryByText('pin set-up')).toBeNull());
    expect(getUserInfo).toHaveBeenCalledTimes(1);

    await tapTile(1);
    expect(topRoute()).toBe('Pin code set up screen');
    getUserInfo.mockResolvedValue(reply(userJson({ PinCode: 4321 })));
    fireEvent.click(await screen.findByText('saved'));
    await waitFor(() => expect(getUserInfo).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await tapTile(0);
    expect(await pinDialog()).toBeInTheDocument();
  });

  it.each(['android', 'ios'] as const)(
    'asks for the PIN (%s): a wrong one turns the boxes red and empties them, the right one opens the tile',
    async (look) => {
      device.mount(<OnlineTaxChooseScreen />, { look });
      await waitFor(() => expect(tiles()).toHaveLength(2));
      await tapTile(0);
      await pinDialog();
      expect(pinInput()).toHaveAttribute('inputmode', 'numeric');
      type('12');
      expect(document.querySelectorAll('.vesora-pin-box-filled')).toHaveLength(2);
      // Letters do not go in.
      fireEvent.change(pinInput(), { target: { value: '12a' } });
      expect(pinInput()).toHaveValue('12');
      type('111');
      expect(redBoxes()).toBe(0);
      type('1111');
      expect(redBoxes()).toBe(4);
      expect(pinInput()).toHaveValue('');
      type('1234');
      await waitFor(() => expect(topRoute()).toBe('Online tax screen'));
      await waitFor(() => expect(openModals()).toHaveLength(0));
      expect(await screen.findByTestId('balance')).toHaveTextContent('၁၂၅,၀၀၀ ကျပ်');
    },
  );

  it("opens the meter with the menu's record, and the close icon opens nothing", async () => {
    await openMenu();
    await tapTile(1);
    fireEvent.click(await screen.findByRole('button', { name: 'close' }));
    await dialogGone();
    expect(device.nav().routes()).toHaveLength(1);
    await tapTile(1);
    await pinDialog();
    expect(redBoxes()).toBe(0);
    type('1234');
    await waitFor(() => expect(topRoute()).toBe('Smart water meter screen'));
    expect(await screen.findByTestId('meter-no')).toHaveTextContent('SWM-ORV-0001');
  });

  it('locks the field after five wrong PINs, also when the dialog is opened again or the app starts again, and logs no PIN', async () => {
    const log = vi.mocked(console.log);
    await openMenu();
    await tapTile(0);
    await pinDialog();
    for (let i = 0; i < 4; i++) type('9999');
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await dialogGone();
    // The app starts again: four wrong tries are still counted.
    cleanup();
    resetPinTries();
    await openMenu();
    await tapTile(0);
    await pinDialog();
    type('9999');
    expect(await screen.findByRole('alert')).toHaveTextContent(T.PIN_LOCKED);
    expect(screen.getByRole('alert')).toHaveTextContent('၃၀');
    expect(pinInput()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await dialogGone();
    await tapTile(0);
    await pinDialog();
    expect(screen.getByRole('alert')).toHaveTextContent(T.PIN_LOCKED);
    type('1234');
    expect(device.nav().routes()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await dialogGone();
    cleanup();
    resetPinTries();
    await openMenu();
    await tapTile(0);
    await pinDialog();
    expect(screen.getByRole('alert')).toHaveTextContent(T.PIN_LOCKED);
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/1234|9999/);
  });

  it.each([
    ['no body', ''],
    ['an empty object', {}],
    ['an error report', { code: '404', message: 'no such user' }],
    ['the record of another user', userJson({ UniqueKey: 'someone-else', PinCode: null })],
  ])(
    'shows the header without tiles and keeps the stored user when the reply carries %s',
    async (_n, data) => {
      getUserInfo.mockResolvedValue(reply(data));
      const stored = (await device.session.readUser())?.toJson();
      device.mount(<OnlineTaxChooseScreen />);
      expect(await screen.findByText(T.ONLINE_PAYMENT)).toBeInTheDocument();
      expect(tiles()).toHaveLength(0);
      expect((await device.session.readUser())?.toJson()).toEqual(stored);
      expect(device.session.get().user ?? null).toBeNull();
    },
  );
});
