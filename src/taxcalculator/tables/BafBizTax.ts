import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import {
  CHOOSE_GRADE_MESSAGE,
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  FIRST_GRADE,
  FOURTH_GRADE,
  NOT_SET,
  RESTAURANT_LICENCE,
  SECOND_GRADE,
  SPECIAL_RATE,
  TAX_RATE_TITLE,
  THIRD_GRADE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';

/** The licence group for businesses that may cause harm. */
export const HARMFUL_LICENCE = 'အန္တရာယ်ရှိစေနိုင်သောလုပ်ငန်းလိုင်စင်';

// These three kinds begin with a zero-width non-joiner. The list and the table use the same constant,
// so a kind chosen from the list always finds its row.
export const GOLDSMITH_KIND = '\u200cရွှေဆိုင်/ပန်းထိမ်လုပ်ငန်း';
export const STORE_KIND = '\u200cစတိုး';
export const PHARMACY_KIND = '\u200cဆေးဆိုင်';

/** The one kind with a special rate above the first grade. */
export const LARGE_RESTAURANT_KIND = 'စားသောက်ဆိုင်(ကြီး)';
/** The one kind with a fourth grade. */
export const COSMETICS_KIND = 'အလှကုန်';

/** The licence groups after the "not set" item. */
export const BAF_LICENCE_GROUPS: readonly string[] = [RESTAURANT_LICENCE, HARMFUL_LICENCE];

/** Each group's business kinds, in the order the list offers them. */
export const BAF_BIZ_KINDS: Readonly<Record<string, readonly string[]>> = {
  [RESTAURANT_LICENCE]: [
    'စားသောက်ဆိုင်',
    'လက်ဖက်ရည်ဆိုင်',
    'မုန့်စုံ/မုန့်လုပ်ငန်း',
    'ဖျော်ရည်/ယမကာ',
    'မုန့်ဟင်းခါး/ဆန်ခေါက်ဆွဲ',
    'အကြော်/ဟင်းထုပ်/အသုပ်စုံ',
    LARGE_RESTAURANT_KIND,
    'ခေါင်ရည်',
    'အအေးဆိုင်',
  ],
  [HARMFUL_LICENCE]: [
    GOLDSMITH_KIND,
    STORE_KIND,
    'ဟန်းဆက်',
    'အရုပ်',
    'နာရီဆိုင်',
    'ပလတ်စတစ်',
    'မျက်မှန်ဆိုင်',
    'ကုန်စုံဆိုင်',
    'အထည်ဆိုင်',
    'ယက္ကန်းစင်',
    'ဖိနပ်ဆိုင်',
    'ပန်းကန်',
    'ကွမ်းယာ',
    'ကွမ်းပစ္စည်း',
    'ခွေငှားဆိုင်',
    'မိတ္တူဆိုင်',
    'ပုံနှိပ်လုပ်ငန်း',
    'ဆံသ',
    'အလှပြင်',
    PHARMACY_KIND,
    'ပရိဘောဂလုပ်ငန်း',
    'စာရေးကိရိယာ',
    'ဆန်ဆိုင်',
    'စက်သုံးဆီ',
    'စက်ချုပ်',
    'မြေအိုး/မြေခွက်',
    'အမှုန့်ကြိတ်စက်',
    'သံထည်/ဓါးဆိုင်',
    'ဒါန်သတ္တုဟောင်းဆိုင်',
    'သံသေတ္တာ',
    'ဆန်စက်/ကြိတ်ခွဲစက်',
    'ဖယောင်းတိုင်လုပ်ငန်း',
    'သစ်လုပ်ငန်း/သစ်ရောင်းချခြင်း',
    'ဘယဆေးဆိုင်',
    'ဓါတ်ပုံ/ဆိုင်းဘုတ်/ဂျာနယ်',
    'စာအုပ်ငှား',
    'သက်ကယ်/ဝါး/ထရံ',
    'ကားပစ္စည်းဟောင်း',
    'ဆီစက်',
    'ရေဒီယိုကက်ဆက်ပြင်',
    'စက်ဘီးပြင်',
    'ဟန်းဆက်ပြင်',
    'တီဗွီပြင်',
    'တွင်ခုံ',
    'ဆိုင်ကယ်ပြင်',
    'လေထိုးကျွတ်ဖာ',
    'သံပန်း/သံတံခါး',
    'ကားဝပ်ရှော့/ပန့်နော်ဇယ်',
    'ကုန်မာ/အိမ်ဆောက်ပစ္စည်း',
    'အုတ်လုပ်ငန်း',
    'မုန့်ဟင်းခါးဖို/ဆန်ခေါက်ဆွဲစက်',
    'အိမ်တွင်းမှု/အကြော်အလှော်ဖို',
    'ဆေးခန်း/ဓါတ်ခွဲခန်း',
    'TV Game/Internet Cyber',
    'ကာရာအိုကေလုပ်ငန်း',
    'ကုန်ခြောက်',
    COSMETICS_KIND,
    'ဘတ္ထရီ',
    'ဂတ်စ်ဖြည့်',
    'ချိန်းလိတ်',
    'ကုန်စိမ်း',
    'ကြက်စာရောင်း',
    'သစ်စက်',
    'ကားရေဆေးခုံ',
    'ကိုယ်ပိုင်သင်တန်း',
    'ဘိလိယက်ခုံ',
    'စက်ရုံလုပ်ငန်း',
    'ကြက်မွေးမြူရေး',
    'စိုက်ပျိုးပစ္စည်း/ဓါတ်မြေသြဇာ',
    'စက်ဘီးပစ္စည်း',
    'လျှပ်စစ်ပစ္စည်း',
    'စက်/ကားပစ္စည်း',
    'ကျောက်ခွဲစက်',
    'ဆိုင်ကယ်ပစ္စည်း',
    'သောက်ရေသန့်',
    'သံရည်ကြို/ခဲမဖြူ/ခနောက်စိမ်း',
    'ရေခဲစက်လုပ်ငန်း',
    'ကားအရောင်းပြခန်း',
    'ကုန်မျိုးစုံအိမ်ဆိုင်',
    'ပွဲရုံ/သီးနှံရောင်းဝယ်ရေး',
    'ပီနံအိတ်',
    'ပင်မင်း',
    'ကလေးကစားကွင်း',
    'ကျန်းမာရေးစင်တာ',
    'ထီအရောင်းဆိုင်',
    'ရေခဲသေတ္တာပြင်',
  ],
};

type Row = readonly [kinds: readonly string[], first: string, second: string, third: string];

// Amounts in kyat as written on the rate sheet; kinds that share all three amounts share a row.
const RESTAURANT_ROWS: readonly Row[] = [
  [['စားသောက်ဆိုင်', 'လက်ဖက်ရည်ဆိုင်', 'မုန့်စုံ/မုန့်လုပ်ငန်း', 'ဖျော်ရည်/ယမကာ'], '44,000', '33,000', '22,000'],
  [['မုန့်ဟင်းခါး/ဆန်ခေါက်ဆွဲ', 'အကြော်/ဟင်းထုပ်/အသုပ်စုံ'], '27,500', '16,500', '11,000'],
  [[LARGE_RESTAURANT_KIND], '65,000', '55,000', '45,000'],
  [['ခေါင်ရည်'], '27,500', '16,500', '13,200'],
  [['အအေးဆိုင်'], '33,000', '22,000', '16,500'],
];

const HARMFUL_ROWS: readonly Row[] = [
  [[GOLDSMITH_KIND], '77,000', '55,000', '33,000'],
  [
    [
      STORE_KIND,
      'ဟန်းဆက်',
      PHARMACY_KIND,
      'ဆန်ဆိုင်',
      'ဆန်စက်/ကြိတ်ခွဲစက်',
      'သစ်လုပ်ငန်း/သစ်ရောင်းချခြင်း',
      'လျှပ်စစ်ပစ္စည်း',
      'စက်/ကားပစ္စည်း',
    ],
    '100,000',
    '55,000',
    '33,000',
  ],
  [
    ['အရုပ်', 'ပလတ်စတစ်', 'ကုန်စုံဆိုင်', 'အထည်ဆိုင်', 'ဖိနပ်ဆိုင်', 'တွင်ခုံ', 'ကုန်ခြောက်', 'ကလေးကစားကွင်း'],
    '55,000',
    '44,000',
    '33,000',
  ],
  [['နာရီဆိုင်', 'စာရေးကိရိယာ', 'ဖယောင်းတိုင်လုပ်ငန်း', 'တီဗွီပြင်', 'ဘတ္ထရီ'], '33,000', '22,000', '11,000'],
  [['မျက်မှန်ဆိုင်'], '55,000', '33,000', '22,000'],
  [['ယက္ကန်းစင်'], '100,000', '44,000', '22,000'],
  [['ပန်းကန်', 'သစ်စက်'], '100,000', '55,000', '44,000'],
  [['ကွမ်းယာ', 'ကွမ်းပစ္စည်း'], '44,000', '22,000', '11,000'],
  [
    ['ခွေငှားဆိုင်', 'မြေအိုး/မြေခွက်', 'သံထည်/ဓါးဆိုင်', 'ဒါန်သတ္တုဟောင်းဆိုင်', 'ဘယဆေးဆိုင်', 'လေထိုးကျွတ်ဖာ', 'ကုန်စိမ်း', 'ကုန်မျိုးစုံအိမ်ဆိုင်'],
    '33,000',
    '22,000',
    '16,500',
  ],
  [['မိတ္တူဆိုင်', 'ဆီစက်', 'ကားရေဆေးခုံ', 'စိုက်ပျိုးပစ္စည်း/ဓါတ်မြေသြဇာ'], '44,000', '33,000', '22,000'],
  [['ပုံနှိပ်လုပ်ငန်း', 'ကြက်စာရောင်း'], '65,000', '55,000', '45,000'],
  [['ဆံသ', 'ဓါတ်ပုံ/ဆိုင်းဘုတ်/ဂျာနယ်'], '33,000', '27,500', '22,000'],
  [['အလှပြင်', 'ပရိဘောဂလုပ်ငန်း', 'ကားပစ္စည်းဟောင်း'], '55,000', '33,000', '27,500'],
  [['စက်သုံးဆီ'], '200,000', '150,000', '110,000'],
  [['စက်ချုပ်'], '44,000', '22,000', '16,500'],
  [['အမှုန့်ကြိတ်စက်'], '33,000', '28,500', '22,000'],
  [['သံသေတ္တာ'], '42,000', '32,000', '22,000'],
  [['စာအုပ်ငှား', 'သက်ကယ်/ဝါး/ထရံ', 'ရေဒီယိုကက်ဆက်ပြင်', 'စက်ဘီးပြင်', 'အိမ်တွင်းမှု/အကြော်အလှော်ဖို'], '22,000', '16,500', '11,000'],
  [['ဟန်းဆက်ပြင်', 'ပီနံအိတ်', 'ပင်မင်း'], '35,000', '25,000', '15,000'],
  [['ဆိုင်ကယ်ပြင်', 'အုတ်လုပ်ငန်း', 'မုန့်ဟင်းခါးဖို/ဆန်ခေါက်ဆွဲစက်'], '33,000', '27,500', '16,500'],
  [['သံပန်း/သံတံခါး'], '55,000', '44,000', '33,500'],
  [['ကားဝပ်ရှော့/ပန့်နော်ဇယ်'], '65,000', '55,000', '49,500'],
  [['ကုန်မာ/အိမ်ဆောက်ပစ္စည်း'], '100,000', '55,000', '49,500'],
  [['ဆေးခန်း/ဓါတ်ခွဲခန်း'], '44,000', '38,500', '33,000'],
  [['TV Game/Internet Cyber'], '80,000', '50,000', '38,500'],
  [['ကာရာအိုကေလုပ်ငန်း'], '150,000', '100,000', '50,000'],
  [[COSMETICS_KIND], '55,000', '44,000', '33,000'],
  [['ဂတ်စ်ဖြည့်'], '40,000', '30,000', '20,000'],
  [['ချိန်းလိတ်'], '50,000', '40,000', '30,000'],
  [['ကိုယ်ပိုင်သင်တန်း', 'စက်ရုံလုပ်ငန်း'], '100,000', '75,000', '55,000'],
  [['ဘိလိယက်ခုံ'], '38,500', '33,000', '27,500'],
  [['ကြက်မွေးမြူရေး'], '55,000', '33,000', '16,500'],
  [['စက်ဘီးပစ္စည်း'], '65,000', '55,000', '33,000'],
  [['ကျောက်ခွဲစက်'], '60,000', '50,000', '40,000'],
  [['ဆိုင်ကယ်ပစ္စည်း'], '85,000', '55,000', '33,000'],
  [['သောက်ရေသန့်', 'သံရည်ကြို/ခဲမဖြူ/ခနောက်စိမ်း'], '150,000', '110,000', '82,500'],
  [['ရေခဲစက်လုပ်ငန်း'], '110,000', '82,500', '50,000'],
  [['ကားအရောင်းပြခန်း'], '300,000', '200,000', '100,000'],
  [['ပွဲရုံ/သီးနှံရောင်းဝယ်ရေး'], '47,500', '37,500', '27,500'],
  [['ကျန်းမာရေးစင်တာ'], '55,000', '38,500', '33,000'],
  [['ထီအရောင်းဆိုင်'], '20,000', '15,500', '10,000'],
  [['ရေခဲသေတ္တာပြင်'], '55,000', '33,500', '27,500'],
];

const SPECIAL_RATE_AMOUNT = '120,000';
const FOURTH_GRADE_AMOUNT = '27,500';

/** The grades offered for a business kind, after the "not set" item. */
export function bafGradesFor(kind: string): readonly string[] {
  if (kind === LARGE_RESTAURANT_KIND) return [SPECIAL_RATE, FIRST_GRADE, SECOND_GRADE, THIRD_GRADE];
  if (kind === COSMETICS_KIND) return [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE, FOURTH_GRADE];
  return [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE];
}

function amountOf(row: Row, kind: string, grade: string): string | undefined {
  if (kind === LARGE_RESTAURANT_KIND && grade === SPECIAL_RATE) return SPECIAL_RATE_AMOUNT;
  if (kind === COSMETICS_KIND && grade === FOURTH_GRADE) return FOURTH_GRADE_AMOUNT;
  const index = [FIRST_GRADE, SECOND_GRADE, THIRD_GRADE].indexOf(grade);
  return index < 0 ? undefined : [row[1], row[2], row[3]][index];
}

/** The business-licence tax of the BAF rate sheet (UDN uses it too). */
export class BafBizTax {
  /** The amount of the last lookup as the sheet writes it (Western digits). */
  static _taxRange = '';

  /**
   * The amount for a kind, grade and licence group, in Myanmar digits with its commas. A combination
   * the sheet does not hold throws: the screen offers only combinations it holds.
   */
  static getTaxValue(kind: string, grade: string, licenceGroup: string): string {
    const rows =
      licenceGroup === RESTAURANT_LICENCE
        ? RESTAURANT_ROWS
        : licenceGroup === HARMFUL_LICENCE
          ? HARMFUL_ROWS
          : [];
    const row = rows.find((r) => r[0].includes(kind));
    const amount = row && amountOf(row, kind, grade);
    if (amount === undefined) throw new RangeError(`no rate for ${kind} / ${grade} / ${licenceGroup}`);
    BafBizTax._taxRange = amount;
    return NumConvertHelper.getMyanNumString(amount);
  }
}

interface BafBizTaxForm {
  licenceGroup: string;
  kind: string;
  grade: string;
}

/** Checks the form in its order and gives the first warning or the amount. */
export function calculateBafBizTax(form: BafBizTaxForm): CalculatorOutcome {
  if (form.licenceGroup === NOT_SET) return { kind: 'warning', message: CHOOSE_LICENCE_MESSAGE };
  if (form.kind === NOT_SET) return { kind: 'warning', message: CHOOSE_KIND_MESSAGE };
  if (form.grade === NOT_SET) return { kind: 'warning', message: CHOOSE_GRADE_MESSAGE };
  const amount = BafBizTax.getTaxValue(form.kind, form.grade, form.licenceGroup);
  return { kind: 'amount', title: TAX_RATE_TITLE, amount };
}
