// The texts users read on the civic information and notification screens, exactly as written.

export const CivicTexts = {
  /** The empty notification list. */
  NO_NOTIFICATION: 'အသိပေးနှိုးဆော်ချက် မရှိသေးပါ။',
  /** Title of the notification pages and the second line of the list header. */
  NOTIFICATION: 'အသိပေးနှိုးဆော်ချက်',
  /** The button of a licence notification. */
  UPLOAD_DOCUMENTS: 'လိုအပ်သောစာရွက်စာတမ်းတင်မည်',
  /** An entry whose title holds this opens the department list. */
  DEPARTMENTS: 'ဌာနများ',
  /** Title of the tax information grid. */
  ABOUT_TAX: 'စည်ပင်အခွန်',
  /** Title of the municipal information grid. */
  ABOUT_DAO: 'စည်ပင်အကြောင်း',
  /** An empty grid or list. */
  NO_DATA: 'ဒေတာမရှိပါ။',
  /** The button of a licence entry. */
  TO_LICENSES: 'လိုင်စင်နှင့်လျှောက်လွှာများသို့',
  /** An entry whose title holds this leads to the licences. */
  LICENSE: 'လိုင်စင်',
  /** The button of any other entry. */
  SEND_SUGGESTION: 'အကြံပြုစာပို့မည်',
  /** The management departments. */
  MANAGEMENT: 'စီမံခန့်ခွဲမှုဌာနခွဲ',
  /** The engineering departments. */
  ENGINEERING: 'အင်ဂျင်နီယာဌာနခွဲ',
  /** The first category: every question. */
  ALL: 'အားလုံး',
  /** Title of the questions page and its section header. */
  FAQ: 'အမေးများသောမေးခွန်းများ',
  /** Title of the form list. */
  FORMS: 'ပုံစံများ',
} as const;
