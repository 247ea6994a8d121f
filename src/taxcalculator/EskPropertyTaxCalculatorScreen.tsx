import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorPage, ChoicePicker } from './CalculatorForm';
import { useEskPropertyTaxCalculatorScreenState } from './useEskPropertyTaxCalculatorScreenState';
import { BUILDING_TYPE_CAPTION, PROPERTY_HEADER, STOREYS_CAPTION } from './taxCalculatorTexts';

/** The property tax calculator of ESK: a range by building type and storeys. */
export default function EskPropertyTaxCalculatorScreen(
  _props: ScreenProps['EskPropertyTaxCalculatorScreen'],
) {
  const scaffoldKey = useScaffoldKey();
  const s = useEskPropertyTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={PROPERTY_HEADER} onCalculate={s.calculate}>
      <ChoicePicker
        caption={BUILDING_TYPE_CAPTION}
        choice={s.form.buildingType}
        onChoose={s.chooseBuildingType}
      />
      <ChoicePicker caption={STOREYS_CAPTION} choice={s.form.storeys} onChoose={s.chooseStoreys} />
    </CalculatorPage>
  );
}
