import type { UserModel } from '../core/model/UserModel';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { ListPage } from '../widgets/ListPage';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { getTopUpLogList } from './api';
import { kyat } from './formatters';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';

/** The top-ups of the user's prepaid water meter, as the city API lists them. */
export default function TopUpRecordListScreen({ user }: { user: UserModel | null }) {
  const scaffoldKey = useScaffoldKey();
  const meterNo = user?.meterNo ?? null;

  return (
    <CustomScaffoldWidget title={T.TOP_UP_RECORDS} scaffoldKey={scaffoldKey}>
      <ListPage
        load={() => getTopUpLogList(meterNo)}
        emptyMessage={T.NO_TOP_UP_RECORDS}
        renderList={(records) => (
          <div className="taxpayment-page">
            {records.map((r, i) => (
              <div key={i} className="taxpayment-top-up" data-testid="top-up-row">
                <img src="images/payment_history.png" alt="" width={35} height={35} />
                <div className="taxpayment-top-up-lines">
                  {(
                    [
                      [T.TOP_UP_CARD_VALUE, r.amount],
                      [T.LEFT_AMOUNT, r.leftAmount],
                      [T.TOPPED_UP_VALUE, r.totalAmount],
                    ] as const
                  ).map(([label, value]) => (
                    <div key={label} className="taxpayment-top-up-line">
                      <span>{label}</span>
                      <span>{kyat(value)}</span>
                    </div>
                  ))}
                </div>
              </div>
            ))}
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
