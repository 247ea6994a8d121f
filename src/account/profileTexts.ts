// The texts users read on the profile, PIN and referral screens, exactly as written.

export const ProfileTexts = {
  /** Title of the PIN page and its header. */
  PIN_TITLE: 'အွန်လိုင်းမှပေးဆောင်ခြင်း',
  /** The button that saves the PIN. */
  MAKE_PIN: 'ပင်ကုဒ်ပြုလုပ်မည်',
  /** A PIN of fewer than four digits. */
  ENTER_PIN: 'ပင်ကုဒ် ရိုက်ပေးပါ။',
  /** The PIN was saved. */
  PIN_DONE: 'ပင်ကုဒ်ပြုလုပ်မှု အောင်မြင်သည်။',
  /** No network connection. */
  CHECK_CONNECTION: 'ကွန်နက်ရှင်ကိုစစ်ဆေးပါ။',
  /** A request failed. */
  TRY_AGAIN: 'နောက်တစ်ကြိမ်လုပ်ဆောင်ပါ',
  /** Title of the referral page. */
  REFERRAL_TITLE: 'ညွှန်းသူ',
  /** Under the referral QR code. */
  SCAN_HERE: 'ဤနေရာကို Scan ဖတ်ပါ',
  /** Button of the referral dialogs. */
  CLOSE: 'ပိတ်မည်',
  /** A scanned code that is not one of this app. */
  WRONG_APP: 'အပရီကေရှင်း မှားယွင်းနေပါသည်',
  /** Title of the profile page. */
  PROFILE_TITLE: 'သင့်အကောင့်',
  /** No tax records. */
  NO_DATA: 'ဒေတာမရှိပါ။',
  /** The profile heading, and the title of the profile form. */
  PERSONAL_INFO: 'ကိုယ်ရေးအချက်အလက်',
  /** Heading of the entries. */
  EDIT_HEADING: 'ပြင်ဆင်ရန်',
  /** Entry of the profile form. */
  EDIT_PROFILE: 'ကိုယ်ရေးအချက်အလက်ပြင်ဆင်ရန်',
  /** Entry of the licence applications. */
  APPLIED_LICENCES: 'လျှောက်ထားပြီးသော လုပ်ငန်းလိုင်စင်များ',
  /** Entry and confirmation of the sign-out. */
  LOG_OUT: 'ထွက်မည်',
  /** Heading of the tax records. */
  TAX_RECORDS: 'အခွန်မှတ်တမ်း',
  /** The button that opens the tax-record upload. */
  NEW_TAX_RECORD: 'အခွန်မှတ်တမ်းအသစ် မှတ်ရန်',
  /** The question of the confirmations. */
  ARE_YOU_SURE: 'သေချာပါသလား',
  /** Yes of the delete confirmation. */
  DELETE: 'ဖျက်မည်',
  /** No of the delete confirmation. */
  DO_NOT_DELETE: 'မဖျက်ပါ',
  /** No of the sign-out confirmation. */
  DO_NOT_LOG_OUT: 'မထွက်ပါ',
  /** The state and township pickers before a choice. */
  CHOOSE_PLACE: 'နေရပ်ရွေးပါ',
  /** Label of the name field. */
  NAME: 'အမည်',
  /** Label of the address field. */
  ADDRESS: 'လိပ်စာ',
  /** Label of the state picker. */
  STATE: 'တိုင်း/ဒေသကြီး',
  /** Label of the township picker. */
  TOWNSHIP: 'မြို့နယ်',
  /** The profile form's save button. */
  SAVE: 'သိမ်းဆည်းမည်',
  /** A profile field is missing. */
  FILL_PROFILE: 'ကိုယ်ရေးအချက်အလက်ဖြည့်ပေးပါ။',
  /** The profile was saved. */
  PROFILE_DONE: 'ကိုယ်ရေးအချက်အလက်ဖြည့်သွင်းမှု အောင်မြင်သည်။',
  /** Pick a photo from the gallery. */
  FROM_GALLERY: 'Gallery မှပုံတင်မည်',
  /** Take a photo with the camera. */
  TAKE_PHOTO: 'ဓာတ်ပုံရိုက်မည်',
  /** Upload the picked photo. */
  UPLOAD: 'ပုံတင်မည်',
  /** Drop the picked photo. */
  PICK_AGAIN: 'ပုံပြန်ရွေးမည်',
  /** No connection at a scan. */
  SCAN_NO_CONNECTION: 'Check internet connection',
} as const;
