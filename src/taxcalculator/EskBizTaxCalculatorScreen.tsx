import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorPage, ChoicePicker } from './CalculatorForm';
import { useEskBizTaxCalculatorScreenState } from './useEskBizTaxCalculatorScreenState';
import { BIZ_HEADER, KIND_CAPTION, LICENCE_CAPTION } from './taxCalculatorTexts';

/** The business-licence tax calculator of ESK. */
export default function EskBizTaxCalculatorScreen(_props: ScreenProps['EskBizTaxCalculatorScreen']) {
  const scaffoldKey = useScaffoldKey();
  const s = useEskBizTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={BIZ_HEADER} onCalculate={s.calculate}>
      <ChoicePicker caption={LICENCE_CAPTION} choice={s.form.licence} onChoose={s.chooseLicence} />
      <ChoicePicker caption={KIND_CAPTION} choice={s.form.kind} onChoose={s.chooseKind} />
    </CalculatorPage>
  );
}
