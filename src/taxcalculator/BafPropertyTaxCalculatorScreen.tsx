import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorField, CalculatorPage, ChoicePicker, NumberField } from './CalculatorForm';
import { useBafPropertyTaxCalculatorScreenState } from './useBafPropertyTaxCalculatorScreenState';
import {
  BUILDING_TYPE_CAPTION,
  FEET,
  PROPERTY_HEADER,
  SIZE_CAPTION,
  STOREYS_CAPTION,
} from './taxCalculatorTexts';

/** The property tax calculator of BAF, which UDN uses as well: graded by floor area. */
export default function BafPropertyTaxCalculatorScreen(
  _props: ScreenProps['BafPropertyTaxCalculatorScreen'],
) {
  const scaffoldKey = useScaffoldKey();
  const s = useBafPropertyTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={PROPERTY_HEADER} onCalculate={s.calculate}>
      <ChoicePicker
        caption={BUILDING_TYPE_CAPTION}
        choice={s.form.buildingType}
        onChoose={s.chooseBuildingType}
      />
      {s.form.storeysShown && (
        <ChoicePicker caption={STOREYS_CAPTION} choice={s.form.storeys} onChoose={s.chooseStoreys} />
      )}
      {s.form.sizeShown && (
        <CalculatorField caption={SIZE_CAPTION}>
          <div className="vesora-calculator-sizes">
            <NumberField label="length" value={s.form.length} onChange={s.setLength} unit={FEET} />
            <NumberField label="width" value={s.form.width} onChange={s.setWidth} unit={FEET} />
          </div>
        </CalculatorField>
      )}
    </CalculatorPage>
  );
}
