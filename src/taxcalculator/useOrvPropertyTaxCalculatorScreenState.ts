import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { ORV_BUILDING_CLASSES, ORV_ROADS, ORV_WARDS, calculateOrvPropertyTax } from './tables/OrvPropertyTax';
import { Choices, dropFocus, useCalculatorResult, type Choice } from './CalculatorForm';
import { ORV_PROPERTY_LABEL, PROPERTY_TAX_EVENT } from './taxCalculatorTexts';

interface Form {
  buildingClass: Choice;
  road: Choice;
  ward: Choice;
  storeys: string;
  length: string;
  width: string;
  isGovernment: boolean;
}

const start = (): Form => ({
  buildingClass: Choices.fixed(ORV_BUILDING_CLASSES),
  road: Choices.fixed(ORV_ROADS),
  ward: Choices.fixed(ORV_WARDS),
  storeys: '',
  length: '',
  width: '',
  isGovernment: false,
});

/** The property-tax form of ORV: the inputs of the rental-value formula. */
export function useOrvPropertyTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, ORV_PROPERTY_LABEL, PROPERTY_TAX_EVENT);

  const clearText = () =>
    setForm((f) => ({
      ...start(),
      buildingClass: Choices.clearedFixed(f.buildingClass),
      road: Choices.clearedFixed(f.road),
      ward: Choices.clearedFixed(f.ward),
    }));

  return {
    form,
    chooseClass: (value: string) =>
      setForm((f) => ({ ...f, buildingClass: Choices.chosen(f.buildingClass, value) })),
    chooseRoad: (value: string) => setForm((f) => ({ ...f, road: Choices.chosen(f.road, value) })),
    chooseWard: (value: string) => setForm((f) => ({ ...f, ward: Choices.chosen(f.ward, value) })),
    setStoreys: (storeys: string) => setForm((f) => ({ ...f, storeys })),
    setLength: (length: string) => setForm((f) => ({ ...f, length })),
    setWidth: (width: string) => setForm((f) => ({ ...f, width })),
    setGovernment: (isGovernment: boolean) => setForm((f) => ({ ...f, isGovernment })),
    calculate: () => {
      const outcome = calculateOrvPropertyTax({
        buildingClass: form.buildingClass.value,
        storeys: form.storeys,
        road: form.road.value,
        ward: form.ward.value,
        length: form.length,
        width: form.width,
        isGovernment: form.isGovernment,
      });
      present(outcome, clearText);
      if (outcome.kind !== 'warning') dropFocus();
    },
  };
}
