import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigatorHelper, NavigatorRoot, useNavigator, type Navigator } from '../core/helper/NavigatorHelper';
import { PlatformHelper, type PlatformLook } from '../core/helper/PlatformHelper';
import { ServiceHelper, ServiceError, type ServiceReply } from '../core/helper/ServiceHelper';
import { appInfoPort } from '../platform/appInfo';
import { networkPort } from '../platform/network';
import { overridePort } from '../platform/registry';
import { smsAutofillPort } from '../platform/smsAutofill';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { chooseDropDownItem, openModals } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import { held, reply } from '../test/signedInPhone';
import { AccountTexts } from './accountTexts';
import LoginScreen from './LoginScreen';

const ORV = 'Orvelမြို့';
const CIR = 'Cirnothမြို့';

let nav: Navigator;
function Grab() {
  nav = useNavigator();
  return null;
}

let connected: boolean;
let warnings: string[];

/** Renders the page and lets it take in the app's version, which it asks for at once. */
async function renderLogin(look: PlatformLook, initial = <LoginScreen />) {
  PlatformHelper.setLookForTest(look);
  connected = true;
  overridePort(networkPort, { isConnected: async () => connected });
  overridePort(appInfoPort, { getVersion: async () => '3.2.1', exitApp: async () => {} });
  overridePort(smsAutofillPort, {
    getAppSignature: async () => 'FA+9qCX9VSu',
    listenForCode: async () => () => {},
  });
  warnings = [];
  vi.spyOn(WarningSnackBarWidget, 'WarningSnackBar').mockImplementation(
    (_key, text) => void warnings.push(text),
  );
  await act(async () => {
    render(
      <NavigatorRoot
        initial={
          <>
            <Grab />
            {initial}
          </>
        }
        initialName="Login screen"
      />,
    );
  });
}

async function chooseCity(look: PlatformLook, city: string) {
  if (look === 'android') {
    chooseDropDownItem(city);
    return;
  }
  const index = [AccountTexts.CITY_PLACEHOLDER, 'Orvelမြို့', 'Eskadunမြို့', CIR].indexOf(city);
  await turnWheel(index);
  await pressWheelButton(WidgetTexts.CHOOSE);
}

/** The wheel sheet on show (Ionic may keep sheets of earlier tests in the document). */
function wheelSheet(): HTMLElement {
  const sheet = openModals().at(-1);
  if (!sheet?.querySelector('ion-picker-column')) throw new Error('wheel not open');
  return sheet;
}

async function turnWheel(index: number) {
  fireEvent.click(document.querySelector('.vesora-ios-picker-text')!);
  const column = (await waitFor(wheelSheet)).querySelector('ion-picker-column')!;
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index }, bubbles: true }));
  });
}

async function pressWheelButton(label: string) {
  await act(async () => within(wheelSheet()).getByText(label).click());
}

function typePhone(text: string) {
  fireEvent.change(screen.getByPlaceholderText(AccountTexts.PHONE_HINT), { target: { value: text } });
}

async function pressGetOtp() {
  await act(async () => {
    fireEvent.click(screen.getByText(AccountTexts.GET_OTP));
  });
}

// jsdom has no IntersectionObserver, which the iOS wheel uses to see which row is in the middle.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});
afterAll(() => vi.unstubAllGlobals());
// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe.each<PlatformLook>(['android', 'ios'])('LoginScreen (%s)', (look) => {
  it('asks for the code of the normalised number and hands over to the code screen', async () => {
    await renderLogin(look);
    const getOtpCode = vi
      .spyOn(ServiceHelper.prototype, 'getOtpCode')
      .mockResolvedValue(reply({ code: '002' }));
    expect(await screen.findByText('3.2.1')).toBeInTheDocument();
    await chooseCity(look, CIR);
    typePhone('09 420 000 003');
    await pressGetOtp();

    await waitFor(() => expect(getOtpCode).toHaveBeenCalledExactlyOnceWith('+959420000003', 'FA+9qCX9VSu'));
    await waitFor(() => expect(nav.routes().map((r) => r.name)).toEqual(['Otp screen']));
    const props = nav.routes()[0].screen.props as { phoneNumber: string; regionCode: string };
    expect(props).toEqual({ phoneNumber: '+959420000003', regionCode: 'CIR' });
    expect(warnings).toEqual([]);
  });

  it.each([
    ['no city and no number', null, '', AccountTexts.CHOOSE_CITY],
    ['no city', null, '0942000001', AccountTexts.CHOOSE_CITY],
    ['no number', ORV, '', AccountTexts.ENTER_PHONE],
  ])('checks its fields in order: %s', async (_case, city, phone, message) => {
    await renderLogin(look);
    const getOtpCode = vi.spyOn(ServiceHelper.prototype, 'getOtpCode');
    if (city) await chooseCity(look, city);
    typePhone(phone);
    await pressGetOtp();
    expect(warnings).toEqual([message]);
    expect(getOtpCode).not.toHaveBeenCalled();
  });

  it('sends the number as shown: invisible characters go, a digit too many is refused', async () => {
    await renderLogin(look);
    const getOtpCode = vi
      .spyOn(ServiceHelper.prototype, 'getOtpCode')
      .mockResolvedValue(reply({ code: '002' }));
    await chooseCity(look, ORV);
    typePhone('\u202E09420000001');
    typePhone('09420000001 0000 0000');
    const field = screen.getByPlaceholderText(AccountTexts.PHONE_HINT);
    expect(field).toHaveValue('09420000001');
    await pressGetOtp();
    await waitFor(() => expect(getOtpCode).toHaveBeenCalledExactlyOnceWith('+959420000001', 'FA+9qCX9VSu'));
  });

  it('refuses another country’s number', async () => {
    await renderLogin(look);
    const getOtpCode = vi.spyOn(ServiceHelper.prototype, 'getOtpCode');
    await chooseCity(look, ORV);
    typePhone('+66 81 234 5678');
    await pressGetOtp();
    await waitFor(() => expect(warnings).toEqual([AccountTexts.WRONG_PHONE]));
    expect(getOtpCode).not.toHaveBeenCalled();
  });

  it('sends nothing without a connection, or for a number that cannot be read', async () => {
    await renderLogin(look);
    const getOtpCode = vi.spyOn(ServiceHelper.prototype, 'getOtpCode');
    await chooseCity(look, ORV);
    typePhone('09420000001');
    connected = false;
    await pressGetOtp();
    connected = true;
    // Only blanks: counts as filled, then cannot be normalised.
    typePhone('   ');
    await pressGetOtp();
    await waitFor(() => expect(warnings).toEqual([AccountTexts.CHECK_CONNECTION, AccountTexts.WRONG_PHONE]));
    expect(getOtpCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused number', () => Promise.resolve(reply({ code: '001' })), AccountTexts.WRONG_PHONE],
    ['a reply without code', () => Promise.resolve(reply({ message: 'x' })), AccountTexts.WRONG_PHONE],
    ['an empty reply', () => Promise.resolve(reply('')), AccountTexts.TRY_AGAIN],
    ['a reply that is not JSON', () => Promise.resolve(reply('<html>oops</html>')), AccountTexts.TRY_AGAIN],
    [
      'a server error',
      () => Promise.reject(new ServiceError('status', 'x: status 500')),
      AccountTexts.TRY_AGAIN,
    ],
    ['a time-out', () => Promise.reject(new ServiceError('timeout', 'x: time-out')), AccountTexts.TRY_AGAIN],
  ])('stays, with a message, on %s', async (_case, answer, message) => {
    await renderLogin(look);
    vi.spyOn(ServiceHelper.prototype, 'getOtpCode').mockImplementation(answer);
    await chooseCity(look, ORV);
    typePhone('09420000001');
    await pressGetOtp();
    await waitFor(() => expect(warnings).toEqual([message]));
    expect(nav.routes().map((r) => r.name)).toEqual(['Login screen']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    await renderLogin(look);
    const request = held<ServiceReply>();
    const getOtpCode = vi.spyOn(ServiceHelper.prototype, 'getOtpCode').mockReturnValue(request.promise);
    await chooseCity(look, ORV);
    typePhone('09420000001');
    await pressGetOtp();
    // The busy form of the look: the spinner in the button, or the overlay that covers the page.
    if (look === 'android') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await pressGetOtp();
    await pressGetOtp();
    expect(getOtpCode).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve(reply({ code: '002' })));
    await waitFor(() => expect(nav.routes().map((r) => r.name)).toEqual(['Otp screen']));
  });
});

describe('LoginScreen', () => {
  it('changes nothing when the reply comes after the screen has gone', async () => {
    await renderLogin('android', <p>home</p>);
    await act(async () => void NavigatorHelper.myNavigatorPush(nav, <LoginScreen />, 'Login screen'));
    const request = held<ServiceReply>();
    vi.spyOn(ServiceHelper.prototype, 'getOtpCode').mockReturnValue(request.promise);
    await chooseCity('android', ORV);
    typePhone('09420000001');
    await pressGetOtp();
    act(() => void nav.pop());
    await act(async () => request.resolve(reply({ code: '002' })));
    expect(nav.routes().map((r) => r.name)).toEqual(['Login screen']);
    expect(nav.routes()).toHaveLength(1);
    expect(warnings).toEqual([]);
  });

  it('on iOS takes the wheel row only when "choose" is pressed', async () => {
    await renderLogin('ios');
    const picker = () => document.querySelector('.vesora-ios-picker-text')!;
    await turnWheel(1);
    await pressWheelButton(WidgetTexts.CLOSE);
    expect(picker()).toHaveTextContent(AccountTexts.CITY_PLACEHOLDER);
    await turnWheel(3);
    await pressWheelButton(WidgetTexts.CHOOSE);
    expect(picker()).toHaveTextContent(CIR);
    // The placeholder is a row like the cities: choosing it fails the city check again.
    await turnWheel(0);
    await pressWheelButton(WidgetTexts.CHOOSE);
    typePhone('09420000001');
    await pressGetOtp();
    expect(warnings).toEqual([AccountTexts.CHOOSE_CITY]);
  });

  it('opens the privacy page on top of itself', async () => {
    await renderLogin('android');
    await act(async () => fireEvent.click(screen.getByText(AccountTexts.POLICY_LINE_1.trim())));
    expect(nav.routes().map((r) => r.name)).toEqual(['Login screen', 'Vesora policy screen']);
  });
});
