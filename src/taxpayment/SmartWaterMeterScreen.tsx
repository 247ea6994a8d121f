import { useRef } from 'react';
import { memberPhoto } from '../core/helper/BaseUrl';
import { NavigatorHelper, useNavigator } from '../core/helper/NavigatorHelper';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { useSignInSession, type SignInSession } from '../core/helper/SignInContext';
import type { UserModel } from '../core/model/UserModel';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { ListPage, reloadWhenOnline } from '../widgets/ListPage';
import { useLoaderKey } from '../widgets/LoaderKey';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { getSmartWaterMeterLog, getSmartWaterMeterUnit } from './api';
import { kyat, meterKyat } from './formatters';
import { isPinPass, type PinPass } from './pinGate';
import type { SmartWaterMeterLogModel } from './records';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';
import { TopUpRecordListScreen } from './screens';

interface Meter {
  stored: UserModel;
  /** The meter's final count; 0 until a reply gives one. */
  unitsUsed: number;
  /** Shown once a units reply with a count has come. */
  shownMeterNo: string | null;
  /** The meter account's balance; absent when the reply gives none. */
  balance: number | null;
  log: SmartWaterMeterLogModel[];
}

/**
 * The units, then the log, strictly one after the other. A user without a meter number asks nothing:
 * the page shows the notice instead.
 */
async function loadMeter(session: SignInSession, meterNo: string | null): Promise<Meter | null> {
  const stored = await session.requireUser();
  if (meterNo === null) return null;
  const units = await getSmartWaterMeterUnit(meterNo);
  const account = await getSmartWaterMeterLog(meterNo);
  return {
    stored,
    unitsUsed: units ?? 0,
    shownMeterNo: units === null ? null : meterNo,
    balance: account.amount,
    log: account.log ?? [],
  };
}

/** The prepaid smart water meter: balance, units used, meter number and the log of charges. */
export default function SmartWaterMeterScreen({ user, pass }: { user: UserModel; pass: PinPass }) {
  if (!isPinPass(pass)) return null;
  return <SmartWaterMeterPage user={user} />;
}

function SmartWaterMeterPage({ user }: { user: UserModel }) {
  const nav = useNavigator();
  const scaffoldKey = useScaffoldKey();
  const loaderKey = useLoaderKey();
  const session = useSignInSession();
  const opening = useRef(false);
  const meterNo = user.meterNo;

  const openTopUps = async (stored: UserModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await NavigatorHelper.myNavigatorPush(
        nav,
        <TopUpRecordListScreen user={stored} />,
        'Top up record list screen',
      );
    } finally {
      opening.current = false;
    }
  };

  return (
    <CustomScaffoldWidget title={T.SMART_WATER_METER_TITLE} scaffoldKey={scaffoldKey}>
      <ListPage
        loaderKey={loaderKey}
        load={() => loadMeter(session, meterNo)}
        onRefresh={() => reloadWhenOnline(loaderKey, scaffoldKey)}
        renderList={(meter) =>
          meter === null ? (
            <div className="taxpayment-notice">
              <img src="images/warning.png" alt="" width={70} height={70} />
              <div>{T.NOT_REGISTERED}</div>
            </div>
          ) : (
            <div className="taxpayment-page">
              {HeaderTitleWidget.headerTitleWidget(T.SMART_WATER_METER_TITLE, 'online_tax_no_circle')}
              <div className="taxpayment-card taxpayment-meter-card">
                <img
                  className="taxpayment-avatar"
                  src={memberPhoto(meter.stored.photoUrl)}
                  alt=""
                  width={90}
                  height={90}
                />
                <div className="taxpayment-card-name">{meter.stored.name}</div>
                <div className="taxpayment-divider" />
                <div className="taxpayment-card-text">{T.MY_MONEY}</div>
                <div className="taxpayment-money-row">
                  <img src="images/money.png" alt="" width={35} height={35} />
                  <span data-testid="balance">{kyat(meter.balance ?? 0)}</span>
                </div>
                <div className="taxpayment-card-text">{T.UNITS_USED}</div>
                <div className="taxpayment-units" data-testid="units">
                  {String(meter.unitsUsed)}
                </div>
                <div className="taxpayment-divider" />
                <div className="taxpayment-meter-row">
                  <span>{T.METER_NO}</span>
                  <span data-testid="meter-no">{meter.shownMeterNo ?? ''}</span>
                </div>
                <CustomButtonWidget
                  color="#ffffff"
                  shape={{ borderRadius: 10 }}
                  borderRadius={10}
                  className="taxpayment-wide-button"
                  onPress={() => void openTopUps(meter.stored)}
                >
                  <span className="taxpayment-card-button-label">{T.TOP_UP_RECORDS}</span>
                </CustomButtonWidget>
              </div>
              {meter.log.map((entry, i) => (
                <div key={i} className="taxpayment-row taxpayment-meter-log" data-testid="meter-log-row">
                  <img src="images/payment_history.png" alt="" width={30} height={30} />
                  <div className="taxpayment-row-lines">
                    <div>
                      <span>{T.DATE}</span>
                      <span>{ShowDateTimeHelper.showDateTimeFromServer(entry.date)}</span>
                    </div>
                    <div>
                      <span>{T.UNIT}</span>
                      <span>{entry.unit === null ? '' : String(entry.unit)}</span>
                    </div>
                    <div>
                      <span>{T.CHARGE}</span>
                      <span>{meterKyat(entry.amount)}</span>
                    </div>
                  </div>
                </div>
              ))}
            </div>
          )
        }
      />
    </CustomScaffoldWidget>
  );
}
