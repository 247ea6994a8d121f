import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { ModalProgressOverlay } from '../widgets/ModalProgressOverlay';
import { invoiceKyat } from './formatters';
import { isPinPass, type PinPass } from './pinGate';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import { TAX_TYPE_ENTRIES, usePaymentScreenState } from './usePaymentScreenState';
import './taxpayment.css';

/** Payment of one tax bill by its invoice number, from the user's online balance. */
export default function PaymentScreen({ pass }: { pass: PinPass }) {
  if (!isPinPass(pass)) return null;
  return <PaymentPage />;
}

function PaymentPage() {
  const s = usePaymentScreenState();
  const locked = !s.inputsEnabled;
  return (
    <CustomScaffoldWidget
      title={T.PAY_TAX_TITLE}
      scaffoldKey={s.scaffoldKey}
      onBack={s.sending ? () => {} : undefined}
    >
      <ModalProgressOverlay inAsyncCall={s.busy}>
        <div className="taxpayment-page">
          {HeaderTitleWidget.headerTitleWidget(T.ONLINE_PAYMENT, 'online_tax_no_circle')}
          <div className="taxpayment-card taxpayment-payment-card">
            <div className="taxpayment-label-row">
              <span>{T.INVOICE_NO}</span>
              <button
                type="button"
                className="taxpayment-reset"
                aria-label="reset"
                disabled={s.busy}
                onClick={s.reset}
              >
                <IonIcon icon={refresh} aria-hidden="true" />
              </button>
            </div>
            <input
              className="taxpayment-input"
              type="text"
              placeholder={T.INVOICE_NO}
              aria-label={T.INVOICE_NO}
              value={s.invoiceNo}
              disabled={locked}
              onChange={(e) => s.setInvoiceNo(e.target.value)}
            />
            <div className="taxpayment-label">{T.TAX_TYPE}</div>
            <div
              className={`taxpayment-select${locked ? ' taxpayment-select-locked' : ''}`}
              inert={locked}
              aria-disabled={locked}
            >
              <DropDownWidget
                value={s.taxName}
                items={TAX_TYPE_ENTRIES}
                onChanged={s.setTaxName}
                fontSize={12}
                label={T.TAX_TYPE}
              />
            </div>
            <div className="taxpayment-amount-row">
              <span>{T.AMOUNT_TO_PAY}</span>
              <span data-testid="amount-to-pay">{invoiceKyat(s.amount)}</span>
            </div>
            <CustomButtonWidget
              color="#ffffff"
              shape={{ borderRadius: 10 }}
              borderRadius={10}
              className="taxpayment-main-button"
              onPress={s.buttonEnabled ? s.press : undefined}
            >
              <span className="taxpayment-main-button-label">{s.amount > 0 ? T.PAY_TAX : T.GET_AMOUNT}</span>
            </CustomButtonWidget>
          </div>
        </div>
      </ModalProgressOverlay>
    </CustomScaffoldWidget>
  );
}
