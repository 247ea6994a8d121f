import { useState } from 'react';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import {
  ORV_FLOOR_AREAS,
  ORV_LICENCE_TYPES,
  ORV_ROOM_TYPES,
  calculateOrvBizTax,
  orvAsksFloorArea,
  orvAsksRoomType,
  orvKindsFor,
} from './tables/OrvBizTax';
import { Choices, useCalculatorResult, type Choice } from './CalculatorForm';
import { BIZ_TAX_EVENT, NOT_SET, ORV_BIZ_LABEL } from './taxCalculatorTexts';

interface Form {
  licence: Choice;
  kind: Choice;
  roomType: Choice;
  floorArea: Choice;
  /** The kind is the lodging house. */
  roomTypeShown: boolean;
  /** The kind is the department store. */
  floorAreaShown: boolean;
}

const start = (): Form => ({
  licence: Choices.fixed(ORV_LICENCE_TYPES),
  kind: Choices.dependent(),
  roomType: Choices.fixed(ORV_ROOM_TYPES),
  floorArea: Choices.fixed(ORV_FLOOR_AREAS),
  roomTypeShown: false,
  floorAreaShown: false,
});

/** Every choice back to "not set", both optional sections hidden. */
const cleared = (f: Form): Form => ({
  licence: Choices.clearedFixed(f.licence),
  kind: Choices.clearedDependent(),
  roomType: Choices.clearedFixed(f.roomType),
  floorArea: Choices.clearedFixed(f.floorArea),
  roomTypeShown: false,
  floorAreaShown: false,
});

/**
 * The business-tax form of ORV: licence type, then a kind of it, then the room type of a lodging house or
 * the floor area of a department store. A room type or floor area stays chosen while its section is hidden.
 */
export function useOrvBizTaxCalculatorScreenState(scaffoldKey: ScaffoldKey) {
  const [form, setForm] = useState(start);
  const present = useCalculatorResult(scaffoldKey, ORV_BIZ_LABEL, BIZ_TAX_EVENT);
  const clear = () => setForm(cleared);

  return {
    form,
    chooseLicence: (value: string) =>
      setForm((f) =>
        value === NOT_SET
          ? cleared(f)
          : {
              ...f,
              licence: Choices.chosen(f.licence, value),
              kind: Choices.rebuilt(f.kind, orvKindsFor(value)),
              roomTypeShown: false,
              floorAreaShown: false,
            },
      ),
    chooseKind: (value: string) =>
      setForm((f) => ({
        ...f,
        kind: Choices.chosen(f.kind, value),
        roomTypeShown: orvAsksRoomType(value),
        floorAreaShown: orvAsksFloorArea(value),
      })),
    chooseRoomType: (value: string) =>
      setForm((f) => ({ ...f, roomType: Choices.chosen(f.roomType, value) })),
    chooseFloorArea: (value: string) =>
      setForm((f) => ({ ...f, floorArea: Choices.chosen(f.floorArea, value) })),
    calculate: () =>
      present(
        calculateOrvBizTax({
          licenceType: form.licence.value,
          kind: form.kind.value,
          roomType: form.roomType.value,
          floorArea: form.floorArea.value,
        }),
        clear,
      ),
  };
}
