import { useRef } from 'react';
import { memberPhoto } from '../core/helper/BaseUrl';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { isRefreshResult } from '../core/helper/routes';
import { useSignIn, useSignInSession } from '../core/helper/SignInContext';
import type { UserModel } from '../core/model/UserModel';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { ListPage, reloadWhenOnline } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { getUserBillAmount } from './api';
import { historyKyat, kyat } from './formatters';
import { isPinPass, type PinPass } from './pinGate';
import { taxTypeName, type UserBillAmountViewModel } from './records';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';
import { PaymentScreen, TopUpRecordListScreen } from './screens';

interface Home {
  user: UserModel | null;
  bill: UserBillAmountViewModel;
}

/** The home of online payment: the balance card and the user's past payments. */
export default function OnlineTaxScreen({ pass }: { pass: PinPass }) {
  if (!isPinPass(pass)) return null;
  return <OnlineTaxHome pass={pass} />;
}

function OnlineTaxHome({ pass }: { pass: PinPass }) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const { userKey } = useSignIn();
  const session = useSignInSession();
  const opening = useRef(false);

  const load = async (): Promise<Home> => {
    const user = await session.readUser();
    const bill = await getUserBillAmount(userKey);
    return { user, bill };
  };

  // A new load replaces the whole list, and an older one still on its way is dropped.
  const refresh = () => reloadWhenOnline(loaderKey, scaffoldKey);

  const open = async (which: 'topUp' | 'payment', user: UserModel | null) => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (which === 'topUp') {
        await NavigatorHelper.myNavigatorPush(
          nav,
          <TopUpRecordListScreen user={user} />,
          'Top up record list screen',
        );
      } else {
        const result = await NavigatorHelper.myNavigatorPush(
          nav,
          <PaymentScreen pass={pass} />,
          'Online tax payment screen',
        );
        if (isRefreshResult(result)) await refresh();
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <CustomScaffoldWidget title={T.ONLINE_PAYMENT} scaffoldKey={scaffoldKey}>
      <ListPage
        loaderKey={loaderKey}
        load={load}
        onRefresh={refresh}
        renderList={({ user, bill }) => (
          <div className="taxpayment-page">
            {HeaderTitleWidget.headerTitleWidget(T.ONLINE_PAYMENT, 'online_tax_no_circle')}
            <div className="taxpayment-card taxpayment-balance-card">
              <img
                className="taxpayment-avatar"
                src={memberPhoto(user?.photoUrl)}
                alt=""
                width={90}
                height={90}
              />
              <div className="taxpayment-card-name">{bill.name}</div>
              <div className="taxpayment-divider" />
              <div className="taxpayment-card-text">{T.MY_MONEY}</div>
              <div className="taxpayment-money-row">
                <img src="images/money.png" alt="" width={35} height={35} />
                <span data-testid="balance">{kyat(bill.totalAmount)}</span>
              </div>
              <div className="taxpayment-card-buttons">
                <CustomButtonWidget
                  color="#ffffff"
                  shape={{ borderRadius: 10 }}
                  borderRadius={10}
                  onPress={() => void open('topUp', user)}
                >
                  <span className="taxpayment-card-button-label">{T.TOP_UP_RECORDS}</span>
                </CustomButtonWidget>
                <CustomButtonWidget
                  color="#ffffff"
                  shape={{ borderRadius: 10 }}
                  borderRadius={10}
                  onPress={() => void open('payment', user)}
                >
                  <span className="taxpayment-card-button-label">{T.PAY_TAX}</span>
                </CustomButtonWidget>
              </div>
            </div>
            {bill.payments().map((p, i) => (
              <div key={i} className="taxpayment-row" data-testid="payment-row">
                <img src="images/payment_history.png" alt="" width={30} height={30} />
                <div className="taxpayment-row-lines">
                  <div>
                    <span>{T.TAX_TYPE}</span>
                    <span>{taxTypeName(p.taxType) ?? ''}</span>
                  </div>
                  <div>
                    <span>{T.TAX_AMOUNT}</span>
                    <span>{historyKyat(p.useAmount)}</span>
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
