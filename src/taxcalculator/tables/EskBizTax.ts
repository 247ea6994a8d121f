import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import { NumberFormatterHelper } from '../../core/helper/NumberFormatterHelper';
import {
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  NOT_SET,
  RESTAURANT_LICENCE,
  TAX_RATE_TITLE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';

export const ESK_HARMFUL_LICENCE = 'ဘေးအန္တရာယ်လုပ်ငန်းလိုင်စင်';
export const ESK_HOME_SHOP_LICENCE = 'ပုဂ္ဂလိကအိမ်ဆိုင်လုပ်ငန်းလိုင်စင်';

/** The licence types after the "not set" item. */
export const ESK_LICENCE_TYPES: readonly string[] = [
  RESTAURANT_LICENCE,
  ESK_HARMFUL_LICENCE,
  ESK_HOME_SHOP_LICENCE,
];

/** A kind with its lowest and highest amount in kyat; a null highest means one amount. */
type Row = readonly [kind: string, lowest: number, highest: number | null];

const TABLE_A: readonly Row[] = [
  ['လက်ဘက်ရည်', 10_000, 80_000],
  ['အချိုရည်', 10_000, 60_000],
  ['စားသောက်', 20_000, 150_000],
  ['ထမင်း', 10_000, 30_000],
  ['မုန့်ဟင်းခါး', 10_000, 25_000],
  ['ကြေးအိုး/ဆီချက်', 10_000, 60_000],
  ['ကွမ်းယာ', 10_000, 15_000],
  ['မုန့်ဆိုင်/သစ်သီး', 10_000, 60_000],
];

const TABLE_B: readonly Row[] = [
  ['ပရိဘောဂ', 25_000, 50_000],
  ['ကွန်ပျူတာ', 10_000, 40_000],
  ['ဆေးရွက်ကြီး', 20_000, 50_000],
  ['ဝါး', 10_000, 30_000],
  ['စက်ပြင်', 10_000, 60_000],
  ['ထင်း/မီးသွေး', 10_000, 250_000],
  ['ရာဘာ', 20_000, 400_000],
  ['ကွမ်းသီး', 15_000, 60_000],
  ['အိုး', 10_000, null],
  ['ဆေးလိပ်ခုံ', 15_000, 20_000],
  ['စက်သုံးဆီ', 10_000, 300_000],
  ['ပဲဆီ', 20_000, 30_000],
  ['ဓာတ်မြေဩဇာ', 10_000, 50_000],
  ['ဘတ္ထရီ', 40_000, null],
  ['ဆေးဆိုင်', 10_000, 60_000],
  ['ကားအရောင်းပြခန်း', 100_000, 300_000],
  ['သစ်စက်ဆိုင်', 15_000, 50_000],
  ['ရေခဲစက်', 30_000, 80_000],
  ['ရေသန့်', 35_000, 100_000],
  ['အကြော်ဖို/မုန့်တီဖို', 10_000, 40_000],
  ['သံပုံးပုလင်း', 15_000, 80_000],
  ['ဗီဒီယိုခွေဌား', 10_000, 15_000],
  ['ဆားစက်/ရောင်း', 10_000, 35_000],
  ['ပလပ်စတစ်', 30_000, null],
  ['ဆေးခန်း၊ ဓာတ်ခွဲခန်း', 15_000, 300_000],
  ['အရက်ချက်စက်ရုံ', 200_000, null],
  ['အခြား', 10_000, 100_000],
];

const TABLE_C: readonly Row[] = [
  ['ကုန်မာ', 15_000, 1_500_000],
  ['သံမူလီ/သံဟောင်း', 10_000, 25_000],
  ['ရွှေပန်းထိမ်', 60_000, 100_000],
  ['ရွှေဆိုင်', 15_000, 40_000],
  ['အပ်ချုပ်', 10_000, 40_000],
  ['တီဗီရောင်း', 30_000, 50_000],
  ['ပလပ်စတစ်', 10_000, 20_000],
  ['တီဗီပြင်', 10_000, 20_000],
  ['မျက်မှန်/မှန်', 10_000, 12_000],
  ['နာရီ', 10_000, 20_000],
  ['စာအုပ်ဌား', 10_000, 15_000],
  ['စတိုး', 15_000, 50_000],
  ['ဖိနပ်', 10_000, 40_000],
  ['အလှကုန်', 10_000, 50_000],
  ['စာအုပ်နှင့် စာရေးကိရိယာ', 15_000, 50_000],
  ['အလှပြင်', 20_000, 50_000],
  ['ဆံသဆိုင်', 10_000, 30_000],
  ['ပွဲရုံ', 30_000, 60_000],
  ['ဆန်', 10_000, 60_000],
  ['ကုန်စုံ', 10_000, 30_000],
  ['လျှပ်စစ်', 10_000, 50_000],
  ['လယ်ယာသုံး', 30_000, 50_000],
  ['စက်ပစ္စည်း', 10_000, 40_000],
  ['အခြား', 10_000, 100_000],
];

const TABLES: Readonly<Record<string, readonly Row[]>> = {
  [RESTAURANT_LICENCE]: TABLE_A,
  [ESK_HARMFUL_LICENCE]: TABLE_B,
  [ESK_HOME_SHOP_LICENCE]: TABLE_C,
};

const rowsOf = (licenceType: string) => (Object.hasOwn(TABLES, licenceType) ? TABLES[licenceType] : []);

/** The kinds of a licence type in the order the list offers them; none for "not set". */
export function eskKindsFor(licenceType: string): readonly string[] {
  return rowsOf(licenceType).map((r) => r[0]);
}

/** The business-licence tax of the ESK rate sheet. */
export class EskBizTax {
  /** The amount text of the last lookup, in Western digits. */
  static _taxRange = '';

  /** The range (or single amount) of a kind under a licence type, grouped and in Myanmar digits. */
  static getTax(licenceType: string, kind: string): string {
    const row = rowsOf(licenceType).find((r) => r[0] === kind);
    if (!row) throw new RangeError(`no rate for ${licenceType} / ${kind}`);
    const [, lowest, highest] = row;
    EskBizTax._taxRange =
      highest === null
        ? NumberFormatterHelper.numberFormat(lowest)
        : `${NumberFormatterHelper.numberFormat(lowest)} - ${NumberFormatterHelper.numberFormat(highest)}`;
    return NumConvertHelper.getMyanNumString(EskBizTax._taxRange);
  }
}

interface EskBizTaxForm {
  licenceType: string;
  kind: string;
}

/** Checks the form in its order and gives the first warning or the amount. */
export function calculateEskBizTax(form: EskBizTaxForm): CalculatorOutcome {
  if (form.licenceType === NOT_SET) return { kind: 'warning', message: CHOOSE_LICENCE_MESSAGE };
  if (form.kind === NOT_SET) return { kind: 'warning', message: CHOOSE_KIND_MESSAGE };
  return { kind: 'amount', title: TAX_RATE_TITLE, amount: EskBizTax.getTax(form.licenceType, form.kind) };
}
