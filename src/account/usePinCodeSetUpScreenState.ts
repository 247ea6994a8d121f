import { useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { PinCodeHelper } from '../core/helper/PinCodeHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import type { UserModel } from '../core/model/UserModel';
import { updateUserInfo } from './api';
import { ProfileTexts } from './profileTexts';
import { checkConnection, describeFailure } from './profileSteps';
import { log } from '../core/helper/log';

const PIN_CODE_SET_UP_SCREEN = 'Pin code set up screen';

/**
 * The PIN page's state and its one step. The PIN goes out in a copy of the user record; the opener's
 * record takes it only once the server has stored it, so a failed save leaves no PIN behind that the
 * server does not know. `onSaved` runs after the stored row has been replaced by the server's copy.
 */
export function usePinCodeSetUpScreenState(
  user: UserModel,
  showWarning: (text: string) => void,
  onSaved: () => void,
) {
  const session = useSignInSession();
  const alive = useAliveRef();
  const send = useSendOnce();
  const [pinText, setPinText] = useState('');

  const warn = (text: string) => {
    if (alive.current) showWarning(text);
  };

  const _updateUser = async (pinCode: number) => {
    if (!(await checkConnection())) {
      warn(ProfileTexts.CHECK_CONNECTION);
      return;
    }
    try {
      const stored = await updateUserInfo(user.copyWith({ pinCode }));
      if (stored === null) {
        warn(ProfileTexts.TRY_AGAIN);
        return;
      }
      await session.saveUser(stored);
      // The opener holds this record and reads its PIN when the page closes.
      user.pinCode = stored.pinCode ?? pinCode;
      if (alive.current) onSaved();
    } catch (e) {
      log(`pin code update failed: ${describeFailure(e)}`);
      warn(ProfileTexts.TRY_AGAIN);
    }
  };

  const onPressed = () =>
    send.run(async () => {
      const pinCode = PinCodeHelper.fromTyped(pinText);
      if (pinCode === null) {
        warn(ProfileTexts.ENTER_PIN);
        return;
      }
      FireBaseAnalyticsHelper.trackClickEvent(
        PIN_CODE_SET_UP_SCREEN,
        'Pin code set up click event',
        user.uniqueKey,
      );
      await _updateUser(pinCode);
    });

  return { pinText, setPinText, busy: send.busy, onPressed };
}
