import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ServiceHelper, ServiceError } from '../core/helper/ServiceHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { UserModel } from '../core/model/UserModel';
import { closeDialogs } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import PinCodeSetUpScreen from './PinCodeSetUpScreen';
import { ProfileTexts } from './profileTexts';
import { held, reply, setUpAccount, userJson, type AccountKit } from './profileTestKit';

// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeDialogs();
  vi.restoreAllMocks();
});

function typePin(digits: string) {
  fireEvent.change(screen.getByLabelText('PIN'), { target: { value: digits } });
}

async function pressMakePin() {
  await act(async () => {
    fireEvent.click(screen.getByText(ProfileTexts.MAKE_PIN));
  });
}

/** The screen over a first page, given the record the online-payment menu holds (without a PIN). */
async function openPinPage(look: PlatformLook) {
  const kit = await setUpAccount(look, userJson({ PinCode: null }));
  const opener = UserModel.fromJson(userJson({ PinCode: null }));
  const closed = kit.open(<PinCodeSetUpScreen user={opener} />, 'Pin code set up screen');
  await screen.findByText(ProfileTexts.MAKE_PIN);
  return { kit, opener, closed };
}

describe.each<PlatformLook>(['android', 'ios'])('PinCodeSetUpScreen (%s)', (look) => {
  it('saves a PIN that begins with 0, stores the server copy and closes with isRefresh', async () => {
    const { kit, opener, closed } = await openPinPage(look);
    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserInfo')
      .mockImplementation(async (body) => reply({ ...userJson(), PinCode: (body as UserModel).pinCode }));
    expect(screen.getByTestId('profile-avatar')).toHaveAttribute(
      'src',
      expect.stringMatching(/city\/Member\/member_orv_0001\.png$/),
    );

    typePin('0042');
    expect(document.querySelectorAll('.vesora-pin-star')).toHaveLength(4);
    await pressMakePin();

    expect(update).toHaveBeenCalledOnce();
    const sent = (update.mock.calls[0][0] as UserModel).toJson();
    expect(sent.PinCode).toBe(42);
    await screen.findByText(ProfileTexts.PIN_DONE);
    expect((await kit.storedUser())?.pinCode).toBe(42);
    expect(kit.session.get().user?.pinCode).toBe(42);
    expect(opener.pinCode).toBe(42);

    await act(async () => fireEvent.click(screen.getByText(WidgetTexts.CLOSE)));
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isRefresh: true }));
  });

  it.each([
    ['nothing', ''],
    ['three digits', '123'],
  ])('refuses %s with the PIN warning and sends nothing', async (_what, digits) => {
    const { kit } = await openPinPage(look);
    const update = vi.spyOn(ServiceHelper.prototype, 'updateUserInfo');
    typePin(digits);
    await pressMakePin();
    expect(kit.warnings).toEqual([ProfileTexts.ENTER_PIN]);
    expect(update).not.toHaveBeenCalled();
  });

  it('takes digits only, at most four', async () => {
    await openPinPage(look);
    typePin('12a345');
    expect(screen.getByLabelText('PIN')).toHaveValue('1234');
  });
});

describe('PinCodeSetUpScreen failures', () => {
  let kit: AccountKit;
  let opener: UserModel;

  async function failWith(setUp: () => void, warning: string) {
    ({ kit, opener } = await openPinPage('android'));
    setUp();
    typePin('1234');
    await pressMakePin();
    await waitFor(() => expect(kit.warnings).toEqual([warning]));
    // The opener's record, the stored row and the session keep no PIN the server did not store.
    expect(opener.pinCode).toBeNull();
    expect((await kit.storedUser())?.pinCode).toBeNull();
    expect(kit.session.get().user?.pinCode).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  }

  it.each<[string, () => void, string]>([
    [
      'offline',
      () => {
        kit.net.connected = false;
      },
      ProfileTexts.CHECK_CONNECTION,
    ],
    [
      'a failed request',
      () => {
        vi.spyOn(ServiceHelper.prototype, 'updateUserInfo').mockRejectedValue(
          new ServiceError('status', 'Account/UpdateUser: status 500'),
        );
      },
      ProfileTexts.TRY_AGAIN,
    ],
    [
      'a reply without data',
      () => {
        vi.spyOn(ServiceHelper.prototype, 'updateUserInfo').mockResolvedValue(reply(''));
      },
      ProfileTexts.TRY_AGAIN,
    ],
  ])('%s keeps the PIN off every record', async (_what, setUp, warning) => {
    await failWith(setUp, warning);
  });

  it('sends once on a double tap while the save runs', async () => {
    ({ kit, opener } = await openPinPage('ios'));
    const answer = held<ReturnType<typeof reply>>();
    const update = vi.spyOn(ServiceHelper.prototype, 'updateUserInfo').mockReturnValue(answer.promise);
    typePin('1234');
    await pressMakePin();
    await pressMakePin();
    expect(update).toHaveBeenCalledOnce();
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await act(async () => answer.resolve(reply(userJson({ PinCode: 1234 }))));
    await screen.findByText(ProfileTexts.PIN_DONE);
    expect(opener.pinCode).toBe(1234);
  });
});
