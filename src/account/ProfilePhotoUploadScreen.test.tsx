import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ServiceHelper, ServiceError } from '../core/helper/ServiceHelper';
import type { PlatformLook } from '../core/helper/PlatformHelper';
import { imagePickerPort, type ImageSource, type PickOptions } from '../platform/imagePicker';
import { overridePort } from '../platform/registry';
import ProfilePhotoUploadScreen from './ProfilePhotoUploadScreen';
import ProfileScreen from './ProfileScreen';
import { ProfileTexts } from './profileTexts';
import { held, reply, setUpAccount, USER_KEY, userJson } from './profileTestKit';

// The screens log their steps (the connection check, the stored user, a failed call); the tests read
// what the screens show.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

let pickAnswer: string | null;
let picks: [ImageSource, PickOptions][];
function fakePicker() {
  pickAnswer = 'blob:photo-1';
  picks = [];
  overridePort(imagePickerPort, {
    pick: async (source, options) => {
      picks.push([source, options]);
      return pickAnswer;
    },
  });
}

const preview = () => screen.getByTestId('photo-upload-preview');
const press = async (text: string) => {
  await act(async () => fireEvent.click(screen.getByText(text)));
};

describe.each<PlatformLook>(['android', 'ios'])('ProfilePhotoUploadScreen (%s)', (look) => {
  it('uploads a picked photo, stores the answer and shows it on the profile page', async () => {
    const kit = await setUpAccount(look);
    fakePicker();
    vi.spyOn(ServiceHelper.prototype, 'getAllTaxRecord').mockResolvedValue(reply({ Results: [] }));
    const upload = vi
      .spyOn(ServiceHelper.prototype, 'uploadProfilePhoto')
      .mockResolvedValue(reply(userJson({ PhotoUrl: 'member_new.jpg' })));
    void kit.open(<ProfileScreen isWardAdmin={false} />, 'Profile screen');
    await screen.findByText(ProfileTexts.NO_DATA);

    await act(async () => fireEvent.click(screen.getByLabelText('photo')));
    await screen.findByText(ProfileTexts.FROM_GALLERY);
    expect(kit.routeNames()).toEqual(['Home', 'Profile screen', 'Profile photo screen']);
    expect(preview()).toHaveAttribute('src', 'images/placeholder.jpg');
    await press(ProfileTexts.TAKE_PHOTO);
    expect(picks).toEqual([['camera', { maxWidth: 1024, maxHeight: 720 }]]);
    await waitFor(() => expect(preview()).toHaveAttribute('src', 'blob:photo-1'));
    await press(ProfileTexts.UPLOAD);

    expect(upload).toHaveBeenCalledExactlyOnceWith('blob:photo-1', USER_KEY);
    await waitFor(() => expect(kit.routeNames()).toEqual(['Home', 'Profile screen']));
    expect((await kit.storedUser())?.photoUrl).toBe('member_new.jpg');
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').getAttribute('src')).toMatch(
        /city\/Member\/member_new\.jpg$/,
      ),
    );
  });
});

describe('ProfilePhotoUploadScreen', () => {
  async function openWithPhoto() {
    const kit = await setUpAccount('android');
    fakePicker();
    const closed = kit.open(<ProfilePhotoUploadScreen />, 'Profile photo screen');
    await press(ProfileTexts.FROM_GALLERY);
    await screen.findByText(ProfileTexts.UPLOAD);
    return { kit, closed };
  }

  it('brings the first buttons back on pick again, and a cancelled pick changes nothing', async () => {
    const { kit } = await openWithPhoto();
    const upload = vi.spyOn(ServiceHelper.prototype, 'uploadProfilePhoto');
    await press(ProfileTexts.PICK_AGAIN);
    expect(preview()).toHaveAttribute('src', 'images/placeholder.jpg');
    pickAnswer = null;
    await press(ProfileTexts.FROM_GALLERY);
    expect(screen.getByText(ProfileTexts.TAKE_PHOTO)).toBeInTheDocument();
    expect(upload).not.toHaveBeenCalled();
    expect(kit.warnings).toEqual([]);
  });

  it.each<[string, () => unknown, string]>([
    ['offline', () => undefined, ProfileTexts.CHECK_CONNECTION],
    [
      'a failed upload',
      () =>
        vi
          .spyOn(ServiceHelper.prototype, 'uploadProfilePhoto')
          .mockRejectedValue(new ServiceError('status', 'Account/UserPhotoUpload: status 413')),
      ProfileTexts.TRY_AGAIN,
    ],
    [
      'a reply without data',
      () => vi.spyOn(ServiceHelper.prototype, 'uploadProfilePhoto').mockResolvedValue(reply('')),
      ProfileTexts.TRY_AGAIN,
    ],
  ])('%s keeps the photo and the stored row', async (what, setUp, warning) => {
    const { kit } = await openWithPhoto();
    if (what === 'offline') kit.net.connected = false;
    setUp();
    await press(ProfileTexts.UPLOAD);
    await waitFor(() => expect(kit.warnings).toEqual([warning]));
    expect(preview()).toHaveAttribute('src', 'blob:photo-1');
    expect((await kit.storedUser())?.photoUrl).toBe('member_orv_0001.png');
    expect(kit.routeNames()).toEqual(['Home', 'Profile photo screen']);
  });

  it('uploads once on a double tap', async () => {
    const { closed } = await openWithPhoto();
    const answer = held<ReturnType<typeof reply>>();
    const upload = vi.spyOn(ServiceHelper.prototype, 'uploadProfilePhoto').mockReturnValue(answer.promise);
    await press(ProfileTexts.UPLOAD);
    await press(ProfileTexts.UPLOAD);
    expect(upload).toHaveBeenCalledOnce();
    await act(async () => answer.resolve(reply(userJson({ PhotoUrl: 'member_new.jpg' }))));
    // Waited for like a state on screen: the page closes as it leaves, after its last updates.
    await waitFor(() => expect(closed).resolves.toEqual({ isRefresh: true }));
  });
});
