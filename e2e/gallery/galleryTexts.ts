// Texts of the app shown by the gallery, as the app uses them.
export const GalleryTexts = {
  PROFILE_PROMPT: 'ကိုယ်ရေးအချက်အလက် ဖြည့်သွင်းရန်လိုပါသည်။',
  LOG_OUT_NO: 'မထွက်ပါ',
  LOG_OUT_YES: 'ထွက်မည်',
  COMING_SOON: 'မကြာမီလာမည်။',
  TAX_TITLE: 'ပေးဆောင်ရမည့် အခွန်မှာ',
  BIZ_TAX_HEADER: 'ပစ္စည်းခွန် တွက်ချက်ရန်အတွက်',
} as const;
