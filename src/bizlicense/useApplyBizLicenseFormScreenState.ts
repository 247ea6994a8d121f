import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignInSession } from '../core/helper/SignInContext';
import { usePlaceChoice } from '../core/helper/usePlaceChoice';
import { useAliveRef } from '../core/helper/useAliveRef';
import { useSendOnce } from '../core/helper/useSendOnce';
import { VesoraCitySetUpHelper } from '../core/helper/VesoraCitySetUpHelper';
import { ApplyBizLicenseModel } from '../core/model/ApplyBizLicenseModel';
import { networkPort } from '../platform/network';
import { postApplyBizLicense } from './api';
import { BizLicenseTexts as T } from './bizLicenseTexts';
import type { BizLicenseModel } from './records';
import { log } from '../core/helper/log';

const FORM_SCREEN = 'Apply biz license form screen';
const PLACEHOLDER = T.CHOOSE_PLACE;

/** The form's free text inputs (the two locked business fields come from the city table). */
export interface FormTexts {
  bizName: string;
  bizType: string;
  length: string;
  width: string;
  bizRegionNo: string;
  bizStreetName: string;
  bizBlockNo: string;
  ownerName: string;
  nrcNo: string;
  phoneNo: string;
  regionNo: string;
  streetName: string;
  blockNo: string;
  remark: string;
}

const EMPTY_TEXTS: FormTexts = {
  bizName: '',
  bizType: '',
  length: '',
  width: '',
  bizRegionNo: '',
  bizStreetName: '',
  bizBlockNo: '',
  ownerName: '',
  nrcNo: '',
  phoneNo: '',
  regionNo: '',
  streetName: '',
  blockNo: '',
  remark: '',
};

/** A length or width as the form takes it: digits with at most one decimal point, nothing else. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

interface FormCallbacks {
  showWarning(text: string): void;
  /** The server stored the application: offer its documents. */
  onStored(stored: ApplyBizLicenseModel): void;
}

/**
 * The application form's state: the inputs, the owner's state and township from the location store
 * (only the township list of the state chosen last is kept), and the one send.
 */
export function useApplyBizLicenseFormScreenState(license: BizLicenseModel, callbacks: FormCallbacks) {
  const session = useSignInSession();
  const alive = useAliveRef();
  const send = useSendOnce();
  const cb = useRef(callbacks);
  cb.current = callbacks;
  const stored = useRef(false);

  const [texts, setTexts] = useState<FormTexts>(EMPTY_TEXTS);
  const regionCode = session.get().regionCode;
  const bizState = VesoraCitySetUpHelper.getState(regionCode);
  const bizTownship = VesoraCitySetUpHelper.getCity(regionCode);
  const place = usePlaceChoice(PLACEHOLDER);
  const { chosenState, chosenTownship, loadStates } = place;
  const [noticeDismissed, setNoticeDismissed] = useState(false);
  // The overlay: up only once the checks have passed and the application goes out.
  const [posting, setPosting] = useState(false);

  useEffect(() => {
    loadStates().catch((e: unknown) => log(`state list: ${String(e)}`));
  }, [loadStates]);

  const setText = useCallback(
    (field: keyof FormTexts, value: string) => setTexts((t) => ({ ...t, [field]: value })),
    [],
  );

  /** Whether a required entry is empty (blanks count as text; a picker on its placeholder is empty). */
  const missing = (): boolean => {
    const t = texts;
    const required = [
      t.bizType,
      t.length,
      t.width,
      t.ownerName,
      t.nrcNo,
      t.phoneNo,
      chosenState === PLACEHOLDER ? '' : chosenState,
      chosenTownship === PLACEHOLDER ? '' : chosenTownship,
      t.bizName,
      t.bizRegionNo,
      t.bizStreetName,
      t.bizBlockNo,
    ];
    return required.some((v) => v === '');
  };

  const onSend = () =>
    send.run(async () => {
      if (stored.current) return;
      const connected = await networkPort().isConnected();
      log(`isCon : ${connected}`);
      if (!connected) return cb.current.showWarning(T.CHECK_CONNECTION);
      const length = readDecimal(texts.length);
      const width = readDecimal(texts.width);
      if (missing() || length === null || width === null) return cb.current.showWarning(T.FILL_REQUIRED);

      const s = session.get();
      const application = new ApplyBizLicenseModel({
        id: 0,
        licenseType: license.licenseType,
        licensetypeId: license.id,
        bizName: texts.bizName,
        bizType: texts.bizType,
        length,
        width,
        area: length * width,
        bizRegionNo: texts.bizRegionNo,
        bizStreetName: texts.bizStreetName,
        bizBlockNo: texts.bizBlockNo,
        bizTownship,
        bizState,
        ownerName: texts.ownerName,
        nrcNo: texts.nrcNo,
        phoneNo: texts.phoneNo,
        regionNo: texts.regionNo,
        streetName: texts.streetName,
        blockNo: texts.blockNo,
        township: chosenTownship,
        state: chosenState,
        remark: texts.remark,
        uniqueKey: s.userKey,
        userName: s.user?.name ?? null,
        regionCode: s.regionCode,
        source: 'app',
      });
      FireBaseAnalyticsHelper.trackClickEvent(
        FORM_SCREEN,
        'Biz license applied click event',
        s.user?.uniqueKey ?? s.userKey,
      );
      let reply: ApplyBizLicenseModel | null = null;
      setPosting(true);
      try {
        reply = await postApplyBizLicense(application);
      } catch (e) {
        log(`application failed: ${e instanceof Error ? e.message : String(e)}`);
      } finally {
        if (alive.current) setPosting(false);
      }
      if (!alive.current) return;
      if (reply === null) return cb.current.showWarning(T.TRY_AGAIN);
      // Stored: the form leaves through the dialog and sends nothing more.
      stored.current = true;
      cb.current.onStored(reply);
    });

  return {
    texts,
    setText,
    bizState,
    bizTownship,
    stateList: place.stateList,
    townshipList: place.townshipList,
    chosenState,
    chosenTownship,
    chooseState: place.chooseState,
    chooseTownship: place.chooseTownship,
    noticeDismissed,
    dismissNotice: () => setNoticeDismissed(true),
    busy: posting,
    onSend,
  };
}
