import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { screen } from '../core/helper/routes';
import { signOut } from '../core/helper/signOut';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import { useAliveRef } from '../core/helper/useAliveRef';
import { sendOnce, useSendOnce } from '../core/helper/useSendOnce';
import type { TaxRecordModel } from '../core/model/TaxRecordModel';
import type { UserModel } from '../core/model/UserModel';
import type { LoaderKey } from '../widgets/LoaderKey';
import { deleteTaxRecord, getAllTaxRecord } from './api';
import { ProfileTexts } from './profileTexts';
import { describeFailure } from './profileSteps';
import { log } from '../core/helper/log';

const PROFILE_SCREEN = 'Profile screen';

/** How long a deleted row stays before it starts to leave, and how long it takes to go. */
const ROW_LEAVE_DELAY_MS = 200;
const ROW_LEAVE_MS = 500;

export interface ProfileData {
  user: UserModel;
  /** In the order of the reply; none for a ward administrator. */
  taxRecords: TaxRecordModel[];
}

/**
 * The profile page's load, its tax-record deletes and its sign-out. Rows are told apart by their record
 * id: a deleted record leaves the list only after the server's delete succeeded, and stays out of any
 * list a refresh brings.
 */
export function useProfileScreenState(
  isWardAdmin: boolean,
  loaderKey: LoaderKey,
  showWarning: (text: string) => void,
) {
  const navigator = useNavigator();
  const session = useSignInSession();
  const { userKey } = useSignIn();
  const alive = useAliveRef();
  const [busy, setBusy] = useState(false);
  const [leaving, setLeaving] = useState<ReadonlySet<number>>(new Set());
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    const list = timers.current;
    return () => list.forEach(clearTimeout);
  }, []);

  const later = (ms: number, step: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (alive.current) step();
      }, ms),
    );
  };

  /** The stored user (read again each time) and, for a resident, his tax records. */
  const load = useCallback(async (): Promise<ProfileData> => {
    const user = await session.reloadUser();
    if (user === null) throw new Error('no stored user for the signed-in key');
    const taxRecords = isWardAdmin ? [] : await getAllTaxRecord(user.currentRegionCode, user.uniqueKey);
    return { user, taxRecords };
  }, [session, isWardAdmin]);

  const refresh = useCallback(() => loaderKey.reload(), [loaderKey]);

  // One delete at a time (the page holds back until it has ended), and one sign-out.
  const { run: deleteOnce } = useSendOnce();
  const [signOutOnce] = useState(() => sendOnce((work: () => Promise<void>) => work()));

  const _deleteTaxRecord = async (record: TaxRecordModel) => {
    setBusy(true);
    try {
      await deleteTaxRecord(record.id);
      const id = record.id;
      if (id !== null) {
        later(ROW_LEAVE_DELAY_MS, () => {
          setLeaving((s) => new Set(s).add(id));
          later(ROW_LEAVE_MS, () => setRemoved((s) => new Set(s).add(id)));
        });
      }
    } catch (e) {
      log(`tax record delete failed: ${describeFailure(e)}`);
      if (alive.current) showWarning(ProfileTexts.TRY_AGAIN);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  /** After the confirmation: one delete at a time, the click event sent while it runs. */
  const deleteRecord = (record: TaxRecordModel) => {
    const running = deleteOnce(() => _deleteTaxRecord(record));
    FireBaseAnalyticsHelper.trackClickEvent(PROFILE_SCREEN, 'Tax record delete click event', userKey);
    return running;
  };

  /** Clears the phone in every case (offline too) and leaves the sign-in screen as the only page. */
  const logOut = () =>
    signOutOnce(async () => {
      // Sent while the user key is still stored.
      FireBaseAnalyticsHelper.trackClickEvent(PROFILE_SCREEN, 'User log out click event', userKey);
      setBusy(true);
      try {
        await signOut(session);
      } finally {
        if (alive.current) setBusy(false);
      }
      void NavigatorHelper.myNavigatorPushAndRemoveUntil(navigator, screen('LoginScreen'), 'Login screen');
    });

  return { load, refresh, busy, leaving, removed, deleteRecord, logOut };
}
