import { NumConvertHelper } from '../../core/helper/NumConvertHelper';
import {
  CHOOSE_FLOOR_AREA_MESSAGE,
  CHOOSE_GRADE_MESSAGE,
  CHOOSE_KIND_MESSAGE,
  CHOOSE_LICENCE_MESSAGE,
  NOT_SET,
  RESTAURANT_LICENCE,
  TAX_RATE_TITLE,
} from '../taxCalculatorTexts';
import type { CalculatorOutcome } from './outcome';

const ORV_HARMFUL_LICENCE = 'ဘေးအန္တရာယ်လုပ်ငန်းလိုင်စင်';
export const ORV_LODGING_LICENCE = 'တည်းခိုခန်းလုပ်ငန်းလိုင်စင်';
const ORV_WATER_SUPPLY_LICENCE = 'ကိုယ်ပိုင်စီးပွားဖြစ်(ရေပေးရေးလုပ်ငန်း) လိုင်စင်';
const ORV_PRIVATE_MARKET_LICENCE = 'ကိုယ်ပိုင်ဈေး(စတိုးဆိုင်) လုပ်ငန်းလိုင်စင်';
const ORV_WEDDING_HALL_LICENCE = 'မင်္ဂလာခန်းမလိုင်စင်';

/** Holds a zero-width space before its last word; the list and the table share this constant. */
export const GRAIN_TRADE_KIND = 'ဆန်၊ ဂျုံ၊ ပဲနှင့်အခြားကောက်ပဲသီးနှံ\u200bရောင်းဝယ်ရေး';
/** Rated per room, by room type. */
export const LODGING_HOUSE_KIND = 'တည်းခိုခန်း';
/** Rated per square foot, by floor area; the sheet spells the word for square this way here. */
export const DEPARTMENT_STORE_KIND = 'ကုန်တိုက်နှင့်အလားတူလုပ်ငန်းများ၊ အရောင်းဆိုင်ကြီးများ(၁ စတုန်ရန်းပေလျှင်)';

export const ONE_PERSON_ROOM = '(၁)ယောက်ခန်းတစ်ခန်းလျှင်';
export const TWO_PERSON_ROOM = '(၂)ယောက်ခန်းတစ်ခန်းလျှင်';
export const FAMILY_ROOM = 'မိသားစုတစ်ခန်းလျှင်';

export const ABOVE_10000_SQUARE_FEET = 'ပေ (၁၀၀၀၀) အထက်';
export const BELOW_10000_SQUARE_FEET = 'ပေ (၁၀၀၀၀) အောက်';

/** The licence types after the "not set" item. */
export const ORV_LICENCE_TYPES: readonly string[] = [
  RESTAURANT_LICENCE,
  ORV_HARMFUL_LICENCE,
  ORV_LODGING_LICENCE,
  ORV_WATER_SUPPLY_LICENCE,
  ORV_PRIVATE_MARKET_LICENCE,
  ORV_WEDDING_HALL_LICENCE,
];

/** The room types of a lodging house after the "not set" item. */
export const ORV_ROOM_TYPES: readonly string[] = [ONE_PERSON_ROOM, TWO_PERSON_ROOM, FAMILY_ROOM];

/** The floor areas of a department store after the "not set" item. */
export const ORV_FLOOR_AREAS: readonly string[] = [ABOVE_10000_SQUARE_FEET, BELOW_10000_SQUARE_FEET];

const KINDS: Readonly<Record<string, readonly string[]>> = {
  [RESTAURANT_LICENCE]: [
    'ကုန်စုံဆိုင်/မုန့်ဆိုင်',
    'မုန့်ဖုတ်ခြင်း/ရောင်းချခြင်း',
    'အအေးနှင့်ဖျော်ရည်ပြုလုပ်ရောင်းချခြင်း',
    'ရေခဲစက်/ဘိလပ်ရည်စက်နှင့်ရေခဲချောင်းလုပ်ငန်း',
    'လ္ဘက်ရည်/ကော်ဖီစသည့်အလားတူပြင်ဆင်ရောင်းချခြင်း',
    'ထမင်း/ခေါက်ဆွဲ(အကြော်/အပြုတ်)',
    'ကြာဇံ/မုန့်ဟင်းခါး/တိုဖူးနွေး/ရှမ်းခေါက်ဆွဲစသည့် အလားတူလုပ်ငန်း',
    'ဆီနှင့်ကြော်သော အကြော်မျိုးစုံ',
    'စားသောက်ဆိုင်ကြီး/ပျော်ပွဲစားရုံ/ဟိုတယ်ဆိုင်ကြီးများ',
    'ကွမ်းယာရောင်းခြင်း',
    'နေကြာစေ့/ကွာစေ့/ယိုစုံ/ချိုချဉ် စသည့်အိမ်တွင်းမှုစားသောက်ကုန်လုပ်ငန်း',
    'ချဉ်ဖတ်လုပ်ငန်း',
    'မုန့်တီလုပ်ငန်း',
  ],
  [ORV_HARMFUL_LICENCE]: [
    'အလုပ်ရုံများ(စက်မှု၊ လက်မှု)',
    'လေထိုး၊ တာယာ၊ ကျွတ်လုပ်ငန်း',
    'စက်ချုပ်ဆိုင်၊ မိုးကာ ကူရှင်ချုပ်လုပ်ငန်း',
    'လျှပ်စစ်ဘက်ထရီလုပ်ငန်း',
    'ထင်း၊ မီးသွေး၊ ဝါး၊ ကြိမ်၊ သစ်ခွဲသား၊ သက်ကယ် သိုလှောင်ခြင်း',
    'လဲမှို့၊ ဝါဂွမ်း၊ ဆေးဆိုး၊ သိုးမွေးလုပ်ငန်း',
    'ဆံသနှင့်အလှပြင်လုပ်ငန်းများ',
    'ပုံနှိပ်လုပ်ငန်း',
    'စက်ဘီးပြင်၊ ထီးပြင်၊ ဖိနပ်ပြင်လုပ်ငန်း',
    'ကျွဲကော်ပစ္စည်းသိုလှောင်ခြင်း(ပလပ်စတစ်လုပ်ငန်း)',
    'စက်ရုံများ(သစ်ခွဲစက်၊ အမှုန့်ကြိတ်စက်၊ ဆီစက်၊ ဆပ်ပြာစက်)',
    'သဲ၊ အုတ်သိုလှောင်ရေး(အုတ်လုပ်ငန်း)',
    'ဆေးခန်း(ရောဂါရှာဖွေရေး၊ ဓါတ်ခွဲခန်း၊ အရေပြားအလှပြုပြင်ရေးဆေးခန်းအပါအဝင်)အလားတူလုပ်ငန်းများ',
    'ပုဂ္ဂလိကဆေးရုံကြီးများ',
    'ဆေးနှင့်ဆေးပစ္စည်းအရောင်းဆိုင်များ',
    'ဗီဒီယို၊ ဓါတ်ပုံ၊ ရုပ်မြင်လုပ်ငန်းလိုင်စင်နှင့်အလားတူလုပ်ငန်းများ',
    GRAIN_TRADE_KIND,
    'ဆေးရွက်ကြီး၊ ဆေးရိုး၊ သနပ်ဖက်နှင့်အလားတူပစ္စည်းသိုလှောင်ခြင်း(ဆေးလိပ်ခုံ)',
    'စားသောက်ကုန်စည်ပစ္စည်းသိုလှောင်ခြင်း(ပွဲရုံ)',
  ],
  [ORV_LODGING_LICENCE]: [LODGING_HOUSE_KIND, 'ဘော်ဒါဆောင်'],
  [ORV_WATER_SUPPLY_LICENCE]: ['သောက်ရေသန့်လုပ်ငန်း'],
  [ORV_PRIVATE_MARKET_LICENCE]: [
    'ကိုယ်ပိုင်ဈေးစတိုး',
    DEPARTMENT_STORE_KIND,
    'အုပ်စုလိုက်/အတန်းလိုက်ရှိသောစတိုးဆိုင်များ/TV၊ ဖုန်း၊ အလှကုန်၊ လူသုံးကုန်၊ အိမ်ဆောက်ပစ္စည်း၊ ကား/ဆိုင်ကယ်အရောင်းဆိုင်၊ ပစ္စည်းအရောင်းဆိုင်နှင့်ဝန်ဆောင်မှုလုပ်ငန်းများ',
  ],
  [ORV_WEDDING_HALL_LICENCE]: ['မင်္ဂလာခန်းမ'],
};

/** The kinds of a licence type in the order the list offers them; none for "not set". */
export function orvKindsFor(licenceType: string): readonly string[] {
  return Object.hasOwn(KINDS, licenceType) ? KINDS[licenceType] : [];
}

// Amounts as the rate sheet writes them, already in Myanmar digits.
const AMOUNTS: ReadonlyMap<string, string> = new Map([
  ['ကုန်စုံဆိုင်/မုန့်ဆိုင်', '၁၅,၀၀၀ - ၁၀၀,၀၀၀'],
  ['မုန့်ဖုတ်ခြင်း/ရောင်းချခြင်း', '၃၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['အအေးနှင့်ဖျော်ရည်ပြုလုပ်ရောင်းချခြင်း', '၂၀,၀၀၀ - ၆၀,၀၀၀'],
  ['ရေခဲစက်/ဘိလပ်ရည်စက်နှင့်ရေခဲချောင်းလုပ်ငန်း', '၄၀,၀၀၀ - ၆၀,၀၀၀'],
  ['လ္ဘက်ရည်/ကော်ဖီစသည့်အလားတူပြင်ဆင်ရောင်းချခြင်း', '၃၀,၀၀၀ - ၂၀၀,၀၀၀'],
  ['ထမင်း/ခေါက်ဆွဲ(အကြော်/အပြုတ်)', '၃၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['ကြာဇံ/မုန့်ဟင်းခါး/တိုဖူးနွေး/ရှမ်းခေါက်ဆွဲစသည့် အလားတူလုပ်ငန်း', '၂၀,၀၀၀ - ၆၀,၀၀၀'],
  ['ဆီနှင့်ကြော်သော အကြော်မျိုးစုံ', '၃၀,၀၀၀ - ၆၀,၀၀၀'],
  ['စားသောက်ဆိုင်ကြီး/ပျော်ပွဲစားရုံ/ဟိုတယ်ဆိုင်ကြီးများ', '၈၀,၀၀၀ - ၃၀၀,၀၀၀'],
  ['ကွမ်းယာရောင်းခြင်း', '၁၀,၀၀၀ - ၄၀,၀၀၀'],
  ['နေကြာစေ့/ကွာစေ့/ယိုစုံ/ချိုချဉ် စသည့်အိမ်တွင်းမှုစားသောက်ကုန်လုပ်ငန်း', '၃၀,၀၀၀ - ၆၀,၀၀၀'],
  ['ချဉ်ဖတ်လုပ်ငန်း', '၄၀,၀၀၀ - ၆၀,၀၀၀'],
  ['မုန့်တီလုပ်ငန်း', '၅၀,၀၀၀'],
  ['အလုပ်ရုံများ(စက်မှု၊ လက်မှု)', '၂၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['လေထိုး၊ တာယာ၊ ကျွတ်လုပ်ငန်း', '၂၀,၀၀၀ - ၄၀,၀၀၀'],
  ['စက်ချုပ်ဆိုင်၊ မိုးကာ ကူရှင်ချုပ်လုပ်ငန်း', '၂၀,၀၀၀ - ၅၀,၀၀၀'],
  ['လျှပ်စစ်ဘက်ထရီလုပ်ငန်း', '၂၀,၀၀၀ - ၅၀,၀၀၀'],
  ['ထင်း၊ မီးသွေး၊ ဝါး၊ ကြိမ်၊ သစ်ခွဲသား၊ သက်ကယ် သိုလှောင်ခြင်း', '၂၀,၀၀၀ - ၆၀,၀၀၀'],
  ['လဲမှို့၊ ဝါဂွမ်း၊ ဆေးဆိုး၊ သိုးမွေးလုပ်ငန်း', '၄၀,၀၀၀ - ၆၀,၀၀၀'],
  ['ဆံသနှင့်အလှပြင်လုပ်ငန်းများ', '၂၀,၀၀၀ - ၆၀,၀၀၀'],
  ['ပုံနှိပ်လုပ်ငန်း', '၅၀,၀၀၀ - ၇၀,၀၀၀'],
  ['စက်ဘီးပြင်၊ ထီးပြင်၊ ဖိနပ်ပြင်လုပ်ငန်း', '၈,၀၀၀ - ၁၅,၀၀၀'],
  ['ကျွဲကော်ပစ္စည်းသိုလှောင်ခြင်း(ပလပ်စတစ်လုပ်ငန်း)', '၅၀,၀၀၀ - ၇၀,၀၀၀'],
  ['စက်ရုံများ(သစ်ခွဲစက်၊ အမှုန့်ကြိတ်စက်၊ ဆီစက်၊ ဆပ်ပြာစက်)', '၄၀,၀၀၀ - ၂၀၀,၀၀၀'],
  ['သဲ၊ အုတ်သိုလှောင်ရေး(အုတ်လုပ်ငန်း)', '၅၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['ဆေးခန်း(ရောဂါရှာဖွေရေး၊ ဓါတ်ခွဲခန်း၊ အရေပြားအလှပြုပြင်ရေးဆေးခန်းအပါအဝင်)အလားတူလုပ်ငန်းများ', '၃၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['ပုဂ္ဂလိကဆေးရုံကြီးများ', '၂၀၀,၀၀၀ - ၅၀၀,၀၀၀'],
  ['ဆေးနှင့်ဆေးပစ္စည်းအရောင်းဆိုင်များ', '၃၀,၀၀၀ - ၇၀,၀၀၀'],
  ['ဗီဒီယို၊ ဓါတ်ပုံ၊ ရုပ်မြင်လုပ်ငန်းလိုင်စင်နှင့်အလားတူလုပ်ငန်းများ', '၂၀,၀၀၀ - ၃၀၀,၀၀၀'],
  [GRAIN_TRADE_KIND, '၃၀,၀၀၀ - ၃၀၀,၀၀၀'],
  ['ဆေးရွက်ကြီး၊ ဆေးရိုး၊ သနပ်ဖက်နှင့်အလားတူပစ္စည်းသိုလှောင်ခြင်း(ဆေးလိပ်ခုံ)', '၄၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['စားသောက်ကုန်စည်ပစ္စည်းသိုလှောင်ခြင်း(ပွဲရုံ)', '၃၀,၀၀၀ - ၁၀၀,၀၀၀'],
  ['ဘော်ဒါဆောင်', '၄,၀၀၀'],
  ['သောက်ရေသန့်လုပ်ငန်း', '၁၅၀,၀၀၀ - ၃၀၀,၀၀၀'],
  ['ကိုယ်ပိုင်ဈေးစတိုး', '၁၅၀,၀၀၀ - ၃၀၀,၀၀၀'],
  [
    'အုပ်စုလိုက်/အတန်းလိုက်ရှိသောစတိုးဆိုင်များ/TV၊ ဖုန်း၊ အလှကုန်၊ လူသုံးကုန်၊ အိမ်ဆောက်ပစ္စည်း၊ ကား/ဆိုင်ကယ်အရောင်းဆိုင်၊ ပစ္စည်းအရောင်းဆိုင်နှင့်ဝန်ဆောင်မှုလုပ်ငန်းများ',
    '၃၀,၀၀၀ - ၃၀၀,၀၀၀',
  ],
  ['မင်္ဂလာခန်းမ', '၁၀၀,၀၀၀ - ၃၀၀,၀၀၀'],
]);

const ROOM_AMOUNTS: ReadonlyMap<string, string> = new Map([
  [ONE_PERSON_ROOM, '၈,၀၀၀'],
  [TWO_PERSON_ROOM, '၁၀,၀၀၀'],
  [FAMILY_ROOM, '၁၂,၀၀၀'],
]);

const FLOOR_AREA_AMOUNTS: ReadonlyMap<string, string> = new Map([
  [ABOVE_10000_SQUARE_FEET, '၁ စတုရန်းပေလျှင် ၅၀'],
  [BELOW_10000_SQUARE_FEET, '၁ စတုရန်းပေလျှင် ၁၀၀'],
]);

/** Whether a kind asks for the room type. */
export const orvAsksRoomType = (kind: string) => kind === LODGING_HOUSE_KIND;
/** Whether a kind asks for the floor area. */
export const orvAsksFloorArea = (kind: string) => kind === DEPARTMENT_STORE_KIND;

/** The business-licence tax of the ORV rate sheet. */
export class OrvBizTax {
  /** The amount text of the last lookup. */
  static _taxRange = '';

  /**
   * The amount text of a kind; the room type is read for the lodging house only and the floor area for
   * the department store only. Throws for a text the sheet does not hold.
   */
  static getTax(kind: string, roomType: string, floorArea: string): string {
    const amount = orvAsksRoomType(kind)
      ? ROOM_AMOUNTS.get(roomType)
      : orvAsksFloorArea(kind)
        ? FLOOR_AREA_AMOUNTS.get(floorArea)
        : AMOUNTS.get(kind);
    if (amount === undefined) throw new RangeError(`no rate for ${kind} / ${roomType} / ${floorArea}`);
    OrvBizTax._taxRange = amount;
    return NumConvertHelper.getMyanNumString(amount);
  }
}

export interface OrvBizTaxForm {
  licenceType: string;
  kind: string;
  roomType: string;
  floorArea: string;
}

/** Checks the form in its order and gives the first warning or the amount. */
export function calculateOrvBizTax(form: OrvBizTaxForm): CalculatorOutcome {
  if (form.licenceType === NOT_SET) return { kind: 'warning', message: CHOOSE_LICENCE_MESSAGE };
  if (form.kind === NOT_SET) return { kind: 'warning', message: CHOOSE_KIND_MESSAGE };
  if (orvAsksRoomType(form.kind) && form.roomType === NOT_SET) {
    return { kind: 'warning', message: CHOOSE_GRADE_MESSAGE };
  }
  if (orvAsksFloorArea(form.kind) && form.floorArea === NOT_SET) {
    return { kind: 'warning', message: CHOOSE_FLOOR_AREA_MESSAGE };
  }
  const amount = OrvBizTax.getTax(form.kind, form.roomType, form.floorArea);
  return { kind: 'amount', title: TAX_RATE_TITLE, amount };
}
