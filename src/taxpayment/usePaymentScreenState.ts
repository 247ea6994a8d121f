import { useCallback, useEffect, useRef, useState } from 'react';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { usePage, usePageBackButton } from '../core/helper/NavigatorHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { networkPort } from '../platform/network';
import { showConfirmDialog, showSuccessDialog, type DialogControl } from '../widgets/CustomDialogWidget';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { getInvoice, payBill } from './api';
import { PaymentLogModel, TAX_TYPES, taxTypeCode } from './records';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import { log } from '../core/helper/log';

const PAYMENT_SCREEN = 'Online tax payment screen';

/**
 * Where the payment stands. "confirming": the confirmation is open; "sending": the one request is on its
 * way; "done": paid, or sent without a known outcome, so nothing more is paid from this screen.
 */
type PayState = 'idle' | 'confirming' | 'sending' | 'done';

/** The drop-down's entries: the placeholder, then the six tax-type names. */
export const TAX_TYPE_ENTRIES: readonly string[] = [T.NOT_SET, ...TAX_TYPES.map(([, name]) => name)];

/** The state and steps of the payment page: invoice and tax type, then the locked amount and the payment. */
export function usePaymentScreenState() {
  const page = usePage();
  const scaffoldKey = useScaffoldKey();
  const { userKey } = useSignIn();
  const [invoiceNo, setInvoiceNo] = useState('');
  const [taxName, setTaxName] = useState<string>(T.NOT_SET);
  const [amount, setAmount] = useState(0);
  const [inputsEnabled, setInputsEnabled] = useState(true);
  const [busy, setBusy] = useState(false);
  const [payView, setPayView] = useState<PayState>('idle');

  // The guards live in refs, so that a second tap in the same moment sees what the first one set.
  const payState = useRef<PayState>('idle');
  const pressing = useRef(false);
  const form = useRef({ invoiceNo, taxName, amount });
  form.current = { invoiceNo, taxName, amount };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setPayState = useCallback((state: PayState) => {
    payState.current = state;
    if (alive.current) setPayView(state);
  }, []);

  // While the payment is on its way the page does not close: its outcome has to reach the user.
  usePageBackButton(() => {}, payView === 'sending');

  const warn = (text: string) => WarningSnackBarWidget.WarningSnackBar(scaffoldKey, text);

  const lookUp = async (code: string, number: string) => {
    setBusy(true);
    try {
      const invoice = await getInvoice(code, number);
      const total = invoice.totalAmt;
      if (total === null) {
        warn(T.TRY_AGAIN);
      } else if (total > 0) {
        setAmount(total);
        setInputsEnabled(false);
      } else {
        warn(T.WRONG_INVOICE);
      }
    } catch (e) {
      log(`invoice lookup failed: ${e instanceof Error ? e.message : String(e)}`);
      warn(T.TRY_AGAIN);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const pay = async (dialog: DialogControl) => {
    // Only the first "pay" of the one open confirmation sends anything.
    if (payState.current !== 'confirming') return;
    setPayState('sending');
    setBusy(true);
    void dialog.close();
    const { invoiceNo: number, taxName: name, amount: useAmount } = form.current;
    const payment = new PaymentLogModel({
      uniqueKey: userKey,
      useAmount,
      taxType: taxTypeCode(name),
      invoiceNo: number,
    });
    const outcome = await payBill(payment);
    if (alive.current) setBusy(false);
    if (outcome === 'refused') {
      setPayState('idle');
      warn(T.TRY_AGAIN);
      return;
    }
    setPayState('done');
    // Either way the home reloads the balance and the history, which the user sees before paying again.
    void showSuccessDialog({
      img: outcome === 'paid' ? 'payment_success.png' : 'pending.png',
      content: outcome === 'paid' ? T.PAYMENT_SUCCESS : T.PAYMENT_UNKNOWN,
      onPress: (d) => {
        void d.close();
        page.close({ isRefresh: true });
      },
    });
  };

  /** The main button: looks the amount up, or (once it is shown) confirms and pays. */
  const press = async () => {
    if (pressing.current || payState.current !== 'idle') return;
    pressing.current = true;
    try {
      if (!(await networkPort().isConnected())) {
        warn(T.CHECK_CONNECTION);
        return;
      }
      const { invoiceNo: number, taxName: name, amount: shown } = form.current;
      if (shown <= 0) {
        if (number === '') return warn(T.INVOICE_REQUIRED);
        const code = taxTypeCode(name);
        if (code === null) return warn(T.CHOOSE_TAX_TYPE);
        const lookup = lookUp(code, number);
        FireBaseAnalyticsHelper.trackClickEvent(PAYMENT_SCREEN, 'Get tax amount click event', userKey);
        await lookup;
        return;
      }
      FireBaseAnalyticsHelper.trackClickEvent(PAYMENT_SCREEN, 'Pay tax click event', userKey);
      setPayState('confirming');
      void showConfirmDialog({
        img: 'online_tax_no_circle.png',
        content: T.ARE_YOU_SURE,
        textNo: T.LEAVE,
        textYes: T.PAY,
        onPress: (dialog) => void pay(dialog),
      }).then(() => {
        // Closed without paying: the button works again.
        if (payState.current === 'confirming') setPayState('idle');
      });
    } finally {
      pressing.current = false;
    }
  };

  /** Back to the first stage, in either stage. */
  const reset = () => {
    if (payState.current !== 'idle') return;
    setInvoiceNo('');
    setTaxName(T.NOT_SET);
    setAmount(0);
    setInputsEnabled(true);
  };

  return {
    scaffoldKey,
    invoiceNo,
    setInvoiceNo,
    taxName,
    setTaxName,
    amount,
    inputsEnabled,
    busy,
    /** The main button takes no press while a confirmation is open or once a payment has been sent. */
    buttonEnabled: payView === 'idle' && !busy,
    sending: payView === 'sending',
    press: () => void press(),
    reset,
  };
}
