import { IonCheckbox } from '@ionic/react';
import type { ScreenProps } from '../core/helper/routes';
import { useScaffoldKey } from '../widgets/ScaffoldKey';
import { CalculatorField, CalculatorPage, ChoicePicker, NumberField } from './CalculatorForm';
import { useOrvPropertyTaxCalculatorScreenState } from './useOrvPropertyTaxCalculatorScreenState';
import { ORV_CLASS_LEGEND } from './tables/OrvPropertyTax';
import {
  BUILDING_TYPE_CAPTION,
  FEET,
  GOVERNMENT_CAPTION,
  PROPERTY_HEADER,
  ROAD_CAPTION,
  SIZE_CAPTION,
  STOREYS_CAPTION,
  WARD_CAPTION,
} from './taxCalculatorTexts';

/** The property tax calculator of ORV: the tax from the building's rental value. */
export default function OrvPropertyTaxCalculatorScreen(
  _props: ScreenProps['OrvPropertyTaxCalculatorScreen'],
) {
  const scaffoldKey = useScaffoldKey();
  const s = useOrvPropertyTaxCalculatorScreenState(scaffoldKey);
  return (
    <CalculatorPage scaffoldKey={scaffoldKey} header={PROPERTY_HEADER} onCalculate={s.calculate}>
      <ChoicePicker caption={BUILDING_TYPE_CAPTION} choice={s.form.buildingClass} onChoose={s.chooseClass} />
      <CalculatorField caption={STOREYS_CAPTION}>
        <NumberField label="storeys" value={s.form.storeys} onChange={s.setStoreys} />
      </CalculatorField>
      <ChoicePicker caption={ROAD_CAPTION} choice={s.form.road} onChoose={s.chooseRoad} />
      <ChoicePicker caption={WARD_CAPTION} choice={s.form.ward} onChoose={s.chooseWard} />
      <CalculatorField caption={SIZE_CAPTION}>
        <div className="vesora-calculator-sizes">
          <NumberField label="length" value={s.form.length} onChange={s.setLength} unit={FEET} />
          <NumberField label="width" value={s.form.width} onChange={s.setWidth} unit={FEET} />
        </div>
      </CalculatorField>
      <IonCheckbox
        className="vesora-calculator-check"
        labelPlacement="end"
        justify="start"
        checked={s.form.isGovernment}
        onIonChange={(e) => s.setGovernment(e.detail.checked)}
      >
        {GOVERNMENT_CAPTION}
      </IonCheckbox>
      <div className="vesora-calculator-legend">
        {ORV_CLASS_LEGEND.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </CalculatorPage>
  );
}
