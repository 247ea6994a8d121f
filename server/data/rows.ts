/**
 * What every seed file writes in: a record as a row of its JSON keys, a news article with its photos,
 * and the server's own date-time and digit formats.
 */

export type Row = Record<string, unknown>;

export interface NewsItem {
  /** The article in its 24 keys (PhotoLink holds the file names). */
  article: Row;
  /** The article's photo records. */
  photos: Row[];
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A server date-time text: local time with milliseconds, no zone ("2026-12-21T09:30:00.000"). */
export function serverTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';
export const myanmarDigits = (n: number | string) =>
  String(n).replace(/[0-9]/g, (d) => MYANMAR_DIGITS[Number(d)]);

/** The budget-year label the tax-use screen sends for a calendar year. */
export function budgetYearLabel(year: number): string {
  const [from, to] = year < 2018 ? [year, year + 1] : year === 2018 ? [2018, 2018] : [year - 1, year];
  return `${myanmarDigits(from)} - ${myanmarDigits(to)}`;
}
