import { useRef, type ReactNode } from 'react';
import { PlatformHelper } from '../core/helper/PlatformHelper';
import { FireBaseAnalyticsHelper } from '../core/helper/FireBaseAnalyticsHelper';
import { useSignIn } from '../core/helper/SignInContext';
import { CustomButtonWidget } from '../widgets/CustomButtonWidget';
import { CustomScaffoldWidget } from '../widgets/CustomScaffoldWidget';
import { DropDownWidget } from '../widgets/DropDownWidget';
import { HeaderTitleWidget } from '../widgets/HeaderTitleWidget';
import { IosPickerWidget } from '../widgets/IosPickerWidget';
import { WarningSnackBarWidget } from '../widgets/WarningSnackBarWidget';
import { WheelScrollController } from '../widgets/WheelScrollController';
import {
  showCalculateTaxDialog,
  showSpecialGradeCalculateTaxDialog,
  type DialogControl,
} from '../widgets/CustomDialogWidget';
import type { ScaffoldKey } from '../widgets/ScaffoldKey';
import type { CalculatorOutcome } from './tables/outcome';
import { CALCULATE, HEADER_ICON, NOT_SET, PAGE_TITLE } from './taxCalculatorTexts';
import './taxcalculator.css';

/**
 * One choice of a calculator form: the chosen text, the texts offered (item 0 is always "not set"), the
 * rows of its iOS wheel and the wheel's position.
 */
export interface Choice {
  readonly value: string;
  readonly items: readonly string[];
  /** The iOS wheel's rows; a dependent list has none until the choice it depends on is made. */
  readonly wheel: readonly string[];
  readonly controller: WheelScrollController;
}

export const Choices = {
  /** A list that never changes: "not set" and the items, with its wheel rows. */
  fixed(items: readonly string[]): Choice {
    const all = [NOT_SET, ...items];
    return { value: NOT_SET, items: all, wheel: all, controller: new WheelScrollController(0) };
  },

  /** A dependent list before the choice it depends on: "not set" alone and no wheel rows. */
  dependent(): Choice {
    return { value: NOT_SET, items: [NOT_SET], wheel: [], controller: new WheelScrollController(0) };
  },

  /**
   * The list rebuilt after the choice it depends on changed: back to "not set", then the new items. The
   * wheel keeps its controller, which goes back to the first row when the rows differ from before.
   */
  rebuilt(choice: Choice, items: readonly string[]): Choice {
    const all = [NOT_SET, ...items];
    return { value: NOT_SET, items: all, wheel: all, controller: choice.controller };
  },

  chosen(choice: Choice, value: string): Choice {
    return { ...choice, value };
  },

  /** A fixed list after a result: "not set" chosen, the wheel back at its first row. */
  clearedFixed(choice: Choice): Choice {
    return { ...choice, value: NOT_SET, controller: new WheelScrollController(0) };
  },

  /** A dependent list after a result: "not set" alone, with its one wheel row. */
  clearedDependent(): Choice {
    return { value: NOT_SET, items: [NOT_SET], wheel: [NOT_SET], controller: new WheelScrollController(0) };
  },
};

/** Takes the keyboard away from the text fields. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A caption above a bordered box that holds one input. */
export function CalculatorField({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="vesora-calculator-field">
      <div className="vesora-calculator-caption">{caption}</div>
      <div className="vesora-calculator-box">{children}</div>
    </div>
  );
}

/** A captioned choice: a drop-down on Android, a wheel on iOS. */
export function ChoicePicker({
  caption,
  choice,
  onChoose,
}: {
  caption: string;
  choice: Choice;
  onChoose: (value: string) => void;
}) {
  return (
    <CalculatorField caption={caption}>
      {PlatformHelper.isAndroid() ? (
        <DropDownWidget
          value={choice.value}
          items={choice.items}
          fontSize={12}
          label={caption}
          onChanged={(value) => {
            dropFocus();
            onChoose(value);
          }}
        />
      ) : (
        <IosPickerWidget
          text={choice.value}
          scrollController={choice.controller}
          onDone={(index, popup) => {
            // An empty wheel never gets here, so the choice stays "not set".
            onChoose(choice.items[index] ?? choice.value);
            popup.close();
          }}
        >
          {choice.wheel.map((row, i) => (
            <span key={i} className="vesora-calculator-wheel-row">
              {row}
            </span>
          ))}
        </IosPickerWidget>
      )}
    </CalculatorField>
  );
}

/** A one-line number field followed by its unit. */
export function NumberField({
  value,
  onChange,
  label,
  unit,
}: {
  value: string;
  onChange: (value: string) => void;
  label: string;
  unit?: string;
}) {
  return (
    <div className="vesora-calculator-number">
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {unit && <span className="vesora-calculator-unit">{unit}</span>}
    </div>
  );
}

/**
 * The page of every calculator: the header row over a white card with the inputs and, at its bottom,
 * the calculate button, which is always enabled.
 */
export function CalculatorPage({
  scaffoldKey,
  header,
  onCalculate,
  children,
}: {
  scaffoldKey: ScaffoldKey;
  header: string;
  onCalculate: () => void;
  children: ReactNode;
}) {
  return (
    <CustomScaffoldWidget title={PAGE_TITLE} scaffoldKey={scaffoldKey}>
      <div className="vesora-calculator">
        {HeaderTitleWidget.headerTitleWidget(header, HEADER_ICON)}
        <div className="vesora-calculator-card">
          {children}
          <CustomButtonWidget color="#08C299" className="vesora-calculator-button" onPress={onCalculate}>
            <span className="vesora-calculator-button-text">{CALCULATE}</span>
          </CustomButtonWidget>
        </div>
      </div>
    </CustomScaffoldWidget>
  );
}

/**
 * What the calculate button does with an outcome: a warning snack bar for the first failing check, or
 * the result dialog and the click event. The dialog's one button closes it and clears the form. While a
 * result dialog is open a further press does nothing, so no second dialog can stack on the first.
 */
export function useCalculatorResult(
  scaffoldKey: ScaffoldKey,
  screenLabel: string,
  clickEvent: string,
): (outcome: CalculatorOutcome, clear: () => void) => void {
  const { userKey } = useSignIn();
  const showing = useRef(false);
  return (outcome, clear) => {
    if (showing.current) return;
    if (outcome.kind === 'warning') {
      WarningSnackBarWidget.WarningSnackBar(scaffoldKey, outcome.message);
      return;
    }
    showing.current = true;
    const onPress = (dialog: DialogControl) => {
      void dialog.close();
      clear();
    };
    const shown =
      outcome.kind === 'amount'
        ? showCalculateTaxDialog({ titleTax: outcome.title, taxValue: outcome.amount, onPress })
        : showSpecialGradeCalculateTaxDialog({ onPress });
    void shown.finally(() => {
      showing.current = false;
    });
    FireBaseAnalyticsHelper.trackClickEvent(screenLabel, clickEvent, userKey);
  };
}
