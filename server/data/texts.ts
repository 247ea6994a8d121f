// Texts the app compares or shows exactly as they stand; keep them byte for byte.

export const CITIES = [
  { code: 'ORV', city: 'Orvelမြို့', state: 'ရှမ်းပြည်နယ်', newsFeedId: 8 },
  { code: 'ESK', city: 'Eskadunမြို့', state: 'မွန်ပြည်နယ်', newsFeedId: 9 },
  { code: 'BAF', city: 'Bafrinမြို့', state: 'ကယားပြည်နယ်', newsFeedId: 13 },
  { code: 'UDN', city: 'Udmoraမြို့', state: 'Udmoraတိုင်း', newsFeedId: 14 },
  { code: 'CIR', city: 'Cirnothမြို့', state: 'ရန်ကုန်တိုင်းဒေသကြီး', newsFeedId: 15 },
  { code: 'ZEL', city: 'Zelbarမြို့', state: 'ကရင်ပြည်နယ်', newsFeedId: 11 },
] as const;

export type RegionCode = (typeof CITIES)[number]['code'];

/** Subjects of the ward administrator's form; the resident's form offers the first nine and "အခြား". */
export const SUBJECTS = [
  'လမ်းပြင်၊ လမ်းပျက်',
  'အမှိုက်',
  'ရေမြောင်း',
  'ရေကြီး၊ ရေလျှံ',
  'မီးကြိုး',
  'တိရိစ္ဆာန်အရေး',
  'ရေပေးဝေရေး',
  'အများပိုင်နေရာ',
  'မော်တော်ယာဉ်ဆိုင်ရာ',
  'အခြား',
  'လမ်းအပေါက်၊ချိုင့်များ',
  'Covid-19ဆိုင်ရာ',
  'လော့ဒေါင်းဧရိယာများ',
];

/** Subject of a flood report. */
export const FLOOD_SUBJECT = 'ရေကြီးခြင်းအစီရင်ခံစာ';

/** Tax-type codes with their names. */
export const TAX_TYPES = {
  PropertyTax: 'ပစ္စည်းခွန် (စံငှားခွန်)',
  BizLicense: 'လုပ်ငန်းလိုင်စင်',
  WaterMeter: 'ရေမီတာခွန်',
  MarketTax: 'ဈေးဆိုင်ခန်းခွန်',
  WheelTax: 'ဘီးခွန်',
  SignboardTax: 'ကြော်ငြာဆိုင်းဘုတ်ခွန်',
};

/** An information entry whose title holds this opens the department list. */
export const DEPARTMENTS_WORD = 'ဌာနများ';

/** An information entry whose title holds this leads to the licence catalogue. */
export const LICENCE_WORD = 'လိုင်စင်';

/** A notification whose message holds this is about a licence application. */
export const LICENCE_NOTICE = 'Business License ';
