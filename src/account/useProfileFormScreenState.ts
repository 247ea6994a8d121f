import { useCallback, useEffect, useRef, useState } from 'react';
import { fillLocationsWhenEmpty } from '../core/database/LocationDb';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { usePlaceChoice } from '../core/helper/usePlaceChoice';
import { useSendOnce } from '../core/helper/useSendOnce';
import type { UserModel } from '../core/model/UserModel';
import { getUserInfo, updateUserInfo } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import { log } from '../core/helper/log';

const PROFILE_FORM_SCREEN = 'Profile form screen';
const PLACEHOLDER = ProfileTexts.CHOOSE_PLACE;

/** The record for the log: its key only, never the name, the number, the address or the PIN. */
function loggable(user: UserModel): string {
  return `profile of ${user.uniqueKey ?? 'no key'}`;
}

interface ProfileFormCallbacks {
  showWarning(text: string): void;
  /** The load failed or found no record: the warning dialog. */
  showLoadFailed(): void;
  /** The server stored the profile and the stored row is its copy. */
  onSaved(): void;
}

/**
 * The profile form's state: the record from the server, the fields, the state and township pickers
 * from the location store, and the save. Only the township list of the state chosen last is kept: a
 * load that an earlier choice started is dropped, and each load replaces the list. `pickersShown` is
 * false for a ward administrator, whose form hides the pickers: his save keeps his stored state and
 * township, whatever they are, and asks for neither.
 */
export function useProfileFormScreenState(callbacks: ProfileFormCallbacks, pickersShown = true) {
  const session = useSignInSession();
  const { userKey } = useSignIn();
  const alive = useAliveRef();
  const send = useSendOnce();
  const cb = useRef(callbacks);
  cb.current = callbacks;

  const [record, setRecord] = useState<UserModel | null>(null);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const place = usePlaceChoice(PLACEHOLDER);
  const { stateList, chosenState, chosenTownship, loadStates, show } = place;
  const [loading, setLoading] = useState(false);

  const _init = useCallback(async () => {
    setLoading(true);
    try {
      const user = await getUserInfo(userKey);
      if (!alive.current) return;
      if (user === null) cb.current.showWarning(ProfileTexts.TRY_AGAIN);
      setRecord(user);
      await loadStates();
      if (!alive.current) return;
      if (user === null) {
        cb.current.showLoadFailed();
        return;
      }
      if (user.name !== null) {
        setName(user.name);
        setAddress(user.address ?? '');
        await show(user.state, user.township);
      }
      log(loggable(user));
    } catch (e) {
      log(`profile load failed: ${describeFailure(e)}`);
      if (alive.current) cb.current.showLoadFailed();
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [userKey, alive, loadStates, show]);

  useEffect(() => {
    void _init();
  }, [_init]);

  /**
   * The pickers have no state to offer (the start-up fill of the store failed): fills the store from the
   * packaged list, reads the states again and says what the user can do now.
   */
  const _reloadStates = async () => {
    try {
      await fillLocationsWhenEmpty();
      const states = await loadStates();
      if (!alive.current) return;
      cb.current.showWarning(states === null ? ProfileTexts.TRY_AGAIN : ProfileTexts.FILL_PROFILE);
    } catch (e) {
      log(`state load failed: ${describeFailure(e)}`);
      if (alive.current) cb.current.showWarning(ProfileTexts.TRY_AGAIN);
    }
  };

  const _updateUser = async (loaded: UserModel) => {
    const edited = loaded.copyWith(
      pickersShown ? { name, address, state: chosenState, township: chosenTownship } : { name, address },
    );
    log(loggable(edited));
    try {
      const stored = await updateUserInfo(edited);
      if (stored === null) {
        if (alive.current) cb.current.showWarning(ProfileTexts.TRY_AGAIN);
        return;
      }
      await session.saveUser(stored);
      if (alive.current) {
        setRecord(stored);
        cb.current.onSaved();
      }
    } catch (e) {
      log(`profile update failed: ${describeFailure(e)}`);
      if (alive.current) cb.current.showWarning(ProfileTexts.TRY_AGAIN);
    }
  };

  const onSavePressed = () =>
    send.run(async () => {
      const connected = await checkConnection();
      if (record === null) {
        await _init();
        return;
      }
      if (!connected) {
        cb.current.showWarning(ProfileTexts.CHECK_CONNECTION);
        return;
      }
      const placeMissing = chosenState === PLACEHOLDER || chosenTownship === PLACEHOLDER;
      if (pickersShown && placeMissing && stateList.length <= 1) {
        await _reloadStates();
        return;
      }
      if (name === '' || address === '' || (pickersShown && placeMissing)) {
        cb.current.showWarning(ProfileTexts.FILL_PROFILE);
        return;
      }
      FireBaseAnalyticsHelper.trackClickEvent(
        PROFILE_FORM_SCREEN,
        'Update user profile click event',
        userKey,
      );
      await _updateUser(record);
    });

  return {
    record,
    name,
    setName,
    address,
    setAddress,
    stateList,
    townshipList: place.townshipList,
    chosenState,
    chosenTownship,
    chooseState: place.chooseState,
    chooseTownship: place.chooseTownship,
    busy: loading || send.busy,
    onSavePressed,
  };
}
