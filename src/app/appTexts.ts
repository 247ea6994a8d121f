/** The texts users read on the start-up, home and service-menu screens, exactly as written. */
export const AppTexts = {
  /** The word left out of the welcome title for a ward administrator. */
  CITY_OFFICE_WORD: 'စည်ပင်သာယာရေး',
  /** The prompt to complete the profile. */
  PROFILE_PROMPT: 'ကိုယ်ရေးအချက်အလက် ဖြည့်သွင်းရန်လိုပါသည်။',
  /** Its button. */
  PROFILE_PROMPT_BUTTON: 'ဖြည့်သွင်းမည်',
  TILE_ABOUT_DAO: 'စည်ပင်အကြောင်း',
  TILE_ABOUT_TAX: 'စည်ပင်အခွန်',
  TILE_SUGGESTION: 'အကြံပြုစာပို့မည်',
  TILE_FLOOD_REPORT: 'ရေကြီးခြင်းမှတ်တမ်း',
  TILE_BIZ_LICENSE: 'လိုင်စင်လျှောက်ထားခြင်း',
  TILE_ONLINE_TAX: 'အွန်လိုင်းမှပေးဆောင်ခြင်း',
  /** A service that is not offered in this city yet. */
  COMING_SOON: 'မကြာမီလာမည်။',
  TILE_TAX_USED: 'အခွန်ငွေသုံးစွဲမှု',
  TILE_CALCULATE_TAX: 'အခွန်တွက်ရန်',
  TILE_FAQ: 'အမေးများသောမေးခွန်းများ',
  TILE_SAVED_NEWS: 'ဖတ်ရန်သိမ်းထားသည်များ',
  TILE_ACCOUNT: 'သင့်အကောင့်',
  /** The referral page's title, which no tile of the menu carries. */
  TILE_REFERRAL: 'ညွှန်းသူ',
  /** The referral page (no tile carries it). */
  REFERRAL: 'ညွှန်းသူ',
  /** The heading of the service menu. */
  SECTIONS: 'ကဏ္ဍများ',
} as const;
