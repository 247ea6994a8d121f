import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { NewsFeedTexts as T } from './newsFeedTexts';

/** The content-type names of the chooser, the placeholder first. */
export const CONTENT_TYPE_NAMES: readonly string[] = [
  T.CHOOSE_PLACEHOLDER,
  T.CONTENT_PHOTO,
  T.CONTENT_VIDEO,
  T.CONTENT_AUDIO,
  T.CONTENT_PDF,
];

const CONTENT_KEYWORDS: Record<string, string> = {
  [T.CONTENT_PHOTO]: 'PhotoUpload',
  [T.CONTENT_VIDEO]: 'VideoUpload',
  [T.CONTENT_AUDIO]: 'AudioUpload',
  [T.CONTENT_PDF]: 'PDFUpload',
};

/** The keyword of a content-type name; undefined for the placeholder (the keyword stays). */
export function contentKeyword(name: string): string | undefined {
  return CONTENT_KEYWORDS[name];
}

/** A day as the date search sends it, "yyyy/MM/dd". */
export function searchDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return ShowDateTimeHelper.formatDateTimeForSearch(
    `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
  );
}

export const dateKeyword = (from: string, to: string) => `${from},${to}`;
export const dateLabel = (from: string, to: string) => from + T.DATE_FROM_JOIN + to + T.DATE_TO_END;

/** The first day the date search offers. */
export const FIRST_SEARCH_DAY = new Date(2019, 0, 1);

/** Midnight of the day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** "yyyy-MM-dd", the value of a date field. */
export function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The day of a date field's value, or null. */
export function parseIsoDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export function clampDay(d: Date, min: Date, max: Date): Date {
  if (d.getTime() < min.getTime()) return min;
  if (d.getTime() > max.getTime()) return max;
  return d;
}
