import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { ESK_BUILDING_TYPES, calculateEskPropertyTax, eskStoreysFor } from './tables/EskPropertyTax';
import { Choices, useCalculatorResult, type Choice } from './CalculatorForm';
import { ESK_PROPERTY_LABEL, PROPERTY_TAX_EVENT } from './taxCalculatorTexts';

interface Form {
  buildingType: Choice;
  storeys: Choice;
}

const start = (): Form => ({ buildingType: Choices.fixed(ESK_BUILDING_TYPES), storeys: Choices.dependent() });

/** The property-tax form of ESK: building type, then the storeys that type offers. */
export function useEskPropertyTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, ESK_PROPERTY_LABEL, PROPERTY_TAX_EVENT);

  const clear = () =>
    setForm((f) => ({
      buildingType: Choices.clearedFixed(f.buildingType),
      storeys: Choices.clearedDependent(),
    }));

  return {
    form,
    chooseBuildingType: (value: string) =>
      setForm((f) => ({
        buildingType: Choices.chosen(f.buildingType, value),
        storeys: Choices.rebuilt(f.storeys, eskStoreysFor(value)),
      })),
    chooseStoreys: (value: string) => setForm((f) => ({ ...f, storeys: Choices.chosen(f.storeys, value) })),
    calculate: () =>
      present(
        calculateEskPropertyTax({ buildingType: form.buildingType.value, storeys: form.storeys.value }),
        clear,
      ),
  };
}
