import { useCallback, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { getDaoByDeptType, type DeptType } from './api';
import type { DaoViewModel } from './records';
import { log } from '../core/helper/log';

const DEPARTMENT_LIST_SCREEN = 'Department list screen';

/**
 * The department list's state: the chosen type (management or engineering), the departments of the
 * latest load, whether a load started by a choice runs or failed, and the first load of the loader,
 * which a choice overtakes.
 */
export function useDepartmentListScreenState() {
  const { regionCode, userKey } = useSignIn();
  const [deptType, setDeptType] = useState<DeptType>('Manager');
  const [busy, setBusy] = useState(false);
  const [departments, setDepartments] = useState<DaoViewModel[]>([]);
  const [choiceFailed, setChoiceFailed] = useState(false);
  const typeRef = useRef<DeptType>('Manager');
  // Only the latest load may fill the list: a first load that a choice overtook is dropped.
  const generation = useRef(0);

  const loadType = useCallback(
    async (type: DeptType, fromChoice: boolean) => {
      const mine = ++generation.current;
      try {
        const list = await getDaoByDeptType(regionCode, type);
        if (mine === generation.current) setDepartments(list);
      } catch (e) {
        if (mine !== generation.current) return;
        if (!fromChoice) throw e;
        log(String(e));
        setChoiceFailed(true);
      } finally {
        if (mine === generation.current) setBusy(false);
      }
    },
    [regionCode],
  );

  // Ends the loader's wait for a first load that a choice has overtaken.
  const overtake = useRef<(() => void) | null>(null);

  const firstLoad = useCallback(() => {
    setDepartments([]);
    setChoiceFailed(false);
    return new Promise<void>((resolve, reject) => {
      overtake.current = resolve;
      loadType(typeRef.current, false).then(resolve, reject);
    });
  }, [loadType]);

  const choose = (type: DeptType) => {
    overtake.current?.();
    overtake.current = null;
    typeRef.current = type;
    setDeptType(type);
    setBusy(true);
    setDepartments([]);
    setChoiceFailed(false);
    void loadType(type, true);
    FireBaseAnalyticsHelper.trackClickEvent(
      DEPARTMENT_LIST_SCREEN,
      type === 'Manager' ? 'Management click event' : 'Engineer click event',
      userKey,
    );
  };

  /** The iOS segment's change: a type other than the one chosen. */
  const segmentChanged = (value: unknown) => {
    if ((value === 'Manager' || value === 'Engineer') && value !== typeRef.current) choose(value);
  };

  return { deptType, busy, departments, choiceFailed, firstLoad, choose, segmentChanged };
}
