import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorPage, ChoicePicker } from './CalculatorForm';
import { useBafBizTaxCalculatorScreenState } from './useBafBizTaxCalculatorScreenState';
import { BIZ_HEADER, GRADE_CAPTION, KIND_CAPTION, LICENCE_CAPTION } from './taxCalculatorTexts';

/** The business-licence tax calculator of BAF, which UDN uses as well. */
export default function BafBizTaxCalculatorScreen(_props: ScreenProps['BafBizTaxCalculatorScreen']) {
  const scaffoldKey = useScaffoldKey();
  const s = useBafBizTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={BIZ_HEADER} onCalculate={s.calculate}>
      <ChoicePicker caption={LICENCE_CAPTION} choice={s.form.licence} onChoose={s.chooseLicence} />
      <ChoicePicker caption={KIND_CAPTION} choice={s.form.biz} onChoose={s.chooseBiz} />
      <ChoicePicker caption={GRADE_CAPTION} choice={s.form.grade} onChoose={s.chooseGrade} />
    </CalculatorPage>
  );
}
