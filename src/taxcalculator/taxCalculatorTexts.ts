// The texts users read in several calculators, compared and shown exactly as written.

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

// The screens
export const PAGE_TITLE = 'အခွန်တွက်ရန်';
export const CHOOSER_HEADER = 'အခွန်အမျိုးအစား ရွေးပါ';
/** Picture of the header row, under "images/". */
export const HEADER_ICON = 'calculate_tax_no_circle';
export const BIZ_HEADER = 'လုပ်ငန်းလိုင်စင်ခွန် တွက်ချက်ရန်အတွက်';
export const PROPERTY_HEADER = 'ပစ္စည်းခွန် တွက်ချက်ရန်အတွက်';
export const PROPERTY_TILE = 'ပစ္စည်းခွန်';
export const BIZ_TILE = 'လုပ်ငန်းလိုင်စင်ခွန်';
export const PROPERTY_TILE_IMAGE = 'images/tax.png';
export const BIZ_TILE_IMAGE = 'images/business_license.png';
export const CALCULATE = 'တွက်မည်';
export const LICENCE_CAPTION = 'လိုင်စင်အမျိုးအစား';
export const KIND_CAPTION = 'လုပ်ငန်းအမျိုးအစား';
/** Caption of the grade and of the room type. */
export const GRADE_CAPTION = 'အတန်းအစား';
export const FLOOR_AREA_CAPTION = 'စတုရန်းပေ';
export const BUILDING_TYPE_CAPTION = 'အဆောက်အဦအမျိုးအစား';
export const STOREYS_CAPTION = 'အထပ်အရေအတွက်';
export const SIZE_CAPTION = 'အဆောက်အဦ (အလျား × အနံ)';
export const FEET = 'ပေ';
export const ROAD_CAPTION = 'လမ်းဥပစာ';
export const WARD_CAPTION = 'ရပ်ကွက်';
export const GOVERNMENT_CAPTION = 'အစိုးရအဆောက်အဦးဖြစ်သည်';
export const BIZ_TAX_EVENT = 'Calculate biz tax click event';
export const PROPERTY_TAX_EVENT = 'Calculate property tax click event';
export const CALCULATE_TAX_ROUTE = 'Calculate tax screen';
export const BAF_BIZ_LABEL = 'Baf biz tax calculator screen';
export const BAF_PROPERTY_LABEL = 'Baf property tax calculator screen';
export const ESK_BIZ_LABEL = 'Esk biz tax calculator screen';
export const ESK_PROPERTY_LABEL = 'Esk property tax calculator screen';
export const ORV_BIZ_LABEL = 'Orv biz tax calculator screen';
export const ORV_PROPERTY_LABEL = 'Orv property tax calculator screen';
