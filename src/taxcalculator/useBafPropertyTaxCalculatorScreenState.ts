import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import {
  BAF_BUILDING_TYPES,
  BafPropertyTax,
  bafInputsFor,
  calculateBafPropertyTax,
} from './tables/BafPropertyTax';
import { Choices, dropFocus, useCalculatorResult, type Choice } from './CalculatorForm';
import { BAF_PROPERTY_LABEL, PROPERTY_TAX_EVENT } from './taxCalculatorTexts';

interface Form {
  buildingType: Choice;
  storeys: Choice;
  /** The storeys input is on the form. */
  storeysShown: boolean;
  /** The length and width input is on the form. */
  sizeShown: boolean;
  length: string;
  width: string;
}

const start = (): Form => ({
  buildingType: Choices.fixed(BAF_BUILDING_TYPES),
  storeys: Choices.dependent(),
  storeysShown: true,
  sizeShown: true,
  length: '',
  width: '',
});

/**
 * The property-tax form of BAF (and UDN): the building type decides which of storeys and sizes it asks
 * for; "not set" leaves the inputs as they are. Sizes keep their text while hidden.
 */
export function useBafPropertyTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, BAF_PROPERTY_LABEL, PROPERTY_TAX_EVENT);

  const clear = () => {
    BafPropertyTax._taxRange = '';
    setForm((f) => ({
      ...start(),
      buildingType: Choices.clearedFixed(f.buildingType),
      storeys: Choices.clearedDependent(),
    }));
  };

  return {
    form,
    chooseBuildingType: (value: string) =>
      setForm((f) => {
        const inputs = bafInputsFor(value);
        return {
          ...f,
          buildingType: Choices.chosen(f.buildingType, value),
          storeys: Choices.rebuilt(f.storeys, inputs?.storeys ?? []),
          storeysShown: inputs ? inputs.asksStoreys : f.storeysShown,
          sizeShown: inputs ? inputs.asksSize : f.sizeShown,
        };
      }),
    chooseStoreys: (value: string) => setForm((f) => ({ ...f, storeys: Choices.chosen(f.storeys, value) })),
    setLength: (length: string) => setForm((f) => ({ ...f, length })),
    setWidth: (width: string) => setForm((f) => ({ ...f, width })),
    calculate: () => {
      const outcome = calculateBafPropertyTax({
        buildingType: form.buildingType.value,
        storeys: form.storeys.value,
        length: form.length,
        width: form.width,
        storeysShown: form.storeysShown,
        sizeShown: form.sizeShown,
      });
      if (outcome.kind !== 'warning') dropFocus();
      present(outcome, clear);
    },
  };
}
