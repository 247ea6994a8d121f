import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeCompletely } from '../core/database/storeTestKit';
import { UserDb } from '../core/database/UserDb';
import { NavigatorHelper } from '../core/helper/NavigatorHelper';
import { ServiceError, ServiceHelper } from '../core/helper/ServiceHelper';
import { chooseDropDownItem, closeDialogs, openModals, pressBackButton } from '../widgets/testing';
import PaymentScreen from './PaymentScreen';
import { held, pinPass, reply, signedInDevice, USER_KEY, type Device } from './screenTestKit';
import { TaxPaymentTexts as T } from './taxPaymentTexts';

let device: Device;
let getAmount: MockInstance<ServiceHelper['getAmountFromInvoiceNo']>;
let postPayment: MockInstance<ServiceHelper['postPayment']>;
let closedWith: unknown[];

/** The record the server hands back for the payment of PT-0001. */
const STORED = { ID: 1, UniqueKey: USER_KEY, UseAmount: 45000, TaxType: 'PropertyTax', InvoiceNo: 'PT-0001' };
const status = (code: number) =>
  new ServiceError('status', `Payment/PayBill: status ${code}`, { status: code, headers: {}, data: {} });

beforeEach(async () => {
  device = await signedInDevice();
  getAmount = vi
    .spyOn(ServiceHelper.prototype, 'getAmountFromInvoiceNo')
    .mockResolvedValue(reply({ TaxType: 'PropertyTax', InvoiceNo: 'PT-0001', TotalAmt: 45000 }));
  postPayment = vi.spyOn(ServiceHelper.prototype, 'postPayment').mockResolvedValue(reply(STORED));
  closedWith = [];
});

afterEach(async () => {
  await closeDialogs();
  await closeCompletely(UserDb['_database']);
  vi.restoreAllMocks();
});

/** Opens the payment page over a page that keeps what it hands back. */
async function openPayment() {
  device.mount(<p>home</p>);
  act(() => {
    void NavigatorHelper.myNavigatorPush(
      device.nav(),
      <PaymentScreen pass={pinPass()} />,
      'Online tax payment screen',
    ).then((r) => void closedWith.push(r));
  });
  await screen.findByText(T.GET_AMOUNT);
}

const invoiceField = () => screen.getByLabelText(T.INVOICE_NO) as HTMLInputElement;
const mainButton = () => screen.getByText(/^(အခွန်ဆောင်မည့်ပမာဏရယူမည့်|အခွန်ဆောင်မည်)$/).closest('ion-button')!;
/** Whether the main button is off: its own property, which its attribute follows only once the element has updated. */
const mainButtonOff = () => (mainButton() as HTMLElement & { disabled: boolean }).disabled;
const pressMain = () => act(async () => void fireEvent.click(mainButton()));

async function enterInvoice(number = 'PT-0001', type: string = T.PROPERTY_TAX) {
  fireEvent.change(invoiceField(), { target: { value: number } });
  chooseDropDownItem(type);
}

async function lookUp() {
  await enterInvoice();
  await pressMain();
  await screen.findByText('၄၅၀၀၀ ကျပ်');
}

/** Presses "pay" on the open confirmation. */
async function confirmPay(times = 1) {
  const yes = await screen.findByText(T.PAY);
  const button = yes.closest('ion-button, button')!;
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.click(button);
  });
}

describe('payment by invoice', () => {
  it.each([
    ['offline', false, '', null, T.CHECK_CONNECTION],
    ['no invoice number', true, '', null, T.INVOICE_REQUIRED],
    ['no tax type', true, 'PT-0001', null, T.CHOOSE_TAX_TYPE],
  ])('stops at the first failing check (%s)', async (_name, connected, number, type, warning) => {
    await openPayment();
    device.net.connected = connected;
    if (number) fireEvent.change(invoiceField(), { target: { value: number } });
    if (type) chooseDropDownItem(type);
    await pressMain();
    await waitFor(() => expect(device.warnings).toEqual([warning]));
    expect(getAmount).not.toHaveBeenCalled();
  });

  it('locks the inputs on a found amount and the reset button opens them again', async () => {
    await openPayment();
    await lookUp();
    expect(getAmount).toHaveBeenCalledWith('PropertyTax', 'PT-0001');
    expect(invoiceField()).toBeDisabled();
    expect(document.querySelector('.taxpayment-select')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText(T.PAY_TAX)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(invoiceField()).toHaveValue('');
    expect(invoiceField()).toBeEnabled();
    expect(screen.getByText('၀ ကျပ်')).toBeInTheDocument();
    expect(screen.getByText(T.GET_AMOUNT)).toBeInTheDocument();
  });

  it.each([
    ['an unknown invoice (0)', { TotalAmt: 0 }, T.WRONG_INVOICE],
    ['a reply without "TotalAmt"', { InvoiceNo: 'PT-0001' }, T.TRY_AGAIN],
    ['a negative amount', { TotalAmt: -5 }, T.WRONG_INVOICE],
    ['an empty reply', '', T.TRY_AGAIN],
  ])('offers no payment for %s', async (_name, data, warning) => {
    getAmount.mockResolvedValue(reply(data));
    await openPayment();
    await enterInvoice();
    await pressMain();
    await waitFor(() => expect(device.warnings).toEqual([warning]));
    expect(invoiceField()).toBeEnabled();
    expect(screen.getByText(T.GET_AMOUNT)).toBeInTheDocument();
  });

  it('pays once for a double tap on "pay", disables the button at once, and closes the page after the success', async () => {
    const sent = held<ReturnType<typeof reply>>();
    postPayment.mockReturnValue(sent.promise);
    await openPayment();
    await lookUp();
    // A double tap on the main button opens one confirmation.
    await act(async () => {
      fireEvent.click(mainButton());
      fireEvent.click(mainButton());
    });
    await screen.findByText(T.ARE_YOU_SURE);
    await waitFor(() => expect(openModals()).toHaveLength(1));
    await confirmPay(2);
    expect(postPayment).toHaveBeenCalledTimes(1);
    expect((postPayment.mock.calls[0][0] as { toJson(): unknown }).toJson()).toMatchObject({
      UniqueKey: USER_KEY,
      UseAmount: 45000,
      TaxType: 'PropertyTax',
      InvoiceNo: 'PT-0001',
    });
    expect(mainButtonOff()).toBe(true);
    expect(screen.getByTestId('progress-overlay')).toBeInTheDocument();
    await pressMain();
    sent.resolve(reply({ ...STORED, ID: 10 }));
    await screen.findByText(T.PAYMENT_SUCCESS);
    // Back does not close the success dialog.
    pressBackButton();
    expect(screen.getByText(T.PAYMENT_SUCCESS)).toBeInTheDocument();
    fireEvent.click(screen.getByText(T.CLOSE).closest('ion-button, button')!);
    await waitFor(() => expect(closedWith).toEqual([{ isRefresh: true }]));
    expect(postPayment).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty body', ''],
    ['null', null],
    ['a refusal', status(402)],
  ])('shows %s as a failure and lets the user confirm again', async (_name, outcome) => {
    if (outcome instanceof Error) postPayment.mockRejectedValueOnce(outcome);
    else postPayment.mockResolvedValueOnce(reply(outcome));
    await openPayment();
    await lookUp();
    await pressMain();
    await confirmPay();
    await waitFor(() => expect(device.warnings).toEqual([T.TRY_AGAIN]));
    expect(screen.queryByText(T.PAYMENT_SUCCESS)).toBeNull();
    expect(closedWith).toEqual([]);
    await waitFor(() => expect(mainButtonOff()).toBe(false));
    await waitFor(() => expect(screen.queryByText(T.PAY)).toBeNull());
    await pressMain();
    await confirmPay();
    await screen.findByText(T.PAYMENT_SUCCESS);
    expect(postPayment).toHaveBeenCalledTimes(2);
  });

  it.each<[string, unknown]>([
    ['a time-out', new ServiceError('timeout', 'Payment/PayBill: receive time-out after 60000 ms')],
    ['a lost connection', new ServiceError('network', 'Payment/PayBill: no reply')],
    ['a server error', status(500)],
    ['an empty object', {}],
    ['an empty list', []],
    ['an error report', { code: '404', message: 'no unpaid invoice' }],
    ['the record of another invoice', { ...STORED, InvoiceNo: 'PT-0002' }],
    ['a text body', 'OK'],
    ['false', false],
  ])(
    'after %s says the outcome is unknown, offers no new payment and sends the user to the balance',
    async (_name, outcome) => {
      if (outcome instanceof Error) postPayment.mockRejectedValue(outcome);
      else postPayment.mockResolvedValue(reply(outcome));
      await openPayment();
      await lookUp();
      await pressMain();
      await confirmPay();
      await screen.findByText(T.PAYMENT_UNKNOWN);
      expect(screen.queryByText(T.PAYMENT_SUCCESS)).toBeNull();
      await waitFor(() => expect(mainButtonOff()).toBe(true));
      fireEvent.click(screen.getByText(T.CLOSE).closest('ion-button, button')!);
      // The home reloads the balance and the history on this result.
      await waitFor(() => expect(closedWith).toEqual([{ isRefresh: true }]));
      expect(postPayment).toHaveBeenCalledTimes(1);
    },
  );

  it('sends nothing when the confirmation is left with "ထွက်မည်"', async () => {
    await openPayment();
    await lookUp();
    await pressMain();
    fireEvent.click((await screen.findByText(T.LEAVE)).closest('ion-button, button')!);
    await waitFor(() => expect(openModals()).toHaveLength(0));
    expect(postPayment).not.toHaveBeenCalled();
    await waitFor(() => expect(mainButtonOff()).toBe(false));
  });

  it('opens nothing without a pass from the PIN dialog', () => {
    device.mount(<PaymentScreen pass={{} as never} />);
    expect(screen.queryByText(T.GET_AMOUNT)).toBeNull();
  });
});
