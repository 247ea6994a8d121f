import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorPage, ChoicePicker } from './CalculatorForm';
import { useOrvBizTaxCalculatorScreenState } from './useOrvBizTaxCalculatorScreenState';
import {
  BIZ_HEADER,
  FLOOR_AREA_CAPTION,
  GRADE_CAPTION,
  KIND_CAPTION,
  LICENCE_CAPTION,
} from './taxCalculatorTexts';

/** The business-licence tax calculator of ORV. */
export default function OrvBizTaxCalculatorScreen(_props: ScreenProps['OrvBizTaxCalculatorScreen']) {
  const scaffoldKey = useScaffoldKey();
  const s = useOrvBizTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={BIZ_HEADER} onCalculate={s.calculate}>
      <ChoicePicker caption={LICENCE_CAPTION} choice={s.form.licence} onChoose={s.chooseLicence} />
      <ChoicePicker caption={KIND_CAPTION} choice={s.form.kind} onChoose={s.chooseKind} />
      {s.form.roomTypeShown && (
        <ChoicePicker caption={GRADE_CAPTION} choice={s.form.roomType} onChoose={s.chooseRoomType} />
      )}
      {s.form.floorAreaShown && (
        <ChoicePicker caption={FLOOR_AREA_CAPTION} choice={s.form.floorArea} onChoose={s.chooseFloorArea} />
      )}
    </CalculatorPage>
  );
}
