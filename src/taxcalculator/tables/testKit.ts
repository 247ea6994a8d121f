import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import type { CalculatorOutcome } from './outcome';

/** Western digits to Myanmar digits, as the calculators show amounts. */
export const my = (text: string) => NumConvertHelper.getMyanNumString(text);

/** The amount of an outcome that must be an amount. */
export function amountOf(outcome: CalculatorOutcome): string {
  if (outcome.kind !== 'amount') throw new Error(`expected an amount, got ${JSON.stringify(outcome)}`);
  return outcome.amount;
}

/** Myanmar digits grouped by commas, or two such amounts joined by " - ". */
export const MYANMAR_AMOUNT = /^[၀-၉]{1,3}(,[၀-၉]{3})*( - [၀-၉]{1,3}(,[၀-၉]{3})*)?$/;
