/** The texts users read in the shared views and dialogs, exactly as written. */
export const WidgetTexts = {
  CHECK_CONNECTION: 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။',
  /** The device's storage cannot be used (a browser that refuses it, a full phone). */
  STORAGE_UNAVAILABLE: 'ဤစက်ပေါ်တွင် ဒေတာသိမ်းဆည်း၍ မရပါ။',
  CLOSE: 'ပိတ်မည်',
  CHOOSE: 'ရွေးမည်',
  NO_DATA: 'ဒေတာမရှိပါ။',
  TRY_AGAIN: 'နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ',
  KYAT: 'ကျပ်',
  ARE_YOU_SURE: 'သေချာပါသလား',
  SPECIAL_GRADE_TITLE: 'ပေးဆောင်ရမည့် အခွန်နှုန်းထားမှာ',
  SPECIAL_RATE: 'အထူးနှုန်း',
  CHOOSE_CHANNEL: 'ချန်နယ်ရွေးချယ်ပါ',
  GENERAL_NEWS: 'အထွေထွေသတင်း',
  BLOCK_NEWS: 'သီးသန့်သတင်း',
  IT_IS: 'ဖြစ်ပါသည်။',
  THANKS_FOR_TAX: 'အခွန်ပေးဆောင်မှုအတွက် \n ကျေးဇူးတင်ပါသည်။',
  PLEASE_WAIT: 'ခေတ္တစောင့်ပါ',
  ZH_FAIL: '加载失败，请点击重试',
  ZH_IDLE: '等待加载更多',
  ZH_LOADING: '加载中，请稍候...',
  ZH_NOMORE: '到底了，别扯了',
} as const;
