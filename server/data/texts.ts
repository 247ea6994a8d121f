// The texts the app compares or shows, exactly as written: one character changed is another text to it.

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
