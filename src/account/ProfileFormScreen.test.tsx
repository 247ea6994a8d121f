import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LocationDb } from '../core/database/LocationDb';
import { ServiceHelper, ServiceError } from '../core/helper/ServiceHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import type { UserModel } from '../core/model/UserModel';
import { closeDialogs, installIntersectionObserverStub, openModals } from '../widgets/testing';
import { WidgetTexts } from '../widgets/widgetTexts';
import ProfileFormScreen from './ProfileFormScreen';
import { ProfileTexts } from './profileTexts';
import { held, reply, setUpAccount, USER_KEY, userJson, type AccountKit } from './profileTestKit';
import { fillLocations } from '../test/signedInPhone';

const SHAN = 'ရှမ်းပြည်နယ်';
const MON = 'မွန်ပြည်နယ်';
const YANGON = 'ရန်ကုန်တိုင်းဒေသကြီး';
const TOWNSHIPS: Record<string, string[]> = {
  [SHAN]: ['တောင်ကြီး', 'ကလော'],
  [MON]: ['မော်လမြိုင်', 'သထုံ'],
  [YANGON]: ['ဗဟန်း'],
};
const P = ProfileTexts.CHOOSE_PLACE;

let removeObserverStub: () => void;
beforeAll(() => {
  removeObserverStub = installIntersectionObserverStub();
});
afterAll(() => removeObserverStub());
// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await closeDialogs();
  vi.restoreAllMocks();
});

async function openForm(
  look: PlatformLook,
  server: Record<string, unknown> | null,
  isWardAdmin = false,
  { locations = true } = {},
) {
  const kit = await setUpAccount(look);
  if (locations) await fillLocations(TOWNSHIPS);
  const getUser = vi
    .spyOn(ServiceHelper.prototype, 'getUserInfo')
    .mockResolvedValue(reply(server === null ? '' : server));
  const closed = kit.open(<ProfileFormScreen isWardAdmin={isWardAdmin} />, 'Profile form screen');
  return { kit, getUser, closed };
}

const field = (id: string) => document.getElementById(id) as HTMLTextAreaElement;
const pickerTexts = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.vesora-ios-picker-text')).map((b) => b.textContent);

async function choose(look: PlatformLook, which: 'state' | 'township', value: string, list: string[]) {
  if (look === 'android') {
    dropDown(which, value);
    return;
  }
  const button = screen.getByTestId(`${which}-picker`).querySelector('.vesora-ios-picker-text')!;
  fireEvent.click(button);
  const sheet = await waitFor(() => {
    const s = openModals().at(-1);
    if (!s?.querySelector('ion-picker-column')) throw new Error('wheel not open');
    return s;
  });
  act(() => {
    sheet
      .querySelector('ion-picker-column')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: list.indexOf(value) }, bubbles: true }));
  });
  await act(async () => within(sheet).getByText(WidgetTexts.CHOOSE).click());
}

/** Chooses `value` in the Android drop-down of the state or the township. */
function dropDown(which: 'state' | 'township', value: string) {
  const select = screen.getByTestId(`${which}-picker`).querySelector('ion-select')!;
  act(() => {
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/** The items of a picker, as the drop-down or the wheel holds them. */
function items(which: 'state' | 'township'): string[] {
  const box = screen.getByTestId(`${which}-picker`);
  const options = box.querySelectorAll('ion-select-option');
  return Array.from(options).map((o) => o.textContent ?? '');
}

async function save() {
  await act(async () => fireEvent.click(screen.getByText(ProfileTexts.SAVE)));
}

describe.each<PlatformLook>(['android', 'ios'])('ProfileFormScreen (%s)', (look) => {
  it('fills in the record, resets the township on a new state and saves the edited record', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { kit, closed } = await openForm(look, userJson());
    await waitFor(() => expect(field('profile-name')).toHaveValue('ဦးအောင်ကျော်'));
    expect(field('profile-address')).toHaveValue('အမှတ် ၁၂');
    if (look === 'android') await waitFor(() => expect(items('township')).toEqual([P, ...TOWNSHIPS[SHAN]]));
    else expect(pickerTexts()).toEqual([SHAN, 'တောင်ကြီး']);

    await choose(look, 'state', MON, [P, SHAN, MON, YANGON]);
    if (look === 'android') await waitFor(() => expect(items('township')).toEqual([P, ...TOWNSHIPS[MON]]));
    else expect(pickerTexts()).toEqual([MON, P]);
    await save();
    expect(kit.warnings).toEqual([ProfileTexts.FILL_PROFILE]);

    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserInfo')
      .mockImplementation(async (body) => reply({ ...(body as UserModel).toJson(), Accesstime: 'now' }));
    await choose(look, 'township', 'သထုံ', [P, ...TOWNSHIPS[MON]]);
    fireEvent.change(field('profile-name'), { target: { value: '   ' } });
    await save();

    expect(update).toHaveBeenCalledOnce();
    const sent = (update.mock.calls[0][0] as UserModel).toJson();
    expect(sent).toMatchObject({ Name: '   ', State: MON, Township: 'သထုံ', PhotoUrl: 'member_orv_0001.png' });
    await screen.findByText(ProfileTexts.PROFILE_DONE);
    const stored = await kit.storedUser();
    expect(stored?.toJson()).toMatchObject({ State: MON, Township: 'သထုံ', Accesstime: 'now' });
    expect(kit.session.get().user?.township).toBe('သထုံ');
    await act(async () => fireEvent.click(screen.getByText(WidgetTexts.CLOSE)));
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isRefresh: true }));
    // The log names the record by its key: no name, number or address of it.
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain(`profile of ${USER_KEY}`);
    expect(lines.join('\n')).not.toMatch(/ဦးအောင်ကျော်|\+959420000001|အမှတ် ၁၂|သထုံ/);
  });

  it('leaves a new user with empty fields and both pickers at the placeholder', async () => {
    const { kit } = await openForm(
      look,
      userJson({ Name: null, State: null, Township: null, Address: null }),
    );
    await screen.findByText(ProfileTexts.SAVE);
    expect(field('profile-name')).toHaveValue('');
    if (look === 'ios') expect(pickerTexts()).toEqual([P, P]);
    else expect(items('township')).toEqual([P]);
    await save();
    expect(kit.warnings).toEqual([ProfileTexts.FILL_PROFILE]);
  });
});

describe('ProfileFormScreen', () => {
  it('keeps only the townships of the state chosen last', async () => {
    await openForm('android', userJson({ Name: null, State: null, Township: null }));
    await screen.findByText(ProfileTexts.SAVE);
    const slow = held<string[] | null>();
    const real = LocationDb.prototype.getTownshipByState;
    vi.spyOn(LocationDb.prototype, 'getTownshipByState').mockImplementation(function (this: LocationDb, s) {
      return s === SHAN ? slow.promise : real.call(this, s);
    });
    dropDown('state', SHAN);
    dropDown('state', YANGON);
    await waitFor(() => expect(items('township')).toEqual([P, 'ဗဟန်း']));
    await act(async () => slow.resolve(TOWNSHIPS[SHAN]));
    expect(items('township')).toEqual([P, 'ဗဟန်း']);
  });

  it('hides the pickers of a ward administrator and saves his stored state and township', async () => {
    await openForm('android', userJson({ IsWardAdmin: true }), true);
    await waitFor(() => expect(field('profile-name')).toHaveValue('ဦးအောင်ကျော်'));
    expect(screen.queryByTestId('state-picker')).toBeNull();
    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserInfo')
      .mockResolvedValue(reply(userJson({ IsWardAdmin: true })));
    await save();
    expect((update.mock.calls[0][0] as UserModel).toJson()).toMatchObject({
      State: SHAN,
      Township: 'တောင်ကြီး',
    });
  });

  it('lets a ward administrator without a stored state save his name and address, and keeps his place', async () => {
    await openForm(
      'ios',
      userJson({ IsWardAdmin: true, Name: null, Address: null, State: null, Township: null }),
      true,
    );
    await screen.findByText(ProfileTexts.SAVE);
    const update = vi
      .spyOn(ServiceHelper.prototype, 'updateUserInfo')
      .mockImplementation(async (body) => reply((body as UserModel).toJson()));
    fireEvent.change(field('profile-name'), { target: { value: 'ဦးဝင်း' } });
    fireEvent.change(field('profile-address'), { target: { value: 'ရုံး' } });
    await save();
    await screen.findByText(ProfileTexts.PROFILE_DONE);
    // Not the placeholder of the hidden pickers: the place stays absent, as it was stored.
    expect((update.mock.calls[0][0] as UserModel).toJson()).toMatchObject({
      Name: 'ဦးဝင်း',
      State: null,
      Township: null,
    });
  });

  it.each<PlatformLook>(['android', 'ios'])(
    '%s: an empty location store is filled again at the save, which says so; then the place can be chosen',
    async (look) => {
      const { kit } = await openForm(look, userJson({ State: null, Township: null }), false, {
        locations: false,
      });
      await waitFor(() => expect(field('profile-name')).toHaveValue('ဦးအောင်ကျော်'));
      if (look === 'android') expect(items('state')).toEqual([P]);
      await save();
      await waitFor(() => expect(kit.warnings).toEqual([ProfileTexts.FILL_PROFILE]));
      const KACHIN = 'ကချင်ပြည်နယ်';
      if (look === 'android') await waitFor(() => expect(items('state')).toContain(KACHIN));
      const states = [P, KACHIN];
      await choose(look, 'state', KACHIN, states);
      if (look === 'android') await waitFor(() => expect(items('township')).toContain('မြစ်ကြီးနား'));
      else await waitFor(() => expect(pickerTexts()).toEqual([KACHIN, P]));
      await choose(look, 'township', 'မြစ်ကြီးနား', [P, 'မြစ်ကြီးနား']);
      const update = vi
        .spyOn(ServiceHelper.prototype, 'updateUserInfo')
        .mockImplementation(async (body) => reply((body as UserModel).toJson()));
      await save();
      await screen.findByText(ProfileTexts.PROFILE_DONE);
      expect((update.mock.calls[0][0] as UserModel).toJson()).toMatchObject({
        State: KACHIN,
        Township: 'မြစ်ကြီးနား',
      });
    },
  );

  it('offline at opening: the warning dialog, and the button loads again', async () => {
    const kit: AccountKit = await setUpAccount('ios');
    await fillLocations(TOWNSHIPS);
    const getUser = vi
      .spyOn(ServiceHelper.prototype, 'getUserInfo')
      .mockRejectedValueOnce(new ServiceError('network', 'Account/GetUser: no reply'))
      .mockResolvedValueOnce(reply(''))
      .mockResolvedValue(reply(userJson()));
    void kit.open(<ProfileFormScreen isWardAdmin={false} />, 'Profile form screen');
    await screen.findByText(ProfileTexts.CHECK_CONNECTION);
    await closeDialogs();
    // A reply without data: the snack bar, then the dialog again.
    await act(async () => fireEvent.click(screen.getByText(ProfileTexts.TRY_AGAIN)));
    await waitFor(() => expect(kit.warnings).toEqual([ProfileTexts.TRY_AGAIN]));
    await screen.findByText(ProfileTexts.CHECK_CONNECTION);
    await closeDialogs();
    await act(async () => fireEvent.click(screen.getByText(ProfileTexts.TRY_AGAIN)));
    await screen.findByText(ProfileTexts.SAVE);
    expect(getUser).toHaveBeenCalledTimes(3);
    expect(pickerTexts()).toEqual([SHAN, 'တောင်ကြီး']);
  });

  it('saves once on a double tap and keeps the form on a failed save', async () => {
    const { kit } = await openForm('android', userJson());
    await screen.findByText(ProfileTexts.SAVE);
    await waitFor(() => expect(items('township')).toEqual([P, ...TOWNSHIPS[SHAN]]));
    const answer = held<ReturnType<typeof reply>>();
    const update = vi.spyOn(ServiceHelper.prototype, 'updateUserInfo').mockReturnValue(answer.promise);
    await save();
    await save();
    expect(update).toHaveBeenCalledOnce();
    await act(async () => answer.reject(new ServiceError('status', 'Account/UpdateUser: status 500')));
    await waitFor(() => expect(kit.warnings).toEqual([ProfileTexts.TRY_AGAIN]));
    expect(field('profile-name')).toHaveValue('ဦးအောင်ကျော်');
    expect((await kit.storedUser())?.accesstime).toBeNull();
  });
});
