/**
 * The longer news feed of the stand-in back-end: per city sixty further public articles of every kind
 * (photos with a gallery, videos with a thumbnail, audio, PDF and text only), and longer channels of the
 * ward administrators, so that paging, searching and the end of the list can be walked through.
 */
import { CITIES } from './texts';
import { myanmarDigits, serverTime, type NewsItem, type Row } from './rows';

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

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

type Kind = 'Photo' | 'Video' | 'Audio' | 'PDF' | null;

const KINDS: Kind[] = ['Photo', 'Video', 'Audio', 'PDF', null];
const PHOTOS = [
  'news_city_hall.png',
  'news_clean.png',
  'news_dao.png',
  'news_event.jpg',
  'news_flood.png',
  'news_water.png',
];
const CAPTIONS = ['အခမ်းအနား', 'ဧည့်သည်များ', 'လုပ်ငန်းခွင်', 'ရပ်ကွက်', 'မြို့တော်'];
const PDFS = ['news_budget_report.pdf', 'news_market_rules.pdf'];

const TOPICS = [
  'မြို့တော် ဖွံ့ဖြိုးရေး သတင်း',
  'ရပ်ကွက် လမ်းခင်းမှု',
  'ဈေးဆိုင်ခန်း အသိပေးချက်',
  'ရေပေးဝေရေး အစီအစဉ်',
  'သန့်ရှင်းရေး လှုပ်ရှားမှု',
  'အခွန် ပေးဆောင်ရန် အသိပေးချက်',
];

const BODIES = [
  '<p>{city} စည်ပင်သာယာရေးမှ ဆောင်ရွက်နေသော လုပ်ငန်းများ အကြောင်း ဖတ်ရှုနိုင်ပါသည်။</p><p>အသေးစိတ်ကို ရုံးတွင် မေးမြန်းနိုင်ပါသည်။</p>',
  '<p>အသေးစိတ်ကို <a href="https://example.org/news">ဤနေရာ</a> တွင် ကြည့်ရှုပါ။ မေးမြန်းရန် <a href="mailto:info@example.org">info@example.org</a>။</p>',
  '<p><b>အရေးကြီး</b> - ရပ်ကွက်အလိုက် <i>အစီအစဉ်</i>များကို လာမည့်လတွင် စတင်ပါမည်။</p><ul><li>တနင်္လာ</li><li>ဗုဒ္ဓဟူး</li></ul>',
  '<p>ဖုန်းဖြင့် ဆက်သွယ်ရန် <a href="tel:+9511234567">၀၁ ၁၂၃၄၅၆၇</a>။ စာရွက်စာတမ်းများကို ရုံးချိန်အတွင်း ယူဆောင်လာပါ။</p>',
];

/** One body holds markup that must never run: a script, event attributes and a script address. */
export const UNSAFE_BODY =
  '<p>ဘေးကင်းရေး စမ်းသပ်ချက် စာသား</p><script>window.__nfScriptRan = true;</script>' +
  '<img src="x" onerror="window.__nfScriptRan = true"><p onclick="window.__nfScriptRan = true">နှိပ်ကြည့်ပါ</p>' +
  '<a href="javascript:window.__nfScriptRan = true">လင့်ခ်</a><iframe src="https://example.org"></iframe>' +
  '<style>body { display: none; }</style>';
const UNSAFE_TITLE = 'ဘေးကင်းရေး စမ်းသပ် သတင်း';

/** A body that the server sent with its markup escaped. */
const ESCAPED_BODY = '&lt;p&gt;ကုဒ်ပါသော စာသား &lt;b&gt;ဖြစ်ပါသည်&lt;/b&gt;&lt;/p&gt;';

interface Channel {
  code: string;
  nfType: string;
  block: string | null;
  count: number;
  prefix: string;
}

function article(values: Row): Row {
  return Object.fromEntries(ARTICLE_KEYS.map((k) => [k, values[k] ?? null]));
}

/** Further articles of each city and channel, older than the first ones; keys "nf-<city>-m<n>". */
export function seedMoreNews(now: Date, ids: () => number, wardNames: readonly string[]): NewsItem[] {
  const items: NewsItem[] = [];
  const channels: Channel[] = [
    ...CITIES.map((c) => ({ code: c.code, nfType: 'Public', block: null, count: 60, prefix: 'm' })),
    { code: 'ORV', nfType: 'WardAdmin', block: null, count: 25, prefix: 'w' },
    { code: 'ESK', nfType: 'MP', block: null, count: 12, prefix: 'w' },
    { code: 'CIR', nfType: 'Municipal', block: null, count: 12, prefix: 'w' },
    { code: 'ORV', nfType: 'Block', block: wardNames[0], count: 25, prefix: 'b' },
  ];
  for (const ch of channels) {
    const city = CITIES.find((c) => c.code === ch.code)!;
    for (let i = 0; i < ch.count; i++) {
      const key = `nf-${ch.code.toLowerCase()}-${ch.prefix}${pad(i + 1, 3)}`;
      // From a hundred days back, one article every two days and a few hours.
      const posted = serverTime(new Date(now.getTime() - (100 * 1440 + i * 3000 + 37) * 60000));
      const kind = KINDS[i % KINDS.length];
      let title = `${TOPICS[i % TOPICS.length]} (${myanmarDigits(i + 1)})`;
      let body = BODIES[i % BODIES.length].replace('{city}', city.city);
      if (ch.nfType === 'Public' && i === 7) {
        title = UNSAFE_TITLE;
        body = UNSAFE_BODY;
      } else if (ch.nfType === 'Public' && i === 9) {
        body = ESCAPED_BODY;
      }
      const gallery =
        kind === 'Photo' && i % 2 === 0
          ? [0, 1, 2].map((n) => ({
              ID: ids(),
              UniqueKey: `${key}-p${n + 1}`,
              OrganizationID: city.newsFeedId,
              NewsFeedID: key,
              PhotoUrl: PHOTOS[(i + n + 1) % PHOTOS.length],
              Accesstime: posted,
              IsDeleted: false,
              Title: n === 1 ? null : CAPTIONS[(i + n) % CAPTIONS.length],
            }))
          : [];
      items.push({
        article: article({
          UniqueKey: key,
          ID: ids(),
          Title: title,
          Body: body,
          UploadType: kind,
          PhotoUrl: kind === 'Photo' ? PHOTOS[i % PHOTOS.length] : null,
          VideoUrl: kind === 'Video' ? 'news_cleaning.webm' : null,
          AudioUrl: kind === 'Audio' ? 'news_announcement.wav' : null,
          PdfUrl: kind === 'PDF' ? PDFS[i % PDFS.length] : null,
          OrganizationName: city.city,
          OrganizationID: city.newsFeedId,
          Accesstime: posted,
          CreatedDate: posted,
          IsDeleted: false,
          IsActive: true,
          LikeCount: (i * 7) % 5,
          // Every fourth video has no thumbnail: the card shows its placeholder.
          Thumbnail: kind === 'Video' && i % 4 !== 1 ? '@storage/city/NewsFeed/news_video_thumb.png' : null,
          PhotoLink: gallery.map((p) => p.PhotoUrl),
          NFType: ch.nfType,
          Block: ch.block,
        }),
        photos: gallery,
      });
    }
  }
  return items;
}
