/**
 * The licence catalogue of the stand-in back-end: per city more kinds than one page holds, each with
 * its requirements as an HTML fragment (one with links of every kind, one with markup that a client
 * must never run), some open for application in the app and some not (one without the flag at all).
 */
import { CITIES } from './texts';
import type { Row } from './rows';

const LICENCE_KINDS = [
  'ကုန်စုံဆိုင်',
  'စားသောက်ဆိုင်',
  'လက်ဖက်ရည်ဆိုင်',
  'ဆေးဆိုင်',
  'အလှပြင်ဆိုင်',
  'စက်ပြင်ဆိုင်',
  'ဘေကာရီ',
  'ဟိုတယ်နှင့် တည်းခိုခန်း',
  'ရေသန့်စက်ရုံ',
  'ပုံနှိပ်တိုက်',
  'သစ်ခွဲစက်',
  'ဓာတ်ဆီဆိုင်',
  'ကာရာအိုကေ',
];

const DOCUMENTS =
  '<p>လိုအပ်သော စာရွက်စာတမ်းများ</p><ul><li>နိုင်ငံသားစိစစ်ရေးကတ်ပြား မိတ္တူ</li><li>ရပ်ကွက်ထောက်ခံစာ</li>' +
  '<li>ဆိုင်ခန်း ဓာတ်ပုံ</li><li>မြေ/အိမ် ပိုင်ဆိုင်မှု သို့မဟုတ် ငှားရမ်းစာချုပ်</li></ul>';

/** Links of each kind: only the web, mail and phone ones may open. */
const WITH_LINKS =
  DOCUMENTS +
  '<p>အသေးစိတ်ကို <a href="https://example.org/licence/food">ဝက်ဘ်ဆိုက်</a> တွင် ဖတ်ရှုပါ။</p>' +
  '<p>အီးမေးလ် <a href="mailto:licence@example.org">licence@example.org</a>၊ ' +
  'ဖုန်း <a href="tel:+95942000100">+95942000100</a></p>' +
  '<p><a href="javascript:document.title=\'ran\'">script link</a> <a href="file:///etc/passwd">file link</a></p>';

/** Markup that must never run in the app: a script, an event attribute, a frame and a form. */
const HOSTILE_REQUIREMENTS =
  DOCUMENTS +
  '<script>document.title="ran"</script>' +
  '<img src="x" onerror="document.title=\'ran\'">' +
  '<iframe src="https://example.org/frame"></iframe>' +
  '<p onclick="document.title=\'ran\'"><b>ဆိုင်ခန်း အကျယ်</b> အနည်းဆုံး ၁၀ ပေ × ၁၀ ပေ</p>' +
  '<form action="https://example.org/steal"><input name="q"></form>';

function requirementsOf(index: number): string {
  if (index === 1) return WITH_LINKS;
  if (index === 2) return HOSTILE_REQUIREMENTS;
  return DOCUMENTS;
}

/** The id of a kind: 300 to 312 in the first city; elsewhere the first five from the common counter. */
function kindId(cityIndex: number, i: number, ids: () => number): number {
  if (cityIndex === 0) return 300 + i;
  // Later kinds keep out of the common counter, so the ids of the records seeded after them stay.
  return i < 5 ? ids() : 3000 + cityIndex * 20 + i;
}

/**
 * Thirteen kinds in the first city and twelve in every other, so each catalogue runs over two pages
 * of ten.
 */
export function seedBizLicenses(dated: string, ids: () => number): Row[] {
  const list: Row[] = [];
  CITIES.forEach((city, cityIndex) => {
    const kinds = cityIndex === 0 ? LICENCE_KINDS : LICENCE_KINDS.slice(0, 12);
    kinds.forEach((kind, i) => {
      list.push({
        ID: kindId(cityIndex, i, ids),
        LicenseType: kind,
        Requirements: requirementsOf(i),
        Serial: i + 1,
        AdminID: 1,
        AdminName: 'စည်ပင်သာယာရေး ရုံး',
        RegionCode: city.code,
        Reference: null,
        PostedDate: dated,
        Accesstime: dated,
        // Some kinds are applied for at the office only; one has no flag at all.
        IsApplyAllow: i === 3 ? false : i === 6 ? null : true,
      });
    });
  });
  return list;
}
