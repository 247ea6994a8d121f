/**
 * Seeded records of the stand-in back-end, made fresh by `createSeed` at start-up and by the test-mode
 * reset. Every record is kept in the JSON form the app reads.
 *
 * Users to sign in with (type the number as 09..., the app turns it into +959...; the code is printed on
 * the server console, "1234" in test mode):
 *
 * | phone          | who                                                                            |
 * |----------------|--------------------------------------------------------------------------------|
 * | +959420000001  | resident of ORV, payment PIN 1234, smart water meter SWM-ORV-0001,             |
 * |                | tax records, two licence applications, balance 250000 kyat                     |
 * | +959420000002  | resident of ESK, one licence application                                       |
 * | +959420000003  | resident of CIR, one licence application                                       |
 * | +959420000004  | resident of ORV without payment PIN, balance 100000 kyat                       |
 * | +959420000005  | resident of BAF, one licence application                                       |
 * | +959420000006  | resident of UDN, one licence application                                       |
 * | +959420000007  | resident of ZEL, one licence application                                       |
 * | +959420000008  | resident of ORV without a name (the app asks for the profile)                  |
 * | +959420000010  | active ward administrator of ORV, member type "WardAdmin"                      |
 * | +959420000011  | ward administrator of ORV who is no longer active                              |
 * | +959420000012  | active ward administrator of ESK, member type "MP"                             |
 * | +959420000013  | active ward administrator of CIR, member type "Municipal"                      |
 * | +959420009999  | a new number: signing in creates its user                                      |
 *
 * A user's key is random (`UserKeyOf`), as a real server's must be: a request names a user by it, so
 * nobody may guess another's. Find a seeded user's key by phone number (`seededUserKey`, or in test
 * mode GET /__test/user-key?phone=...).
 *
 * Invoices (payment by invoice number): PropertyTax PT-0001 (45000), PropertyTax PT-0002 (62000),
 * BizLicense BL-0001 (120000), WaterMeter WM-0001 (8500), MarketTax MT-0001 (30000), WheelTax WT-0001
 * (15000), SignboardTax SB-0001 (25000). A paid invoice answers 0 afterwards.
 */
import { randomUUID } from 'node:crypto';
import { CITIES, FLOOD_SUBJECT, SUBJECTS, type RegionCode } from './texts';
import { taxUseInstalments } from './taxpayment';
import { seedMoreNews } from './newsfeed';
import { seedBizLicenses } from './bizlicense';
import { budgetYearLabel, myanmarDigits, serverTime, type NewsItem, type Row } from './rows';

/** The key of a seeded user, by the user's phone number. */
export type UserKeyOf = (phone: string) => string;

/** A fresh random key for each phone number, the same one each time that number is asked for. */
export function randomUserKeys(): UserKeyOf {
  const keys = new Map<string, string>();
  return (phone) => {
    let key = keys.get(phone);
    if (key === undefined) {
      key = randomUUID();
      keys.set(phone, key);
    }
    return key;
  };
}

interface Notice {
  /** The notification in its ten keys; "IsRead" is filled per user when answered. */
  record: Row;
  regionCode: string;
  /** Only for the administrators of this ward. */
  wardName: string | null;
  /** Only for this user. */
  targetKey: string | null;
}

interface DaoEntry {
  dao: Row;
  photos: Row[];
}

interface Meter {
  meterNo: string;
  finalUnit: number;
  amount: number;
}

interface Invoice {
  TaxType: string;
  OwnerName: string;
  InvoiceNo: string;
  BlockNo: string;
  TotalAmt: number;
  paid: boolean;
}

export interface SeedData {
  users: Row[];
  activeTimes: Map<string, string>;
  wards: Row[];
  news: NewsItem[];
  likes: Map<string, Set<string>>;
  notices: Notice[];
  readBy: Map<string, Set<number>>;
  taxRecords: Row[];
  expenditures: Row[];
  daos: DaoEntry[];
  faqs: { item: Row; category: string }[];
  faqCategories: Map<string, string[]>;
  /** "FormPath" is the page's path in the file storage; the reply makes it a full address. */
  forms: Row[];
  bizLicenses: Row[];
  applications: Row[];
  applicationPhotos: Row[];
  contributions: Row[];
  balances: Map<string, number>;
  payments: Row[];
  invoices: Invoice[];
  meters: Meter[];
  meterLogs: Row[];
  topUps: Row[];
  referrals: Row[];
  nextId: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function minutesAgo(now: Date, minutes: number): string {
  return serverTime(new Date(now.getTime() - minutes * 60000));
}

const USER_KEYS = [
  'UniqueKey',
  'Name',
  'PhoneNo',
  'PhotoUrl',
  'State',
  'Township',
  'Address',
  'RegisteredDate',
  'Accesstime',
  'IsDeleted',
  'Resource',
  'AndroidToken',
  'CurrentRegionCode',
  'PinCode',
  'Amount',
  'IsWardAdmin',
  'WardName',
  'MeterNo',
  'MemberType',
  'IsActive',
] as const;

/** A user record in its 20 keys. */
export function userRow(values: Row): Row {
  return Object.fromEntries(USER_KEYS.map((k) => [k, values[k] ?? null]));
}

const ARTICLE_KEYS = [
  'UniqueKey',
  'ID',
  'FacebookID',
  'Title',
  'Body',
  'Reference',
  'UploadType',
  'PhotoUrl',
  'VideoUrl',
  'AudioUrl',
  'PdfUrl',
  'OrganizationName',
  'OrganizationID',
  'Accesstime',
  'CreatedDate',
  'IsDeleted',
  'Remark',
  'IsActive',
  'LikeCount',
  'Thumbnail',
  'Subscription',
  'PhotoLink',
  'NFType',
  'Block',
] as const;

export const CONTRIBUTION_KEYS = [
  'ID',
  'Subject',
  'Message',
  'PhotoUrl',
  'UniqueKey',
  'UserName',
  'UserPhoneNo',
  'Latitude',
  'Longitude',
  'Source',
  'FloodLevel',
  'RegionCode',
  'IsRead',
  'Fixed',
  'Accesstime',
  'IsDeleted',
  'IsWardAdmin',
  'WardName',
  'HouseNo',
  'StreetName',
  'BlockNo',
  'Remark',
] as const;

export const APPLICATION_KEYS = [
  'ID',
  'LicenseType',
  'LicenseTypeID',
  'BizName',
  'BizType',
  'Length',
  'Width',
  'Area',
  'BizRegionNo',
  'BizStreetName',
  'BizBlockNo',
  'BizTownship',
  'BizState',
  'OwnerName',
  'NRCNo',
  'PhoneNo',
  'RegionNo',
  'StreetName',
  'BlockNo',
  'Township',
  'State',
  'Remark',
  'RequiredData',
  'ApplyDate',
  'UniqueKey',
  'UserName',
  'RegionCode',
  'Accesstime',
  'IsDeleted',
  'IsValid',
  'Source',
] as const;

export const PAYMENT_KEYS = [
  'ID',
  'UniqueKey',
  'MsgID',
  'PrepaidCode',
  'UseTime',
  'TotalAmount',
  'UseAmount',
  'RemainAmount',
  'Accesstime',
  'IsDeleted',
  'TaxType',
  'InvoiceNo',
] as const;

export function keyed(keys: readonly string[], values: Row): Row {
  return Object.fromEntries(keys.map((k) => [k, values[k] ?? null]));
}

/** Ward names of each city (the same five in each). */
export const WARD_NAMES = ['အမှတ် (၁) ရပ်ကွက်', 'အမှတ် (၂) ရပ်ကွက်', 'အမှတ် (၃) ရပ်ကွက်', 'ဈေးတန်း ရပ်ကွက်', 'ကန်သာယာ ရပ်ကွက်'];

const cityOf = (code: RegionCode) => CITIES.find((c) => c.code === code)!;

function seedUsers(now: Date, key: UserKeyOf): Row[] {
  const registered = minutesAgo(now, 60 * 24 * 200);
  const base = (code: RegionCode) => ({
    RegisteredDate: registered,
    Accesstime: minutesAgo(now, 60 * 24 * 3),
    IsDeleted: false,
    Resource: 'Android',
    CurrentRegionCode: code,
    IsWardAdmin: false,
    IsActive: true,
    Amount: 0,
  });
  return [
    userRow({
      ...base('ORV'),
      UniqueKey: key('+959420000001'),
      Name: 'ဦးအောင်ကျော်',
      PhoneNo: '+959420000001',
      PhotoUrl: 'member_orv_0001.png',
      State: 'ရှမ်းပြည်နယ်',
      Township: 'တောင်ကြီး',
      Address: 'အမှတ် ၁၂၊ ဗိုလ်ချုပ်လမ်း',
      PinCode: 1234,
      MeterNo: 'SWM-ORV-0001',
      Amount: 250000,
    }),
    userRow({
      ...base('ESK'),
      UniqueKey: key('+959420000002'),
      Name: 'ဦးဇော်မင်း',
      PhoneNo: '+959420000002',
      State: 'မွန်ပြည်နယ်',
      Township: 'မော်လမြိုင်',
      Address: 'အမှတ် ၅၊ စျေးလမ်း',
      Resource: 'Ios',
    }),
    userRow({
      ...base('CIR'),
      UniqueKey: key('+959420000003'),
      Name: 'ဒေါ်နီလာ',
      PhoneNo: '+959420000003',
      State: 'ရန်ကုန်တိုင်းဒေသကြီး',
      Township: 'ဗဟန်း',
      Address: 'အမှတ် ၈၊ ကန်လမ်း',
    }),
    userRow({
      ...base('ORV'),
      UniqueKey: key('+959420000004'),
      Name: 'ဒေါ်ခင်မာလာ',
      PhoneNo: '+959420000004',
      State: 'ရှမ်းပြည်နယ်',
      Township: 'တောင်ကြီး',
      Address: 'အမှတ် ၄၊ ရွှေတောင်လမ်း',
      Amount: 100000,
    }),
    userRow({ ...base('BAF'), UniqueKey: key('+959420000005'), Name: 'ဦးထွန်းလင်း', PhoneNo: '+959420000005' }),
    userRow({ ...base('UDN'), UniqueKey: key('+959420000006'), Name: 'ဒေါ်သီတာ', PhoneNo: '+959420000006' }),
    userRow({ ...base('ZEL'), UniqueKey: key('+959420000007'), Name: 'ဦးကျော်စွာ', PhoneNo: '+959420000007' }),
    userRow({ ...base('ORV'), UniqueKey: key('+959420000008'), PhoneNo: '+959420000008' }),
    userRow({
      ...base('ORV'),
      UniqueKey: key('+959420000010'),
      Name: 'ဦးသန်းထိုက်',
      PhoneNo: '+959420000010',
      PhotoUrl: 'member_admin_0010.png',
      IsWardAdmin: true,
      WardName: WARD_NAMES[0],
      MemberType: 'WardAdmin',
      Amount: 50000,
    }),
    userRow({
      ...base('ORV'),
      UniqueKey: key('+959420000011'),
      Name: 'ဦးမြင့်ဆွေ',
      PhoneNo: '+959420000011',
      IsWardAdmin: true,
      WardName: WARD_NAMES[1],
      MemberType: 'WardAdmin',
      IsActive: false,
    }),
    userRow({
      ...base('ESK'),
      UniqueKey: key('+959420000012'),
      Name: 'ဒေါ်စန္ဒာ',
      PhoneNo: '+959420000012',
      IsWardAdmin: true,
      WardName: WARD_NAMES[2],
      MemberType: 'MP',
    }),
    userRow({
      ...base('CIR'),
      UniqueKey: key('+959420000013'),
      Name: 'ဦးဝင်းနိုင်',
      PhoneNo: '+959420000013',
      IsWardAdmin: true,
      WardName: WARD_NAMES[0],
      MemberType: 'Municipal',
    }),
  ];
}

interface ArticleTemplate {
  title: string;
  body: string;
  type: 'Photo' | 'Video' | 'Audio' | 'PDF';
  photo?: string;
  gallery?: [string, string][];
  file?: string;
  likes: number;
}

const PUBLIC_ARTICLES: ArticleTemplate[] = [
  {
    title: 'မြို့တော်ခန်းမ ပြုပြင်မွမ်းမံမှု ပြီးစီး',
    body: '<p>{city} မြို့တော်ခန်းမ ပြုပြင်မွမ်းမံမှုလုပ်ငန်းများ ပြီးစီးသွားပြီဖြစ်ပါသည်။</p><p>အသေးစိတ်ကို <a href="https://example.org/city-hall">ဤနေရာ</a>တွင် ဖတ်ရှုနိုင်ပါသည်။</p>',
    type: 'Photo',
    photo: 'news_city_hall.png',
    gallery: [
      ['news_event.jpg', 'ဖွင့်ပွဲအခမ်းအနား'],
      ['news_dao.png', 'ကော်မတီဝင်များ'],
    ],
    likes: 24,
  },
  {
    title: 'သန့်ရှင်းရေး လှုပ်ရှားမှု ဗီဒီယို',
    body: '<p>ရပ်ကွက်များတွင် ပြုလုပ်ခဲ့သော သန့်ရှင်းရေးလှုပ်ရှားမှု ဗီဒီယိုကို ကြည့်ရှုနိုင်ပါသည်။</p>',
    type: 'Video',
    file: 'news_cleaning.webm',
    likes: 11,
  },
  {
    title: 'ရေပေးဝေမှု ခေတ္တရပ်ဆိုင်းမည့် အသိပေးကြေညာချက်',
    body: '<p>ပိုက်လိုင်းပြုပြင်ရေးအတွက် တနင်္ဂနွေနေ့ နံနက် ၈ နာရီမှ ၁၂ နာရီအထိ ရေပေးဝေမှု ခေတ္တရပ်ဆိုင်းပါမည်။</p>',
    type: 'Audio',
    file: 'news_announcement.wav',
    likes: 5,
  },
  {
    title: 'နှစ်စဉ် ဘတ်ဂျက် အစီရင်ခံစာ',
    body: '<p>{city} စည်ပင်သာယာရေး၏ နှစ်စဉ်ဝင်ငွေနှင့် သုံးငွေ အစီရင်ခံစာကို PDF ဖြင့် ဖတ်ရှုနိုင်ပါသည်။</p>',
    type: 'PDF',
    file: 'news_budget_report.pdf',
    likes: 3,
  },
  {
    title: 'ရေကြီးမှု ကာကွယ်ရေး ပြင်ဆင်မှုများ',
    body: '<p>မိုးရာသီအတွက် ရေမြောင်းများ ရှင်းလင်းခြင်းနှင့် သဲအိတ်များ ပြင်ဆင်ထားရှိခြင်း ဆောင်ရွက်နေပါသည်။</p>',
    type: 'Photo',
    photo: 'news_flood.png',
    likes: 17,
  },
  {
    title: 'လုပ်ငန်းလိုင်စင် သက်တမ်းတိုးရန် အသိပေးချက်',
    body: '<p>လုပ်ငန်းလိုင်စင်များကို နှစ်ကုန်မတိုင်မီ သက်တမ်းတိုးပေးပါရန် အသိပေးအပ်ပါသည်။</p>',
    type: 'Photo',
    photo: 'news_license.png',
    likes: 8,
  },
  {
    title: 'ပစ္စည်းခွန် ပေးဆောင်ရန် နောက်ဆုံးရက်',
    body: '<p>ပစ္စည်းခွန်ကို လကုန်မတိုင်မီ ပေးဆောင်ပါရန် မေတ္တာရပ်ခံအပ်ပါသည်။ အွန်လိုင်းမှလည်း ပေးဆောင်နိုင်ပါသည်။</p>',
    type: 'Photo',
    photo: 'news_tax.png',
    likes: 6,
  },
  {
    title: 'ဈေးစည်းမျဉ်းများ',
    body: '<p>ဈေးဆိုင်ခန်းများ၏ ဖွင့်ချိန်၊ ပိတ်ချိန်နှင့် ဆိုင်ခန်းခ ပေးဆောင်ရမည့်ရက်များ။</p>',
    type: 'PDF',
    file: 'news_market_rules.pdf',
    likes: 2,
  },
  {
    title: 'အမှိုက်သိမ်းချိန် ပြောင်းလဲမှု',
    body: '<p>နောက်လမှစ၍ အမှိုက်သိမ်းယာဉ်များ ညနေ ၅ နာရီတွင် လာရောက်သိမ်းဆည်းပါမည်။</p>',
    type: 'Photo',
    photo: 'news_clean.png',
    likes: 13,
  },
  {
    title: 'ရေသန့်စက်ရုံသစ် ဖွင့်လှစ်',
    body: '<p>ရေသန့်စက်ရုံသစ်ကို ဖွင့်လှစ်ပြီး ရပ်ကွက် ၅ ခုသို့ ရေသန့်ပေးဝေနိုင်ပြီ ဖြစ်ပါသည်။</p>',
    type: 'Photo',
    photo: 'news_water.png',
    gallery: [
      ['news_water.png', 'စက်ရုံ'],
      ['news_city_hall.png', 'ဖွင့်ပွဲ'],
      ['news_event.jpg', 'ဧည့်သည်များ'],
    ],
    likes: 31,
  },
  {
    title: 'လမ်းမီး တပ်ဆင်မှု',
    body: '<p>ပင်မလမ်းမကြီးများတွင် ဆိုလာလမ်းမီး ၂၀၀ တပ်ဆင်ပြီးစီးပါပြီ။</p>',
    type: 'Photo',
    likes: 4,
  },
  {
    title: 'မြို့တော်ဝန် နှုတ်ခွန်းဆက်စကား',
    body: '<p>နှစ်သစ်ကူးအခါသမယ မြို့တော်ဝန်၏ နှုတ်ခွန်းဆက်စကားကို နားဆင်နိုင်ပါသည်။</p>',
    type: 'Audio',
    file: 'news_announcement.wav',
    likes: 9,
  },
  {
    title: 'ပန်းခြံ ပြန်လည်ဖွင့်လှစ်',
    body: '<p>ပြုပြင်ပြီးသော မြို့တော်ပန်းခြံကို နံနက် ၆ နာရီမှ ည ၈ နာရီအထိ ဖွင့်လှစ်ထားပါသည်။</p>',
    type: 'Photo',
    photo: 'news_event.jpg',
    likes: 20,
  },
  {
    title: 'ကျောင်းသားများအတွက် သန့်ရှင်းရေး ပညာပေး',
    body: '<p>မူလတန်းကျောင်းများတွင် အမှိုက်ခွဲခြားစွန့်ပစ်ရေး ပညာပေးဟောပြောပွဲများ ပြုလုပ်ခဲ့ပါသည်။</p>',
    type: 'Photo',
    photo: 'news_dao.png',
    likes: 7,
  },
];

const CHANNEL_ARTICLES: ArticleTemplate[] = [
  {
    title: 'ရပ်ကွက်အုပ်ချုပ်ရေးမှူးများ အစည်းအဝေး',
    body: '<p>လစဉ် အစည်းအဝေးကို စနေနေ့ နံနက် ၉ နာရီတွင် မြို့တော်ခန်းမ၌ ကျင်းပပါမည်။</p>',
    type: 'Photo',
    photo: 'news_dao.png',
    likes: 3,
  },
  {
    title: 'ရေကြီးမှု အစီရင်ခံရန် လမ်းညွှန်',
    body: '<p>ရေကြီးမှုကို ဓာတ်ပုံ၊ တည်နေရာနှင့် ရေအမြင့်ဖြင့် အက်ပ်မှ အစီရင်ခံပါ။</p>',
    type: 'PDF',
    file: 'news_budget_report.pdf',
    likes: 1,
  },
  {
    title: 'ရပ်ကွက် သန့်ရှင်းရေး အစီအစဉ်',
    body: '<p>ရပ်ကွက်အလိုက် သန့်ရှင်းရေးအစီအစဉ် ဇယားကို ကြည့်ရှုပါ။</p>',
    type: 'Video',
    file: 'news_cleaning.webm',
    likes: 2,
  },
];

const BLOCK_ARTICLES: ArticleTemplate[] = [
  {
    title: 'ရပ်ကွက်အတွင်း ရေပိုက်ပြုပြင်မှု',
    body: '<p>ရပ်ကွက်အတွင်း ရေပိုက်လိုင်း ပြုပြင်ခြင်းကို ဗုဒ္ဓဟူးနေ့တွင် ဆောင်ရွက်ပါမည်။</p>',
    type: 'Photo',
    photo: 'news_water.png',
    likes: 2,
  },
  {
    title: 'ရပ်ကွက် လုံခြုံရေး အသိပေးချက်',
    body: '<p>ညဘက် ကင်းလှည့်ခြင်းကို ရပ်ကွက်လူကြီးများနှင့် ပူးပေါင်းဆောင်ရွက်ပါမည်။</p>',
    type: 'Audio',
    file: 'news_announcement.wav',
    likes: 0,
  },
];

/** Minutes before now at which the n-th article of a list was posted. */
const POSTED_MINUTES = [
  12, 95, 600, 1600, 3000, 5000, 8000, 12000, 18000, 26000, 40000, 60000, 90000, 130000,
];

function seedNews(now: Date, ids: () => number): NewsItem[] {
  const items: NewsItem[] = [];
  const make = (
    t: ArticleTemplate,
    code: RegionCode,
    index: number,
    nfType: string,
    block: string | null,
  ) => {
    const city = cityOf(code);
    const key = `nf-${code.toLowerCase()}-${pad(items.length + 1, 3)}`;
    const posted = minutesAgo(now, POSTED_MINUTES[index % POSTED_MINUTES.length] + items.length);
    const photos = (t.gallery ?? []).map(([file, caption], i) => ({
      ID: ids(),
      UniqueKey: `${key}-p${i + 1}`,
      OrganizationID: city.newsFeedId,
      NewsFeedID: key,
      PhotoUrl: file,
      Accesstime: posted,
      IsDeleted: false,
      Title: caption,
    }));
    const article = keyed(ARTICLE_KEYS, {
      UniqueKey: key,
      ID: ids(),
      Title: t.title,
      Body: t.body.replace('{city}', city.city),
      UploadType: t.type,
      PhotoUrl: t.type === 'Photo' ? (t.photo ?? null) : null,
      VideoUrl: t.type === 'Video' ? t.file : null,
      AudioUrl: t.type === 'Audio' ? t.file : null,
      PdfUrl: t.type === 'PDF' ? t.file : null,
      OrganizationName: city.city,
      OrganizationID: city.newsFeedId,
      Accesstime: posted,
      CreatedDate: posted,
      IsDeleted: false,
      IsActive: true,
      LikeCount: t.likes,
      // A full address; the reply puts the server's own origin in place of "@storage/".
      Thumbnail: t.type === 'Video' ? '@storage/city/NewsFeed/news_video_thumb.png' : null,
      PhotoLink: photos.map((p) => p.PhotoUrl),
      NFType: nfType,
      Block: block,
    });
    items.push({ article, photos });
  };
  for (const city of CITIES) {
    const count = city.code === 'ORV' ? PUBLIC_ARTICLES.length : 5;
    PUBLIC_ARTICLES.slice(0, count).forEach((t, i) => make(t, city.code, i, 'Public', null));
  }
  CHANNEL_ARTICLES.forEach((t, i) => make(t, 'ORV', i, 'WardAdmin', null));
  CHANNEL_ARTICLES.slice(0, 2).forEach((t, i) => make(t, 'ESK', i, 'MP', null));
  CHANNEL_ARTICLES.slice(0, 2).forEach((t, i) => make(t, 'CIR', i, 'Municipal', null));
  BLOCK_ARTICLES.forEach((t, i) => make(t, 'ORV', i, 'Block', WARD_NAMES[0]));
  make(BLOCK_ARTICLES[0], 'ORV', 3, 'Block', WARD_NAMES[1]);
  make(BLOCK_ARTICLES[0], 'CIR', 1, 'Block', WARD_NAMES[0]);
  return items;
}

function notice(
  id: number,
  now: Date,
  minutes: number,
  message: string,
  regionCode: string,
  extra: { wardName?: string; targetKey?: string; bizID?: number } = {},
): Notice {
  const posted = minutesAgo(now, minutes);
  return {
    record: {
      ID: id,
      Message: message,
      UniqueKey: `noti-${id}`,
      PostedDate: posted,
      AdminID: 1,
      AdminName: 'စည်ပင်သာယာရေး ရုံး',
      Accesstime: posted,
      IsDeleted: false,
      BizID: extra.bizID ?? null,
      IsRead: false,
    },
    regionCode,
    wardName: extra.wardName ?? null,
    targetKey: extra.targetKey ?? null,
  };
}

/** The seeded resident of each city other than ORV, with the licence application seeded for him. */
const OTHER_RESIDENTS = [
  { code: 'ESK', phone: '+959420000002', bizID: 5003 },
  { code: 'BAF', phone: '+959420000005', bizID: 5004 },
  { code: 'UDN', phone: '+959420000006', bizID: 5005 },
  { code: 'CIR', phone: '+959420000003', bizID: 5006 },
  { code: 'ZEL', phone: '+959420000007', bizID: 5007 },
] as const;

/** The first of a city's three city-wide notices (they are numbered from 101, three per city). */
const firstNoticeOf = (code: RegionCode) => 101 + 3 * CITIES.findIndex((c) => c.code === code);

function seedNotices(now: Date, key: UserKeyOf): Notice[] {
  const list: Notice[] = [];
  let id = 101;
  for (const city of CITIES) {
    list.push(
      notice(id++, now, 30 + id, `${city.city} တွင် လာမည့်တနင်္ဂနွေနေ့ ရေပေးဝေမှု ခေတ္တရပ်ဆိုင်းပါမည်။`, city.code),
      notice(
        id++,
        now,
        1500 + id,
        'ပစ္စည်းခွန် ပေးဆောင်ရမည့် နောက်ဆုံးရက်မှာ လကုန်ရက် ဖြစ်ပါသည်။ အသေးစိတ်ကို https://example.org/tax တွင် ကြည့်ရှုပါ။',
        city.code,
      ),
      notice(id++, now, 6000 + id, 'မေးမြန်းလိုသည်များကို info@example.org သို့ ဆက်သွယ်နိုင်ပါသည်။', city.code),
    );
  }
  list.push(
    notice(201, now, 300, 'ရပ်ကွက်အုပ်ချုပ်ရေးမှူးများ လစဉ်အစည်းအဝေး - စနေနေ့ နံနက် ၉ နာရီ', 'ORV', {
      wardName: WARD_NAMES[0],
    }),
    notice(202, now, 4000, 'ရပ်ကွက်အတွင်း ရေမြောင်းရှင်းလင်းရေး အစီအစဉ်ကို အတည်ပြုပေးပါ။', 'ORV', {
      wardName: WARD_NAMES[0],
    }),
    notice(
      203,
      now,
      90,
      'Business License -သင်၏ ကုန်စုံဆိုင် လုပ်ငန်းလိုင်စင်လျှောက်လွှာအတွက် လိုအပ်သော စာရွက်စာတမ်းများကို တင်ပေးပါ။-စည်ပင်သာယာရေး',
      'ORV',
      { targetKey: key('+959420000001'), bizID: 5002 },
    ),
    notice(204, now, 9000, 'Business License -သင်၏ စားသောက်ဆိုင် လုပ်ငန်းလိုင်စင်လျှောက်လွှာကို အတည်ပြုပြီးပါပြီ။', 'ORV', {
      targetKey: key('+959420000001'),
      bizID: 5001,
    }),
  );
  // In every other city its resident has one licence notice too.
  OTHER_RESIDENTS.forEach((r, i) =>
    list.push(
      notice(
        205 + i,
        now,
        120 + i,
        'Business License -သင်၏ ကုန်စုံဆိုင် လုပ်ငန်းလိုင်စင်လျှောက်လွှာအတွက် လိုအပ်သော စာရွက်စာတမ်းများကို တင်ပေးပါ။-စည်ပင်သာယာရေး',
        r.code,
        { targetKey: key(r.phone), bizID: r.bizID },
      ),
    ),
  );
  return list;
}

const DESCRIPTION = (text: string) =>
  `<p>${text}</p><p>ဆက်သွယ်ရန် - <a href="tel:+95942000100">၀၉ ၄၂၀ ၀၀၀ ၁၀၀</a></p>`;

function seedDaos(now: Date, ids: () => number): DaoEntry[] {
  const list: DaoEntry[] = [];
  const entry = (code: RegionCode, values: Row, photos: string[]) => {
    const id = ids();
    list.push({
      dao: {
        ID: id,
        Title: values.Title,
        Description: values.Description,
        Display: values.Display ?? '',
        Serial: list.length + 1,
        Icon: values.Icon ?? null,
        RegionCode: code,
        Contact: '၀၉ ၄၂၀ ၀၀၀ ၁၀၀',
        Remark: null,
        PostedDate: minutesAgo(now, 60 * 24 * 30),
        AdminID: 1,
        AdminName: 'စည်ပင်သာယာရေး ရုံး',
        Accesstime: minutesAgo(now, 60 * 24 * 10),
        IsDeleted: false,
        DeptType: values.DeptType ?? null,
      },
      photos: photos.map((p) => ({
        ID: ids(),
        DAOID: id,
        PhotoUrl: p,
        Accesstime: minutesAgo(now, 60 * 24 * 10),
        IsDeleted: false,
      })),
    });
  };
  for (const city of CITIES) {
    const c = city.code;
    entry(
      c,
      {
        Title: 'စည်ပင်သာယာရေးကော်မတီ',
        Description: DESCRIPTION(`${city.city} စည်ပင်သာယာရေးကော်မတီသည် မြို့၏ လမ်း၊ ရေ၊ သန့်ရှင်းရေးနှင့် ဈေးများကို စီမံပါသည်။`),
        Icon: 'dao_committee.png',
      },
      ['dao_committee.png', 'welcome.png', 'dao_department.png'],
    );
    entry(
      c,
      {
        Title: 'စည်ပင်ဌာနများ',
        Description: DESCRIPTION('စည်ပင်သာယာရေး၏ စီမံခန့်ခွဲမှုဌာနများနှင့် အင်ဂျင်နီယာဌာနများ။'),
        Icon: 'dao_department.png',
      },
      ['dao_department.png'],
    );
    entry(
      c,
      {
        Title: 'လုပ်ငန်းလိုင်စင် ထုတ်ပေးခြင်း',
        Description: DESCRIPTION('လုပ်ငန်းလိုင်စင် လျှောက်ထားရန် လိုအပ်ချက်များနှင့် လုပ်ထုံးလုပ်နည်းများ။'),
        Icon: 'dao_license.png',
      },
      ['dao_license.png', 'dao_tax.png'],
    );
    entry(
      c,
      {
        Title: 'အကြံပြုချက်များ ပေးပို့ခြင်း',
        Description: DESCRIPTION('မြို့ပြဝန်ဆောင်မှုများအတွက် အကြံပြုချက်များကို ဓာတ်ပုံနှင့်တကွ ပေးပို့နိုင်ပါသည်။'),
        Icon: 'dao_suggestion.png',
      },
      [],
    );
    entry(
      c,
      {
        Title: 'ပစ္စည်းခွန်',
        Description: DESCRIPTION('အိမ်၊ မြေနှင့် အဆောက်အအုံများအပေါ် ကောက်ခံသော ပစ္စည်းခွန်အကြောင်း။'),
        Display: 'Tax',
        Icon: 'dao_property_tax.png',
      },
      ['dao_property_tax.png', 'dao_tax.png'],
    );
    entry(
      c,
      {
        Title: 'လုပ်ငန်းလိုင်စင်ခွန်',
        Description: DESCRIPTION('လုပ်ငန်းအမျိုးအစားအလိုက် နှစ်စဉ်ပေးဆောင်ရသော လိုင်စင်ခွန်။'),
        Display: 'Tax',
        Icon: 'dao_license.png',
      },
      ['dao_license.png'],
    );
    entry(
      c,
      {
        Title: 'ဘီးခွန်',
        Description: DESCRIPTION('လှည်း၊ ဆိုက်ကားနှင့် ယာဉ်များအပေါ် ကောက်ခံသော ဘီးခွန်။'),
        Display: 'Tax',
      },
      [],
    );
    entry(
      c,
      {
        Title: 'စီမံရေးဌာန',
        Description: DESCRIPTION('ဝန်ထမ်းရေးရာနှင့် ရုံးလုပ်ငန်းများ။'),
        DeptType: 'Manager',
        Icon: 'dao_department.png',
      },
      ['dao_department.png'],
    );
    entry(
      c,
      {
        Title: 'ငွေစာရင်းဌာန',
        Description: DESCRIPTION('ဘတ်ဂျက်နှင့် ငွေစာရင်းများ။'),
        DeptType: 'Manager',
        Icon: 'dao_tax.png',
      },
      ['dao_tax.png'],
    );
    entry(
      c,
      {
        Title: 'အခွန်ဌာန',
        Description: DESCRIPTION('အခွန်ကောက်ခံရေး။'),
        DeptType: 'Manager',
        Icon: 'dao_property_tax.png',
      },
      [],
    );
    entry(
      c,
      {
        Title: 'လမ်းနှင့်တံတားဌာန',
        Description: DESCRIPTION('လမ်း၊ တံတား ဆောက်လုပ်ပြုပြင်ရေး။'),
        DeptType: 'Engineer',
        Icon: 'dao_committee.png',
      },
      ['dao_committee.png'],
    );
    entry(
      c,
      {
        Title: 'ရေနှင့်သန့်ရှင်းမှုဌာန',
        Description: DESCRIPTION('ရေပေးဝေရေးနှင့် မိလ္လာစနစ်။'),
        DeptType: 'Engineer',
        Icon: 'dao_suggestion.png',
      },
      [],
    );
  }
  return list;
}

const FAQ_SEED: [string, string, string][] = [
  ['အခွန်', 'ပစ္စည်းခွန်ကို ဘယ်မှာ ပေးဆောင်နိုင်ပါသလဲ။', 'စည်ပင်ရုံး၏ အခွန်ဌာန သို့မဟုတ် အက်ပ်၏ အွန်လိုင်းငွေပေးချေမှုဖြင့် ပေးဆောင်နိုင်ပါသည်။'],
  ['အခွန်', 'အခွန်ပြေစာ ပျောက်သွားလျှင် ဘာလုပ်ရမလဲ။', 'မှတ်ပုံတင်ကတ်ပြားနှင့်အတူ အခွန်ဌာနသို့ လာရောက်၍ မိတ္တူ ထုတ်ယူနိုင်ပါသည်။'],
  ['လိုင်စင်', 'လုပ်ငန်းလိုင်စင် လျှောက်ရန် ဘာတွေ လိုအပ်ပါသလဲ။', 'မှတ်ပုံတင်မိတ္တူ၊ ရပ်ကွက်ထောက်ခံစာနှင့် ဆိုင်ခန်းဓာတ်ပုံ လိုအပ်ပါသည်။'],
  ['လိုင်စင်', 'လိုင်စင် သက်တမ်း ဘယ်လောက်ကြာပါသလဲ။', 'တစ်နှစ် ဖြစ်ပြီး နှစ်စဉ် သက်တမ်းတိုးရပါသည်။'],
  ['အမှိုက်', 'အမှိုက်သိမ်းယာဉ် ဘယ်အချိန် လာပါသလဲ။', 'ရပ်ကွက်အလိုက် ညနေ ၅ နာရီမှ ၇ နာရီအတွင်း လာပါသည်။'],
  ['ရေ', 'ရေပိုက်ပေါက်နေလျှင် ဘယ်ကို အကြောင်းကြားရမလဲ။', 'အက်ပ်၏ အကြံပြုချက် ပေးပို့ရန်မှ ဓာတ်ပုံနှင့်တကွ အကြောင်းကြားနိုင်ပါသည်။'],
  ['ရေ', 'ရေမီတာ အသစ် ဘယ်လို လျှောက်ရမလဲ။', 'ရေနှင့်သန့်ရှင်းမှုဌာနတွင် လျှောက်လွှာ တင်နိုင်ပါသည်။'],
];

function seedFaqs(now: Date, ids: () => number) {
  const faqs: SeedData['faqs'] = [];
  const categories = new Map<string, string[]>();
  for (const city of CITIES) {
    categories.set(city.code, [...new Set(FAQ_SEED.map(([c]) => c))]);
    for (const [category, question, answer] of FAQ_SEED) {
      faqs.push({
        category,
        item: {
          ID: ids(),
          Question: question,
          Answer: answer,
          Reference: null,
          PostedDate: minutesAgo(now, 60 * 24 * 40),
          RegionCode: city.code,
          AdminID: 1,
          AdminName: 'စည်ပင်သာယာရေး ရုံး',
          Accesstime: minutesAgo(now, 60 * 24 * 40),
        },
      });
    }
  }
  return { faqs, categories };
}

function seedApplications(now: Date, key: UserKeyOf) {
  const common = {
    BizRegionNo: '၁၂',
    BizStreetName: 'ဗိုလ်ချုပ်လမ်း',
    BizBlockNo: WARD_NAMES[0],
    BizTownship: 'Orvelမြို့',
    BizState: 'ရှမ်းပြည်နယ်',
    OwnerName: 'ဦးအောင်ကျော်',
    NRCNo: '၁၃/တကန(နိုင်)၁၂၃၄၅၆',
    PhoneNo: '+959420000001',
    RegionNo: '၁၂',
    StreetName: 'ဗိုလ်ချုပ်လမ်း',
    BlockNo: WARD_NAMES[0],
    Township: 'တောင်ကြီး',
    State: 'ရှမ်းပြည်နယ်',
    UniqueKey: key('+959420000001'),
    UserName: 'ဦးအောင်ကျော်',
    RegionCode: 'ORV',
    IsDeleted: false,
    Source: 'app',
  };
  // A grocery's application still waiting for its documents.
  const pendingShop = {
    LicenseType: 'ကုန်စုံဆိုင်',
    LicenseTypeID: 300,
    BizName: 'ငွေတောင် ကုန်စုံဆိုင်',
    BizType: 'လက်လီ',
    Length: 15.5,
    Width: 12,
    Area: 186,
    ApplyDate: minutesAgo(now, 60 * 24 * 2),
    IsValid: false,
  };
  const applications = [
    keyed(APPLICATION_KEYS, {
      ...common,
      ID: 5001,
      LicenseType: 'စားသောက်ဆိုင်',
      LicenseTypeID: 301,
      BizName: 'ရွှေလမင်း စားသောက်ဆိုင်',
      BizType: 'စားသောက်ဆိုင်',
      Length: 30,
      Width: 20,
      Area: 600,
      Remark: 'မနက် ၆ နာရီမှ ည ၉ နာရီအထိ',
      ApplyDate: minutesAgo(now, 60 * 24 * 20),
      Accesstime: minutesAgo(now, 60 * 24 * 6),
      IsValid: true,
    }),
    keyed(APPLICATION_KEYS, { ...common, ...pendingShop, ID: 5002, Accesstime: minutesAgo(now, 90) }),
    // The same for the resident of every other city.
    ...OTHER_RESIDENTS.map((r) => {
      const city = CITIES.find((c) => c.code === r.code)!;
      return keyed(APPLICATION_KEYS, {
        ...common,
        BizTownship: city.city,
        BizState: city.state,
        PhoneNo: r.phone,
        UniqueKey: key(r.phone),
        RegionCode: r.code,
        ...pendingShop,
        ID: r.bizID,
        Accesstime: minutesAgo(now, 120),
      });
    }),
  ];
  const photos = [
    {
      ID: 7001,
      ApBizID: 5001,
      Title: 'မှတ်ပုံတင် မိတ္တူ',
      PhotoUrl: 'apply_biz_0001.png',
      Accesstime: minutesAgo(now, 60 * 24 * 19),
      IsDeleted: null,
    },
    {
      ID: 7002,
      ApBizID: 5001,
      Title: 'ဆိုင်ခန်း ဓာတ်ပုံ',
      PhotoUrl: 'apply_biz_0002.png',
      Accesstime: minutesAgo(now, 60 * 24 * 19),
      IsDeleted: null,
    },
  ];
  return { applications, photos };
}

const SUGGESTION_TEXTS = [
  'လမ်းမပေါ်တွင် ချိုင့်ကြီးတစ်ခု ရှိနေပါသည်။ မြန်မြန် ပြုပြင်ပေးပါ။',
  'အမှိုက်ပုံး ပြည့်လျှံနေပြီး သုံးရက်ရှိပါပြီ။',
  'ရေမြောင်း ပိတ်ဆို့နေ၍ မိုးရွာလျှင် ရေဝင်ပါသည်။',
  'လမ်းမီး နှစ်လုံး မလင်းတော့ပါ။',
  'ခွေးလေခွေးလွင့်များ များပြားနေပါသည်။',
  'ရေပိုက်ပေါက်၍ ရေများ ယိုစီးနေပါသည်။',
  'ကလေးကစားကွင်းရှိ ဒန်းကျိုးနေပါသည်။',
  'လမ်းဘေးတွင် ယာဉ်များ ရပ်ထား၍ လမ်းပိတ်နေပါသည်။',
  'ဈေးနားတွင် အမှိုက်စွန့်ပစ်မှု များနေပါသည်။',
  'လမ်းဆုံတွင် ယာဉ်အန္တရာယ် ရှိနေပါသည်။',
  'ပန်းခြံ သန့်ရှင်းရေး လိုအပ်ပါသည်။',
  'တံတားလက်ရန်း ကျိုးနေပါသည်။',
];

function seedContributions(now: Date, ids: () => number, key: UserKeyOf): Row[] {
  const list: Row[] = [];
  const senders = [
    {
      UniqueKey: key('+959420000001'),
      UserName: 'ဦးအောင်ကျော်',
      UserPhoneNo: '+959420000001',
      IsWardAdmin: false,
      WardName: null,
    },
    {
      UniqueKey: key('+959420000004'),
      UserName: 'ဒေါ်ခင်မာလာ',
      UserPhoneNo: '+959420000004',
      IsWardAdmin: false,
      WardName: null,
    },
    {
      UniqueKey: key('+959420000010'),
      UserName: 'ဦးသန်းထိုက်',
      UserPhoneNo: '+959420000010',
      IsWardAdmin: true,
      WardName: WARD_NAMES[0],
    },
  ];
  const add = (code: RegionCode, values: Row) =>
    list.push(
      keyed(CONTRIBUTION_KEYS, {
        ID: ids(),
        Source: 'app',
        RegionCode: code,
        IsRead: false,
        Fixed: false,
        IsDeleted: false,
        FloodLevel: 0,
        ...values,
      }),
    );
  SUGGESTION_TEXTS.forEach((text, i) => {
    const sender = senders[i % senders.length];
    const withAddress = i % 4 === 3;
    add('ORV', {
      ...sender,
      Subject: SUBJECTS[i % SUBJECTS.length],
      Message: text,
      PhotoUrl: i % 3 === 2 ? 'contribute_0002.png' : 'contribute_0001.png',
      Latitude: withAddress ? null : (20.7892 + i * 0.0011).toFixed(4),
      Longitude: withAddress ? null : (97.0378 + i * 0.0013).toFixed(4),
      Accesstime: minutesAgo(now, 45 + i * 700),
      IsRead: i > 5,
      Fixed: i > 8,
      HouseNo: withAddress ? `${myanmarDigits(10 + i)}` : null,
      StreetName: withAddress ? 'ဗိုလ်ချုပ်လမ်း' : null,
      BlockNo: withAddress ? WARD_NAMES[0] : null,
      Remark: withAddress ? 'ဈေးအနီး' : null,
    });
  });
  SUGGESTION_TEXTS.slice(0, 3).forEach((text, i) =>
    add('ESK', {
      UniqueKey: key('+959420000002'),
      UserName: 'ဦးဇော်မင်း',
      UserPhoneNo: '+959420000002',
      IsWardAdmin: false,
      Subject: SUBJECTS[i],
      Message: text,
      PhotoUrl: 'contribute_0001.png',
      Latitude: '16.4905',
      Longitude: '97.6283',
      Accesstime: minutesAgo(now, 200 + i * 900),
    }),
  );
  const flood = (sender: Row, level: number, minutes: number, photo: string, address: boolean) =>
    add('ORV', {
      ...sender,
      Subject: FLOOD_SUBJECT,
      Message: null,
      PhotoUrl: photo,
      FloodLevel: level,
      Latitude: address ? null : '20.7901',
      Longitude: address ? null : '97.0399',
      Accesstime: minutesAgo(now, minutes),
      HouseNo: address ? '၂၅' : null,
      StreetName: address ? 'ကန်လမ်း' : null,
      BlockNo: address ? WARD_NAMES[4] : null,
      Remark: address ? 'ကန်ဘေး' : null,
    });
  flood(senders[2], 30, 120, 'flood_0001.png', false);
  flood(senders[2], 14.5, 60 * 24 * 5, 'flood_0002.png', true);
  flood(senders[0], 8, 60 * 24 * 2, 'flood_0001.png', false);
  return list;
}

const SPENDING = [
  ['လမ်းနှင့် တံတား', 0.28],
  ['ရေပေးဝေရေး', 0.18],
  ['သန့်ရှင်းရေး', 0.14],
  ['လမ်းမီး', 0.08],
  ['ပန်းခြံနှင့် အပန်းဖြေရာ', 0.07],
  ['ဈေးများ', 0.1],
  ['ဝန်ထမ်းလစာ', 0.15],
] as const;

function seedExpenditures(now: Date, ids: () => number): Row[] {
  const list: Row[] = [];
  const year = now.getFullYear();
  const years = [year, year - 1, year - 2, 2018];
  CITIES.forEach((city, ci) => {
    years.forEach((y, yi) => {
      const total = 1_200_000_000 + ci * 150_000_000 - yi * 90_000_000;
      SPENDING.forEach(([title, share], i) => {
        if (yi === 3 && i > 3) return;
        list.push({
          ID: ids(),
          TaxTitle: title,
          Amount: Math.round(total * share) + (i === 2 ? 0.5 : 0),
          BudgetYear: budgetYearLabel(y),
          PhotoUrl: null,
          RegionCode: city.code,
          PostedDate: minutesAgo(now, 60 * 24 * 60),
          AdminID: 1,
          AdminName: 'စည်ပင်သာယာရေး ရုံး',
          Accesstime: minutesAgo(now, 60 * 24 * 60),
          IsDeleted: false,
        });
      });
    });
  });
  return list;
}

function seedWards(ids: () => number): Row[] {
  return CITIES.flatMap((city) =>
    WARD_NAMES.map((name) => ({ ID: ids(), WardName: name, Township: city.city, StateDivision: city.state })),
  );
}

function seedPayments(now: Date, key: UserKeyOf) {
  const balances = new Map<string, number>([
    [key('+959420000001'), 250000],
    [key('+959420000004'), 100000],
    [key('+959420000010'), 50000],
  ]);
  const payments = [
    keyed(PAYMENT_KEYS, {
      ID: 9001,
      UniqueKey: key('+959420000001'),
      MsgID: 'MSG-9001',
      UseTime: minutesAgo(now, 60 * 24 * 12),
      TotalAmount: 330000,
      UseAmount: 45000,
      RemainAmount: 285000,
      Accesstime: minutesAgo(now, 60 * 24 * 12),
      IsDeleted: false,
      TaxType: 'PropertyTax',
      InvoiceNo: 'PT-0900',
    }),
    keyed(PAYMENT_KEYS, {
      ID: 9002,
      UniqueKey: key('+959420000001'),
      MsgID: 'MSG-9002',
      UseTime: minutesAgo(now, 60 * 24 * 8),
      TotalAmount: 285000,
      UseAmount: 8500,
      RemainAmount: 276500,
      Accesstime: minutesAgo(now, 60 * 24 * 8),
      IsDeleted: false,
      TaxType: 'WaterMeter',
      InvoiceNo: 'WM-0900',
    }),
    keyed(PAYMENT_KEYS, {
      ID: 9003,
      UniqueKey: key('+959420000001'),
      MsgID: 'MSG-9003',
      UseTime: minutesAgo(now, 60 * 24 * 4),
      TotalAmount: 276500,
      UseAmount: 26500,
      RemainAmount: 250000,
      Accesstime: minutesAgo(now, 60 * 24 * 4),
      IsDeleted: false,
      TaxType: 'SignboardTax',
      InvoiceNo: 'SB-0900',
    }),
  ];
  const invoices: Invoice[] = [
    {
      TaxType: 'PropertyTax',
      OwnerName: 'ဦးအောင်ကျော်',
      InvoiceNo: 'PT-0001',
      BlockNo: WARD_NAMES[0],
      TotalAmt: 45000,
      paid: false,
    },
    {
      TaxType: 'PropertyTax',
      OwnerName: 'ဒေါ်ခင်မာလာ',
      InvoiceNo: 'PT-0002',
      BlockNo: WARD_NAMES[1],
      TotalAmt: 62000,
      paid: false,
    },
    {
      TaxType: 'BizLicense',
      OwnerName: 'ဦးအောင်ကျော်',
      InvoiceNo: 'BL-0001',
      BlockNo: WARD_NAMES[0],
      TotalAmt: 120000,
      paid: false,
    },
    {
      TaxType: 'WaterMeter',
      OwnerName: 'ဦးအောင်ကျော်',
      InvoiceNo: 'WM-0001',
      BlockNo: WARD_NAMES[0],
      TotalAmt: 8500,
      paid: false,
    },
    {
      TaxType: 'MarketTax',
      OwnerName: 'ဒေါ်ခင်မာလာ',
      InvoiceNo: 'MT-0001',
      BlockNo: WARD_NAMES[3],
      TotalAmt: 30000,
      paid: false,
    },
    {
      TaxType: 'WheelTax',
      OwnerName: 'ဦးသန်းထိုက်',
      InvoiceNo: 'WT-0001',
      BlockNo: WARD_NAMES[0],
      TotalAmt: 15000,
      paid: false,
    },
    {
      TaxType: 'SignboardTax',
      OwnerName: 'ဦးအောင်ကျော်',
      InvoiceNo: 'SB-0001',
      BlockNo: WARD_NAMES[0],
      TotalAmt: 25000,
      paid: false,
    },
  ];
  return { balances, payments, invoices };
}

function seedMeters(now: Date, key: UserKeyOf) {
  const meters: Meter[] = [{ meterNo: 'SWM-ORV-0001', finalUnit: 1287, amount: 35000 }];
  const meterLogs: Row[] = [];
  const units = [42, 38, 51, 47, 40, 45];
  units.forEach((unit, i) =>
    meterLogs.push({
      ID: 8100 + i,
      UniqueKey: key('+959420000001'),
      MsgID: `SWM-${8100 + i}`,
      PhoneNo: '+959420000001',
      UserName: 'ဦးအောင်ကျော်',
      Date: minutesAgo(now, 60 * 24 * (3 + i * 30)),
      Unit: unit,
      Amount: unit * 110,
      MeterNo: 'SWM-ORV-0001',
      Accesstime: minutesAgo(now, 60 * 24 * (3 + i * 30)),
    }),
  );
  const topUps: Row[] = [
    [20000, 3000, 23000, 20],
    [10000, 5200, 15200, 70],
    [30000, 5000, 35000, 130],
  ].map(([amount, left, total, days], i) => ({
    ID: 8200 + i,
    UniqueKey: key('+959420000001'),
    MsgID: `TOPUP-${8200 + i}`,
    MeterNo: 'SWM-ORV-0001',
    PhoneNo: '+959420000001',
    PrepaidCode: `7788-${1000 + i}`,
    Date: minutesAgo(now, 60 * 24 * days),
    Amount: amount,
    LeftAmount: left,
    TotalAmount: total,
  }));
  return { meters, meterLogs, topUps };
}

function seedTaxRecords(now: Date, key: UserKeyOf): Row[] {
  return [
    {
      ID: 6001,
      PhotoUrl: 'tax_record_0001.png',
      Subject: 'ပစ္စည်းခွန် ပြေစာ',
      PostedDate: minutesAgo(now, 60 * 24 * 15),
      UniqueKey: key('+959420000001'),
      UserName: 'ဦးအောင်ကျော်',
      RegionCode: 'ORV',
      Accesstime: minutesAgo(now, 60 * 24 * 15),
    },
    {
      ID: 6002,
      PhotoUrl: 'tax_record_0002.png',
      Subject: 'ဆိုင်းဘုတ်ခွန် ပြေစာ',
      PostedDate: minutesAgo(now, 60 * 24 * 4),
      UniqueKey: key('+959420000001'),
      UserName: 'ဦးအောင်ကျော်',
      RegionCode: 'ORV',
      Accesstime: minutesAgo(now, 60 * 24 * 4),
    },
  ];
}

// The first form's address holds "null" where the app puts the user's key.
const FORMS: Row[] = [
  { ID: 1, FormName: 'အဆောက်အအုံ ဆောက်လုပ်ခွင့် လျှောက်လွှာ', FormPath: 'forms/building-permit.html?UniqueKey=null' },
  { ID: 2, FormName: 'လုပ်ငန်းလိုင်စင် လျှောက်လွှာ', FormPath: 'forms/business-license.html' },
  { ID: 3, FormName: 'ရေသွယ်ယူခွင့် လျှောက်လွှာ', FormPath: 'forms/water-connection.html' },
];

/** A fresh copy of every seeded record, dated relative to `now`, the users keyed by `key`. */
export function createSeed(now = new Date(), key: UserKeyOf = randomUserKeys()): SeedData {
  let next = 10000;
  const ids = () => next++;
  const { faqs, categories } = seedFaqs(now, ids);
  const { applications, photos } = seedApplications(now, key);
  const { balances, payments, invoices } = seedPayments(now, key);
  const { meters, meterLogs, topUps } = seedMeters(now, key);
  const data: SeedData = {
    users: seedUsers(now, key),
    activeTimes: new Map(),
    wards: seedWards(ids),
    news: [...seedNews(now, ids), ...seedMoreNews(now, ids, WARD_NAMES)],
    likes: new Map([[key('+959420000001'), new Set(['nf-orv-001', 'nf-orv-003'])]]),
    notices: seedNotices(now, key),
    readBy: new Map([
      [key('+959420000001'), new Set([102, 103, 204])],
      [key('+959420000010'), new Set([101, 202])],
      // Every other city's resident has read the first of his city's notices.
      ...OTHER_RESIDENTS.map((r) => [key(r.phone), new Set([firstNoticeOf(r.code)])] as const),
    ]),
    taxRecords: seedTaxRecords(now, key),
    expenditures: [...seedExpenditures(now, ids), ...taxUseInstalments(now, ids)],
    daos: seedDaos(now, ids),
    faqs,
    faqCategories: categories,
    forms: FORMS.map((f) => ({ ...f })),
    bizLicenses: seedBizLicenses(minutesAgo(now, 60 * 24 * 90), ids),
    applications,
    applicationPhotos: photos,
    contributions: seedContributions(now, ids, key),
    balances,
    payments,
    invoices,
    meters,
    meterLogs,
    topUps,
    referrals: [],
    nextId: 0,
  };
  data.nextId = next;
  return data;
}
