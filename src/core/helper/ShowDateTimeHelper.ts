/** The English month names of the date displays, January first. */
export const MONTHS: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const SECOND_US = 1_000_000;
const MINUTE_US = 60 * SECOND_US;
const HOUR_US = 60 * MINUTE_US;
const DAY_US = 24 * HOUR_US;

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date part of a server date-time: the text up to its first "T". */
function parseDatePart(value: string): DateParts | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.split('T')[0]);
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** The moment of a server date-time without its fraction of a second; no zone means local time. */
function parseMoment(value: string): number | null {
  const text = value.split('.')[0];
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?\s*(Z|[+-]\d{2}:?\d{2})?\s*$/.exec(
    text,
  );
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)] as const;
  if (!zone) return new Date(...fields).getTime();
  const utc = Date.UTC(...fields);
  if (zone === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return utc - sign * offsetMin * 60_000;
}

function formatLong(p: DateParts): string {
  return `${pad2(p.day)} ${MONTHS[p.month - 1] ?? ''} ${String(p.year).padStart(4, '0')}`;
}

/** Time-ago texts and dates of list items, in English with Western digits. */
export const ShowDateTimeHelper = {
  /**
   * "N second ago", "N minute ago", "N hour ago", "N day ago", or the date after three days; nothing
   * for an absent date.
   */
  showDateTimeDifference(value: string | null | undefined, now: Date = new Date()): string {
    if (value == null) return '';
    const moment = parseMoment(value);
    if (moment === null) return value;
    const elapsedUs = (now.getTime() - moment) * 1000;
    if (elapsedUs < MINUTE_US) return `${Math.trunc(elapsedUs / SECOND_US)} second ago`;
    if (elapsedUs < HOUR_US) return `${Math.trunc(elapsedUs / MINUTE_US)} minute ago`;
    if (elapsedUs < DAY_US) return `${Math.trunc(elapsedUs / HOUR_US)} hour ago`;
    if (elapsedUs < 3 * DAY_US) return `${Math.trunc(elapsedUs / DAY_US)} day ago`;
    const date = parseDatePart(value);
    return date ? formatLong(date) : value;
  },

  /** The date as "yyyy/MM/dd". */
  formatDateTimeForSearch(value: string | null | undefined): string {
    if (value == null) return '';
    const p = parseDatePart(value);
    return p ? `${String(p.year).padStart(4, '0')}/${pad2(p.month)}/${pad2(p.day)}` : value;
  },

  /** The date as "dd MMMM yyyy". */
  showDateTimeFromServer(value: string | null | undefined): string {
    if (value == null) return '';
    const p = parseDatePart(value);
    return p ? formatLong(p) : value;
  },
};
