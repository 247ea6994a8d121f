// Texts that several calculators share, compared and shown exactly as written here.

/** Item 0 of every list; choosing it means no choice. */
export const NOT_SET = 'သတ်မှတ်ထားခြင်းမရှိ';
export const FIRST_GRADE = 'ပထမတန်းစား';
export const SECOND_GRADE = 'ဒုတိယတန်းစား';
export const THIRD_GRADE = 'တတိယတန်းစား';
export const FOURTH_GRADE = 'စတုတ္ထတန်းစား';
export const SPECIAL_RATE = 'အထူးနှုန်း';
export const RESTAURANT_LICENCE = 'စားသောက်ဆိုင်လုပ်ငန်းလိုင်စင်';
export const CHOOSE_LICENCE_MESSAGE = 'လိုင်စင်အမျိုးအစားရွေးပါ';
/** Holds a zero-width non-joiner between the verb and its polite ending. */
export const CHOOSE_KIND_MESSAGE = 'လုပ်ငန်းအမျိုးအစား ရွေး\u200cပေးပါ။';
/** Holds a zero-width non-joiner between the verb and its polite ending. */
export const CHOOSE_GRADE_MESSAGE = 'အတန်းအစား ရွေး\u200cပေးပါ။';
export const CHOOSE_BUILDING_TYPE_MESSAGE = 'အဆောက်အဦ အမျိုးအစားရွေးပေးပါ။';
export const CHOOSE_STOREYS_MESSAGE = 'အထပ် အရေအတွက်ရွေးပေးပါ။';
export const SIZE_REQUIRED_MESSAGE = 'အလျား အနံ လိုအပ်သည်။';
export const CHOOSE_FLOOR_AREA_MESSAGE = 'စတုရန်းပေရွေးပေးပါ';
export const STOREYS_REQUIRED_MESSAGE = 'အထပ် အရေအတွက်လိုအပ်သည်။';
export const CHOOSE_ROAD_MESSAGE = 'လမ်းဥပစာ အမျိုးအစားရွေးပေးပါ။';
export const CHOOSE_WARD_MESSAGE = 'ရပ်ကွက် အမျိုးအစားရွေးပေးပါ။';
export const LENGTH_REQUIRED_MESSAGE = 'အလျား လိုအပ်သည်။';
export const WIDTH_REQUIRED_MESSAGE = 'အနံ လိုအပ်သည်။';
/** Title of the result dialog of the table calculators. */
export const TAX_RATE_TITLE = 'ပေးဆောင်ရမည့် အခွန်နှုန်းထားမှာ';
/** Title of the result dialog of the formula calculator. */
export const TAX_TITLE = 'ပေးဆောင်ရမည့် အခွန်မှာ';
