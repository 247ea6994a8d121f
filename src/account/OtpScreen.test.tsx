import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceHelper, ServiceError, type ServiceReply } from '../core/helper/ServiceHelper';
import { Sharepreferenceshelper } from '../core/helper/Sharepreferenceshelper';
import { UserDb } from '../core/database/UserDb';
// Not a React hook: it puts real SQLite (sql.js over memory files) in place for the test.
import { useStoreTestKit as withStoreTestKit } from '../core/database/storeTestKit';
import { appInfoPort } from '../platform/appInfo';
import { networkPort } from '../platform/network';
import { preferencesPort } from '../platform/preferences';
import { pushPort, type PushPort } from '../platform/push';
import { overridePort } from '../platform/registry';
import { smsAutofillPort } from '../platform/smsAutofill';
import { registerScreens } from '../core/helper/routes';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { AccountTexts } from './accountTexts';
import { StorageUnavailableError } from '../platform/sqlite';
import { WidgetTexts } from '../widgets/widgetTexts';
import {
  held,
  MemoryPreferences,
  reply,
  residentJson as userJson,
  USER_KEY,
  USER_PHONE as PHONE,
} from '../test/signedInPhone';

/** A push service that hands out the given token and otherwise does nothing (the home opens after log-in). */
const quietPush = (getToken: () => Promise<string>): PushPort => ({
  getToken,
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  deleteToken: async () => {},
  configure: () => () => {},
  onTokenRefresh: () => () => {},
});
import OtpScreen from './OtpScreen';

// The homes the log-in opens, by name; what they draw does not matter here.
function MainScreen() {
  return null;
}
function WardAdminFeatureChooseScreen(_props: { isForm: boolean }) {
  return null;
}
registerScreens({ MainScreen, WardAdminFeatureChooseScreen });

let nav: Navigator;
function Grab() {
  nav = useNavigator();
  return null;
}

let connected: boolean;
let warnings: string[];
let emitCode: (code: string) => void;
let stopListening: ReturnType<typeof vi.fn>;
let verifyOtp: MockInstance<ServiceHelper['verifyOtp']>;
let userLogin: MockInstance<ServiceHelper['userLogin']>;
let getOtpCode: MockInstance<ServiceHelper['getOtpCode']>;

function renderOtp(look: PlatformLook = 'android', regionCode = 'ORV') {
  PlatformHelper.setLookForTest(look);
  withStoreTestKit();
  overridePort(preferencesPort, new MemoryPreferences());
  connected = true;
  overridePort(networkPort, { isConnected: async () => connected });
  overridePort(appInfoPort, { getVersion: async () => '3.2.1', exitApp: async () => {} });
  overridePort(
    pushPort,
    quietPush(async () => 'push-token-1'),
  );
  emitCode = () => {
    throw new Error('not listening');
  };
  stopListening = vi.fn();
  overridePort(smsAutofillPort, {
    getAppSignature: async () => 'FA+9qCX9VSu',
    listenForCode: async (onCode) => {
      emitCode = (code) => act(() => onCode(code));
      return stopListening as () => void;
    },
  });
  warnings = [];
  vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
    (_key, text) => void warnings.push(text),
  );
  verifyOtp = vi.spyOn(ServiceHelper.prototype, 'verifyOtp').mockResolvedValue(reply({ code: '002' }));
  userLogin = vi.spyOn(ServiceHelper.prototype, 'userLogin').mockResolvedValue(reply(userJson()));
  getOtpCode = vi.spyOn(ServiceHelper.prototype, 'getOtpCode').mockResolvedValue(reply({ code: '002' }));
  return render(
    <NavigatorRoot
      initial={
        <>
          <Grab />
          <OtpScreen phoneNumber={PHONE} regionCode={regionCode} />
        </>
      }
      initialName="Otp screen"
    />,
  );
}

function typeCode(text: string) {
  fireEvent.change(screen.getByPlaceholderText(AccountTexts.OTP_HINT), { target: { value: text } });
}

async function press(label: string = AccountTexts.LOG_IN) {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
}

async function storedUser(key: string) {
  const db = new UserDb();
  await db.openUserDb();
  try {
    return await db.getUserById(key);
  } finally {
    db.closeUserDb();
  }
}

async function preferences() {
  const prefs = new Sharepreferenceshelper();
  await prefs.initSharePref();
  return prefs;
}

const routeNames = () => nav.routes().map((r) => r.name);

// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each<PlatformLook>(['android', 'ios'])('OtpScreen (%s)', (look) => {
  it('verifies the code, logs in, keeps the user and opens the home', async () => {
    renderOtp(look, 'CIR');
    const verification = held<ServiceReply>();
    verifyOtp.mockReturnValue(verification.promise);
    expect(await screen.findByText('3.2.1')).toBeInTheDocument();
    typeCode('1234');
    await press();
    if (look === 'android') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await act(async () => verification.resolve(reply({ code: '002' })));

    await waitFor(() => expect(routeNames()).toEqual([null]));
    expect(nav.routes()[0].screen.type).toBe(MainScreen);
    expect(verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, '1234');
    expect(userLogin).toHaveBeenCalledExactlyOnceWith(
      PHONE,
      'CIR',
      'push-token-1',
      look === 'android' ? 'Android' : 'Ios',
    );
    expect((await storedUser(USER_KEY))?.name).toBe('ဦးအောင်ကျော်');
    const prefs = await preferences();
    expect(prefs.isLogin()).toBe(true);
    expect(prefs.getUserPhoneNo()).toBe(PHONE);
    // The city chosen at sign-in, not the record's.
    expect(prefs.getRegionCode()).toBe('CIR');
    expect(prefs.getUserUniqueKey()).toBe(USER_KEY);
    expect(prefs.getToken()).toBe('push-token-1');
    expect(prefs.isWardAdmin()).toBe(false);
    expect(warnings).toEqual([]);
  });
});

describe('OtpScreen', () => {
  it.each([
    ['an active administrator of ORV', { IsWardAdmin: true, IsActive: true, CurrentRegionCode: 'ORV' }, true],
    ['an active administrator of ZEL', { IsWardAdmin: true, IsActive: true, CurrentRegionCode: 'ZEL' }, true],
    [
      'an active administrator of ESK',
      { IsWardAdmin: true, IsActive: true, CurrentRegionCode: 'ESK' },
      false,
    ],
    ['an administrator who is not active', { IsWardAdmin: true, IsActive: false }, null],
    ['a record without the two flags', {}, null],
  ])('routes %s to his home', async (_case, fields, isForm) => {
    renderOtp();
    userLogin.mockResolvedValue(reply(userJson({ WardName: 'ရပ်ကွက် ၁', ...fields })));
    typeCode('1234');
    await press();
    await waitFor(() => expect(nav.routes()[0].name).not.toBe('Otp screen'));
    const home = nav.routes()[0];
    if (isForm === null) {
      expect(home.name).toBeNull();
      expect(home.screen.type).toBe(MainScreen);
    } else {
      expect(home.name).toBe('Ward admin choose feature screen');
      expect(home.screen.type).toBe(WardAdminFeatureChooseScreen);
      expect(home.screen.props).toEqual({ isForm });
      expect((await preferences()).isWardAdmin()).toBe(true);
    }
  });

  it('checks the button in order and refuses a fifth character', async () => {
    renderOtp();
    connected = false;
    typeCode('1234');
    await press();
    connected = true;
    typeCode('');
    await press();
    typeCode('12');
    await press();
    typeCode('123');
    typeCode('12345');
    expect(screen.getByPlaceholderText(AccountTexts.OTP_HINT)).toHaveValue('123');
    await press();
    expect(warnings).toEqual([
      AccountTexts.CHECK_CONNECTION,
      AccountTexts.OTP_TITLE,
      AccountTexts.OTP_FOUR_DIGITS,
      AccountTexts.OTP_FOUR_DIGITS,
    ]);
    expect(verifyOtp).not.toHaveBeenCalled();
  });

  it('logs in only after a right code', async () => {
    renderOtp();
    verifyOtp.mockResolvedValue(reply({ code: '003' }));
    typeCode('9999');
    await press();
    await waitFor(() => expect(warnings).toEqual([AccountTexts.WRONG_OTP]));
    expect(userLogin).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['Otp screen']);
  });

  it.each<[string, () => void]>([
    ['the verification fails', () => verifyOtp.mockRejectedValue(new ServiceError('network', 'x: no reply'))],
    ['the verification has no reply', () => verifyOtp.mockResolvedValue(reply(''))],
    [
      'the token cannot be had',
      () =>
        overridePort(
          pushPort,
          quietPush(() => Promise.reject(new Error('no'))),
        ),
    ],
    ['the log-in fails', () => userLogin.mockRejectedValue(new ServiceError('status', 'x: status 500'))],
    ['the log-in has no reply', () => userLogin.mockResolvedValue(reply(''))],
    ['the log-in reply is not a user', () => userLogin.mockResolvedValue(reply('<html></html>'))],
    [
      'the log-in reply names no user',
      () => userLogin.mockResolvedValue(reply(userJson({ UniqueKey: null }))),
    ],
    [
      'the log-in reply has a field of the wrong type',
      () => userLogin.mockResolvedValue(reply(userJson({ PinCode: '1234' }))),
    ],
  ])('stays signed out, ready to try again, when %s', async (_case, arrange) => {
    renderOtp('ios');
    arrange();
    typeCode('1234');
    await press();
    await waitFor(() => expect(warnings).toEqual([AccountTexts.TRY_AGAIN]));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(routeNames()).toEqual(['Otp screen']);
    expect((await preferences()).isLogin()).toBe(false);
    expect(screen.getByText(/OTP will expire in - 9 : 59 min/)).toBeInTheDocument();
  });

  it('after an accepted code and a failed log-in, retries only the log-in; a new code is verified again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    renderOtp();
    userLogin.mockRejectedValue(new ServiceError('timeout', 'x: time-out'));
    typeCode('1234');
    await press();
    await waitFor(() => expect(warnings).toEqual([AccountTexts.TRY_AGAIN]));
    // The service has used the code up: the retry sends the log-in alone.
    await press();
    await waitFor(() => expect(userLogin).toHaveBeenCalledTimes(2));
    expect(verifyOtp).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(591_000));
    await press(AccountTexts.GET_OTP);
    expect(getOtpCode).toHaveBeenCalledTimes(1);
    userLogin.mockResolvedValue(reply(userJson()));
    typeCode('5678');
    await press();
    await waitFor(() => expect(routeNames()).toEqual([null]));
    expect(verifyOtp).toHaveBeenLastCalledWith(PHONE, '5678');
    expect(verifyOtp).toHaveBeenCalledTimes(2);
  });

  it('says so when the user cannot be stored on the device', async () => {
    renderOtp();
    vi.spyOn(UserDb.prototype, 'openUserDb').mockRejectedValue(
      new StorageUnavailableError('the browser refuses its storage'),
    );
    typeCode('1234');
    await press();
    await waitFor(() => expect(warnings).toEqual([WidgetTexts.STORAGE_UNAVAILABLE]));
    expect((await preferences()).isLogin()).toBe(false);
  });

  it('keeps the number signed in with when the log-in reply has none', async () => {
    renderOtp();
    userLogin.mockResolvedValue(reply(userJson({ PhoneNo: undefined })));
    typeCode('1234');
    await press();
    await waitFor(() => expect(routeNames()).toEqual([null]));
    expect((await preferences()).getUserPhoneNo()).toBe(PHONE);
    expect((await storedUser(USER_KEY))?.phoneNo).toBe(PHONE);
  });

  it('sends one verification and one log-in however often the button is pressed', async () => {
    renderOtp();
    const login = held<ServiceReply>();
    userLogin.mockReturnValue(login.promise);
    typeCode('1234');
    await press();
    await press();
    await waitFor(() => expect(userLogin).toHaveBeenCalled());
    await press();
    await act(async () => login.resolve(reply(userJson())));
    await waitFor(() => expect(routeNames()).toEqual([null]));
    expect(verifyOtp).toHaveBeenCalledTimes(1);
    expect(userLogin).toHaveBeenCalledTimes(1);
  });

  it('changes nothing when the verification comes back after the screen has gone', async () => {
    const view = renderOtp();
    const verification = held<ServiceReply>();
    verifyOtp.mockReturnValue(verification.promise);
    typeCode('1234');
    await press();
    view.unmount();
    await act(async () => verification.resolve(reply({ code: '002' })));
    expect(userLogin).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });

  describe('countdown', () => {
    it('expires after 591 s; the button then asks for a new code, which restarts it once', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      renderOtp();
      expect(screen.getByText('OTP will expire in - 9 : 59 min')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(59_000));
      expect(screen.getByText('OTP will expire in - 8 : 59 min')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(531_000));
      expect(screen.getByText('OTP will expire in - 0 : 0 min')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.queryByText(/OTP will expire in/)).toBeNull();
      expect(vi.getTimerCount()).toBe(0);

      // A typed code is not verified now: the button asks for a new code.
      typeCode('1234');
      getOtpCode.mockResolvedValueOnce(reply({ code: '001' }));
      await press(AccountTexts.GET_OTP);
      expect(getOtpCode).toHaveBeenCalledExactlyOnceWith(PHONE, 'FA+9qCX9VSu');
      expect(screen.getByText(AccountTexts.GET_OTP)).toBeInTheDocument();
      expect(warnings).toEqual([]);

      await press(AccountTexts.GET_OTP);
      expect(screen.getByText('OTP will expire in - 9 : 59 min')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1_000));
      expect(screen.getByText('OTP will expire in - 9 : 58 min')).toBeInTheDocument();
      expect(vi.getTimerCount()).toBe(1);
      expect(verifyOtp).not.toHaveBeenCalled();
    });

    it('says so when a new code cannot be asked for', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      renderOtp();
      act(() => vi.advanceTimersByTime(591_000));
      getOtpCode.mockRejectedValue(new ServiceError('timeout', 'x: time-out'));
      await press(AccountTexts.GET_OTP);
      await waitFor(() => expect(warnings).toEqual([AccountTexts.TRY_AGAIN]));
      expect(screen.getByText(AccountTexts.GET_OTP)).toBeInTheDocument();
    });
  });

  describe('autofill', () => {
    it('verifies a received code at once: without the connection test, also after expiry', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      renderOtp();
      // The page has taken in the app's version before the listener is tried.
      await screen.findByText('3.2.1');
      await waitFor(() => emitCode(''));
      act(() => vi.advanceTimersByTime(591_000));
      connected = false;
      expect(verifyOtp).not.toHaveBeenCalled();
      emitCode('4321');
      expect(screen.getByPlaceholderText(AccountTexts.OTP_HINT)).toHaveValue('4321');
      await waitFor(() => expect(routeNames()).toEqual([null]));
      expect(verifyOtp).toHaveBeenCalledExactlyOnceWith(PHONE, '4321');
    });

    it('verifies a code that arrives during a verification once that one has ended', async () => {
      renderOtp();
      const first = held<ServiceReply>();
      verifyOtp.mockReturnValueOnce(first.promise);
      typeCode('1111');
      await press();
      emitCode('4321');
      expect(verifyOtp).toHaveBeenCalledTimes(1);
      await act(async () => first.resolve(reply({ code: '003' })));
      await waitFor(() => expect(routeNames()).toEqual([null]));
      expect(verifyOtp.mock.calls).toEqual([
        [PHONE, '1111'],
        [PHONE, '4321'],
      ]);
      expect(userLogin).toHaveBeenCalledTimes(1);
    });

    it('stops listening and counting when the screen goes', async () => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const view = renderOtp();
      // The page has taken in the app's version before the listener is tried.
      await screen.findByText('3.2.1');
      await waitFor(() => emitCode(''));
      expect(vi.getTimerCount()).toBe(1);
      view.unmount();
      expect(stopListening).toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
