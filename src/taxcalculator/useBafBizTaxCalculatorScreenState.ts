import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import { BAF_BIZ_KINDS, BAF_LICENCE_GROUPS, bafGradesFor, calculateBafBizTax } from './tables/BafBizTax';
import { Choices, useCalculatorResult, type Choice } from './CalculatorForm';
import { BAF_BIZ_LABEL, BIZ_TAX_EVENT } from './taxCalculatorTexts';

interface Form {
  licence: Choice;
  biz: Choice;
  grade: Choice;
}

const start = (): Form => ({
  licence: Choices.fixed(BAF_LICENCE_GROUPS),
  biz: Choices.dependent(),
  grade: Choices.clearedDependent(),
});

const kindsOf = (group: string) => (Object.hasOwn(BAF_BIZ_KINDS, group) ? BAF_BIZ_KINDS[group] : []);

/** The business-tax form of BAF (and UDN): licence group, then a kind of that group, then its grade. */
export function useBafBizTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, BAF_BIZ_LABEL, BIZ_TAX_EVENT);

  const clear = () =>
    setForm((f) => ({
      licence: Choices.clearedFixed(f.licence),
      biz: Choices.clearedDependent(),
      grade: Choices.clearedDependent(),
    }));

  return {
    form,
    // A new group resets the kind only; the grade keeps what it holds until a kind is chosen.
    chooseLicence: (value: string) =>
      setForm((f) => ({
        ...f,
        licence: Choices.chosen(f.licence, value),
        biz: Choices.rebuilt(f.biz, kindsOf(value)),
      })),
    chooseBiz: (value: string) =>
      setForm((f) => ({
        ...f,
        biz: Choices.chosen(f.biz, value),
        grade: Choices.rebuilt(f.grade, bafGradesFor(value)),
      })),
    chooseGrade: (value: string) => setForm((f) => ({ ...f, grade: Choices.chosen(f.grade, value) })),
    calculate: () =>
      present(
        calculateBafBizTax({
          licenceGroup: form.licence.value,
          kind: form.biz.value,
          grade: form.grade.value,
        }),
        clear,
      ),
  };
}
