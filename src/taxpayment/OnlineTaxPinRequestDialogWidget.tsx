import { useEffect, useRef, useState } from 'react';
import { NavigatorHelper, type Navigator } from '../core/helper/NavigatorHelper';
import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import type { UserModel } from '../core/model/UserModel';
import { presentDialog, type DialogControl } from '../widgets/dialogPresenter';
import { PinCodeField } from '../widgets/PinCodeField';
import { checkPin, loadPinTries, pinLockedUntil, type PinPass } from './pinGate';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';
import { OnlineTaxScreen, SmartWaterMeterScreen } from './screens';

/** The two payments of the menu. */
export const ONLINE_TAX = 'OnlineTax';
export const SMART_WATER_METER = 'SmartWm';

const PIN_LENGTH = 4;
const PRIMARY = '#08C299';

interface OnlineTaxPinRequestDialogWidgetProps {
  /** "OnlineTax" or "SmartWm". */
  paymentType: string;
  /** The record whose PIN is asked for. */
  user: UserModel;
  dialog: DialogControl;
  /** The PIN was right: the dialog is to close and the payment's screen to open. */
  onMatch(pass: PinPass): void;
}

/** Seconds until the lock ends, counted every second while it lasts. */
function useLockCountdown(lockedUntil: number | null, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (lockedUntil === null) return;
    setNow(Date.now());
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (t >= lockedUntil) end.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [lockedUntil]);
  return lockedUntil === null ? 0 : Math.max(0, Math.ceil((lockedUntil - now) / 1000));
}

/**
 * The payment-PIN dialog: four boxes for four digits, compared on the device with the record's PIN when
 * the fourth is typed. A wrong PIN turns the boxes red and empties them; after five in a row the field
 * locks for a while and says how long.
 */
function OnlineTaxPinRequestDialogWidget({ user, dialog, onMatch }: OnlineTaxPinRequestDialogWidgetProps) {
  const [error, setError] = useState(false);
  const [value, setValue] = useState('');
  const [lockedUntil, setLockedUntil] = useState<number | null>(() => pinLockedUntil(user));
  const seconds = useLockCountdown(lockedUntil, () => setLockedUntil(null));
  const locked = lockedUntil !== null && seconds > 0;
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The field takes the focus once the dialog is up, so the number pad opens with it.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const typed = (digits: string) => {
    if (locked || dialog.closed) return;
    setValue(digits);
    if (digits.length < PIN_LENGTH) return;
    input.current?.blur();
    const check = checkPin(user, digits);
    setValue('');
    if (check.result === 'match') {
      onMatch(check.pass);
      setError(false);
    } else {
      setError(true);
      setLockedUntil(check.lockedUntil);
    }
  };

  return (
    <div className="taxpayment-pin-dialog">
      <button
        type="button"
        className="taxpayment-pin-close"
        aria-label="close"
        onClick={() => {
          if (!dialog.closed) void dialog.close();
        }}
      >
        <img src="images/close.png" alt="" width={25} height={25} />
      </button>
      <img src="images/pin_lock.png" alt="" width={50} height={50} />
      <div className="taxpayment-pin-title">{T.ENTER_PIN}</div>
      <PinCodeField
        value={value}
        onChange={typed}
        color={PRIMARY}
        filledColor="#ffffff"
        error={error}
        disabled={locked}
        label={T.ENTER_PIN}
        inputRef={input}
      />
      {locked && (
        <div className="taxpayment-pin-locked" role="alert">
          {`${T.PIN_LOCKED} ${NumConvertHelper.getMyanNumInt(seconds)} ${T.PIN_WAIT}`}
        </div>
      )}
    </div>
  );
}

/**
 * Asks for the payment PIN of `user` (a tap beside the dialog leaves it open; the close icon and the
 * back button close it) and, on the right PIN, opens the payment's screen. Resolves when the dialog has
 * closed.
 */
export async function showPinRequestDialog(
  nav: Navigator,
  paymentType: string,
  user: UserModel,
): Promise<void> {
  await loadPinTries();
  return presentDialog({
    // One form in both looks: a white card with rounded corners.
    look: 'android',
    closeOnBack: true,
    closeOnTapOutside: false,
    label: T.ENTER_PIN,
    render: (dialog) => (
      <OnlineTaxPinRequestDialogWidget
        paymentType={paymentType}
        user={user}
        dialog={dialog}
        onMatch={(pass) => {
          void dialog.close();
          if (paymentType === ONLINE_TAX) {
            void NavigatorHelper.myNavigatorPush(nav, <OnlineTaxScreen pass={pass} />, 'Online tax screen');
          } else {
            void NavigatorHelper.myNavigatorPush(
              nav,
              <SmartWaterMeterScreen pass={pass} user={user} />,
              'Smart water meter screen',
            );
          }
        }}
      />
    ),
  });
}
