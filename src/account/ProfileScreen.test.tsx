import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ServiceHelper, ServiceError, type ServiceReply } from '../core/helper/ServiceHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { registerScreens, type ScreenProps } from '../core/helper/routes';
import { usePage } from '../core/helper/NavigatorHelper';
import { registerSignOutStep } from '../core/helper/signOut';
import { closeDialogs } from '../widgets/testing';
import ProfileScreen from './ProfileScreen';
import { ProfileTexts } from './profileTexts';
import { held, reply, setUpAccount, USER_KEY, userJson, type AccountKit } from './profileTestKit';

const recordA = { ID: 6001, PhotoUrl: 'a.png', Subject: 'ပစ္စည်းခွန် ပြေစာ', Accesstime: '2024-01-01T10:00:00' };
const recordB = { ID: 6002, PhotoUrl: 'b.png', Subject: 'ဆိုင်းဘုတ်ခွန် ပြေစာ', Accesstime: '2024-02-01T10:00:00' };

// The screens this page opens in other folders, by name.
const formOpened = vi.fn();
function ProfileFormScreen(props: ScreenProps['ProfileFormScreen']) {
  formOpened(props);
  const page = usePage();
  return (
    <button type="button" onClick={() => page.close({ isRefresh: true })}>
      form-done
    </button>
  );
}
function LoginScreen() {
  return <p>login-page</p>;
}
registerScreens({ ProfileFormScreen, LoginScreen });

// The stores of other folders that the app layer has sign-out empty (the saved news, for one).
const emptySavedNews = vi.fn(async () => {});
registerSignOutStep('delete saved news', () => emptySavedNews());

// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeDialogs();
  vi.restoreAllMocks();
  formOpened.mockClear();
});

const rows = () => screen.queryAllByTestId('tax-record');
const subjects = () => rows().map((r) => r.querySelector('.tax-record-subject')?.textContent);

async function openProfile(
  look: PlatformLook,
  isWardAdmin = false,
  lists: unknown[] = [{ Results: [recordA, recordB] }],
) {
  const kit = await setUpAccount(look, userJson({ IsWardAdmin: isWardAdmin }));
  let next = 0;
  const getAll = vi
    .spyOn(ServiceHelper.prototype, 'getAllTaxRecord')
    .mockImplementation(async () => reply(lists[Math.min(next++, lists.length - 1)]));
  void kit.open(<ProfileScreen isWardAdmin={isWardAdmin} />, 'Profile screen');
  await screen.findByText(ProfileTexts.EDIT_PROFILE);
  return { kit, getAll };
}

async function confirm(text: string) {
  const button = await screen.findByText(text);
  await act(async () => fireEvent.click(button));
}

describe.each<PlatformLook>(['android', 'ios'])('ProfileScreen (%s)', (look) => {
  it('shows the stored user and his tax records, and deletes one only after the server did', async () => {
    const { getAll } = await openProfile(look);
    await waitFor(() => expect(subjects()).toEqual([recordA.Subject, recordB.Subject]));
    expect(getAll).toHaveBeenCalledExactlyOnceWith(1, 100, 'ORV', USER_KEY);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('ဦးအောင်ကျော်');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('+၉၅၉၄၂၀၀၀၀၀၀၁');
    expect(screen.getByText(ProfileTexts.APPLIED_LICENCES)).toBeInTheDocument();

    const answer = held<ServiceReply>();
    const del = vi.spyOn(ServiceHelper.prototype, 'deleteTaxRecord').mockReturnValue(answer.promise);
    fireEvent.click(within(rows()[0]).getByLabelText('delete'));
    await screen.findByText(ProfileTexts.DO_NOT_DELETE);
    const bin = look === 'android' ? 'images/bin.png' : 'images/iosbin.png';
    expect(document.querySelector(`img[src="${bin}"]`)).not.toBeNull();
    await confirm(ProfileTexts.DELETE);

    expect(del).toHaveBeenCalledExactlyOnceWith(6001);
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    expect(subjects()).toEqual([recordA.Subject, recordB.Subject]);
    expect(rows()[0]).not.toHaveClass('tax-record-row-leaving');

    await act(async () => answer.resolve(reply(true)));
    // The overlay goes at once; the row stays a moment, then leaves.
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    await waitFor(() => expect(rows()[0]).toHaveClass('tax-record-row-leaving'));
    await waitFor(() => expect(subjects()).toEqual([recordB.Subject]));
  });

  it('signs out while offline: the phone is cleared and the sign-in page is the only one', async () => {
    const { kit } = await openProfile(look);
    kit.net.connected = false;
    kit.push.fails = true;
    fireEvent.click(screen.getByText(ProfileTexts.LOG_OUT));
    await screen.findByText(ProfileTexts.DO_NOT_LOG_OUT);
    const dialogYes = screen.getAllByText(ProfileTexts.LOG_OUT).at(-1)!;
    await act(async () => fireEvent.click(dialogYes));

    await screen.findByText('login-page');
    expect(kit.routeNames()).toEqual(['Login screen']);
    expect(kit.session.get().isLogin).toBe(false);
    expect(kit.session.get().user).toBeNull();
    expect(kit.prefs.values.size).toBe(0);
    expect(await kit.storedUser()).toBeNull();
    expect(await kit.stores.secure.get(`user_pin_code_${USER_KEY}`)).toBeNull();
    expect(emptySavedNews).toHaveBeenCalled();
  });
});

describe('ProfileScreen', () => {
  it('asks a ward administrator for no tax records and shows only the header', async () => {
    const { getAll } = await openProfile('android', true);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('ဦးအောင်ကျော်'));
    expect(getAll).not.toHaveBeenCalled();
    expect(screen.queryByText(ProfileTexts.APPLIED_LICENCES)).toBeNull();
    expect(screen.queryByText(ProfileTexts.NEW_TAX_RECORD)).toBeNull();
    expect(screen.queryByText(ProfileTexts.NO_DATA)).toBeNull();
  });

  it('shows the empty view for an empty list', async () => {
    await openProfile('ios', false, [{ Results: [] }]);
    await screen.findByText(ProfileTexts.NO_DATA);
  });

  it.each([
    ['a reply without Results', { TotalCount: 0 }],
    ['a null list', { Results: null }],
    ['an error report', { code: '400', message: 'bad request' }],
  ])('shows the no-connection view for %s, and its retry loads the list', async (_what, list) => {
    const kit = await setUpAccount('android');
    vi.spyOn(ServiceHelper.prototype, 'getAllTaxRecord')
      .mockResolvedValueOnce(reply(list))
      .mockResolvedValue(reply({ Results: [recordB] }));
    void kit.open(<ProfileScreen isWardAdmin={false} />, 'Profile screen');
    const retry = await screen.findByAltText('refresh');
    expect(screen.queryByText(ProfileTexts.NO_DATA)).toBeNull();
    await act(async () => fireEvent.click(retry));
    await waitFor(() => expect(subjects()).toEqual([recordB.Subject]));
  });

  it('shows the no-connection view when the list fails or is malformed, and loads again from it', async () => {
    const kit = await setUpAccount('android');
    const getAll = vi
      .spyOn(ServiceHelper.prototype, 'getAllTaxRecord')
      .mockRejectedValueOnce(new ServiceError('network', 'TaxRecord/GetTaxRecord: no reply'))
      .mockResolvedValueOnce(reply({ Results: [{ ...recordA, UserName: 7 }] }))
      .mockResolvedValue(reply({ Results: [recordB] }));
    void kit.open(<ProfileScreen isWardAdmin={false} />, 'Profile screen');
    const retry = async () => {
      const button = await screen.findByAltText('refresh');
      await act(async () => fireEvent.click(button));
    };
    await retry();
    await retry();
    await waitFor(() => expect(subjects()).toEqual([recordB.Subject]));
    expect(getAll).toHaveBeenCalledTimes(3);
  });

  it('keeps the row and warns when the delete fails', async () => {
    const { kit } = await openProfile('android');
    await waitFor(() => expect(rows()).toHaveLength(2));
    vi.spyOn(ServiceHelper.prototype, 'deleteTaxRecord').mockRejectedValue(
      new ServiceError('timeout', 'TaxRecord/DeleteTaxRecord: timeout'),
    );
    fireEvent.click(within(rows()[1]).getByLabelText('delete'));
    await confirm(ProfileTexts.DELETE);
    await waitFor(() => expect(kit.warnings).toEqual([ProfileTexts.TRY_AGAIN]));
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(subjects()).toEqual([recordA.Subject, recordB.Subject]);
  });

  it('removes the deleted record by its id when a refresh reorders the list meanwhile', async () => {
    const { kit } = await openProfile('android', false, [
      { Results: [recordA, recordB] },
      { Results: [recordB, recordA] },
    ]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    vi.spyOn(ServiceHelper.prototype, 'deleteTaxRecord').mockResolvedValue(reply(true));
    fireEvent.click(within(rows()[0]).getByLabelText('delete'));
    await confirm(ProfileTexts.DELETE);
    // The edit form hands back a change: the page reloads before the deleted row has left.
    fireEvent.click(screen.getByText(ProfileTexts.EDIT_PROFILE));
    const done = await screen.findByText('form-done');
    await act(async () => fireEvent.click(done));
    await waitFor(() => expect(subjects()).toEqual([recordB.Subject]));
    expect(kit.warnings).toEqual([]);
  });

  it('hands the stored ward-administrator flag to the form, whatever the page was opened with', async () => {
    const kit = await setUpAccount('android', userJson({ IsWardAdmin: true }));
    vi.spyOn(ServiceHelper.prototype, 'getAllTaxRecord').mockResolvedValue(reply({ Results: [] }));
    void kit.open(<ProfileScreen isWardAdmin={false} />, 'Profile screen');
    fireEvent.click(await screen.findByText(ProfileTexts.EDIT_PROFILE));
    await screen.findByText('form-done');
    expect(formOpened).toHaveBeenCalledWith({ isWardAdmin: true });
    expect(kit.routeNames()).toEqual(['Home', 'Profile screen', 'Profile form screen']);
  });

  it('fails the load when no user row is stored for the signed-in key', async () => {
    const kit: AccountKit = await setUpAccount('ios', null);
    void kit.open(<ProfileScreen isWardAdmin={false} />, 'Profile screen');
    await screen.findByAltText('refresh');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('');
  });
});
