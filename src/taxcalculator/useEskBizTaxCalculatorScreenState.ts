import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { ESK_LICENCE_TYPES, calculateEskBizTax, eskKindsFor } from './tables/EskBizTax';
import { Choices, useCalculatorResult, type Choice } from './CalculatorForm';
import { BIZ_TAX_EVENT, ESK_BIZ_LABEL } from './taxCalculatorTexts';

interface Form {
  licence: Choice;
  kind: Choice;
}

const start = (): Form => ({ licence: Choices.fixed(ESK_LICENCE_TYPES), kind: Choices.dependent() });

/** The business-tax form of ESK: licence type, then a kind of that type. */
export function useEskBizTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, ESK_BIZ_LABEL, BIZ_TAX_EVENT);

  const clear = () =>
    setForm((f) => ({ licence: Choices.clearedFixed(f.licence), kind: Choices.clearedDependent() }));

  return {
    form,
    chooseLicence: (value: string) =>
      setForm((f) => ({
        licence: Choices.chosen(f.licence, value),
        kind: Choices.rebuilt(f.kind, eskKindsFor(value)),
      })),
    chooseKind: (value: string) => setForm((f) => ({ ...f, kind: Choices.chosen(f.kind, value) })),
    calculate: () =>
      present(calculateEskBizTax({ licenceType: form.licence.value, kind: form.kind.value }), clear),
  };
}
