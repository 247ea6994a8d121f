import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ScreenProps } from '../core/helper/routes';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { useLoaderKey } from '../widgets/LoaderKey';
import { ListPage } from '../widgets/ListPage';
import { getTaxUse } from './api';
import { taxUseSlices, type TaxUseSlice } from './PieChartColorHelper';
import { TaxUseBudgetYearHelper } from './TaxUseBudgetYearHelper';
import { TaxUseChart } from './TaxUseChart';
import { TaxPaymentTexts as T } from './taxPaymentTexts';
import './taxpayment.css';

const PRIMARY = '#08C299';
const GREY = '#D9DADB';

/** How the city spent its tax money in one budget year: a pie chart and its legend. */
export default function TaxUserScreen(_props: ScreenProps['TaxUserScreen']) {
  const { regionCode } = useSignIn();
  const loaderKey = useLoaderKey();
  const [currentYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(currentYear);
  // The load reads the year from here, so a reload right after a tap asks for the new one.
  const shownYear = useRef(year);

  const show = (next: number) => {
    shownYear.current = next;
    setYear(next);
    loaderKey.reload();
  };

  const load = async (): Promise<TaxUseSlice[]> =>
    taxUseSlices(await getTaxUse(regionCode, TaxUseBudgetYearHelper.getBudgetYear(shownYear.current)));

  return (
    <CustomScaffoldWidget title={T.TAX_USE_TITLE}>
      <div className="taxpayment-year-bar">
        <button type="button" aria-label="earlier year" onClick={() => show(shownYear.current - 1)}>
          <IonIcon icon={chevronBack} style={{ color: PRIMARY }} aria-hidden="true" />
        </button>
        <span className="taxpayment-year-label" data-testid="budget-year">
          {TaxUseBudgetYearHelper.getBudgetYear(year)}
        </span>
        <button
          type="button"
          aria-label="later year"
          onClick={() => {
            if (shownYear.current !== currentYear) show(shownYear.current + 1);
          }}
        >
          <IonIcon
            icon={chevronForward}
            style={{ color: year === currentYear ? GREY : PRIMARY }}
            aria-hidden="true"
          />
        </button>
      </div>
      <ListPage
        loaderKey={loaderKey}
        load={load}
        emptyMessage={T.NO_DATA}
        renderList={(slices) => (
          <div className="taxpayment-tax-use">
            <TaxUseChart slices={slices} />
            <div className="taxpayment-legend">
              {slices.map((s) => (
                <div key={s.title} className="taxpayment-legend-row" data-testid="legend-row">
                  <span className="taxpayment-legend-colour" style={{ background: s.colour }} />
                  <span>{s.title}</span>
                </div>
              ))}
            </div>
          </div>
        )}
      />
    </CustomScaffoldWidget>
  );
}
