// The texts users read on the sign-in screens, exactly as written.

export const AccountTexts = {
  /** The city chooser before a city is chosen. */
  CITY_PLACEHOLDER: 'နေရပ်ရွေးပါ',
  /** Title of the sign-in card. */
  LOGIN_TITLE: 'Vesoraမှ ကြိုဆိုပါ၏။',
  /** The policy link, first line. */
  POLICY_LINE_1: 'Login ဝင်ခြင်းသည် Vesora app ၏ Policy ',
  /** The policy link, second line. */
  POLICY_LINE_2: ' ကိုလက်ခံပြီးဖြစ်သည်။',
  /** Hint of the phone field. */
  PHONE_HINT: '09xxxxxx',
  /** The button that asks for a code. */
  GET_OTP: 'OTP ကုဒ်ရယူရန်',
  /** No network connection. */
  CHECK_CONNECTION: 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။',
  /** No city chosen. */
  CHOOSE_CITY: 'မြို့ရွေးချယ်ပေးပါ။',
  /** Empty phone field. */
  ENTER_PHONE: 'ဖုန်းနံပါတ်ရိုက်ထည့်ပါ။',
  /** A request failed. */
  TRY_AGAIN: 'နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ',
  /** The number was refused or cannot be read. */
  WRONG_PHONE: 'ဖုန်းနံပါတ် မှားယွင်းနေပါသည်။',
  /** Title of the code card, and the message for an empty code field. */
  OTP_TITLE: 'OTP ကုဒ်ရိုက်ထည့်ပေးပါ။',
  /** Hint of the code field. */
  OTP_HINT: 'xxxxxx',
  /** The button that verifies the code. */
  LOG_IN: 'ဝင်မည်',
  /** A code shorter than four characters. */
  OTP_FOUR_DIGITS: 'OTP ကုဒ် ၄ လုံးထက်ကျော်၍မရပါ။',
  /** The code was refused. */
  WRONG_OTP: 'ပင်ကုဒ် မှားနေပါသည်။',
} as const;
