import { WARD_ADMIN_SUBJECTS as S, WardTexts as T } from './wardTexts';

/** The icon of each subject, compared by exact text in this order. */
const SUBJECT_ICONS: readonly (readonly [string, string])[] = [
  [S[0], 'fix_road_nocircle'],
  [S[1], 'cleaning_nocircle'],
  [S[2], 'city_drain_nocircle'],
  [S[3], 'flood_nocircle'],
  [S[4], 'electric_nocircle'],
  [S[5], 'animal_nocircle'],
  [S[6], 'water_nocircle'],
  [S[7], 'public_nocircle'],
  [S[8], 'traffic_nocircle'],
  [T.SUBJECT_CRIME, 'criminal_nocircle'],
  [S[9], 'other_nocircle'],
  [S[10], 'road_hole'],
  [S[11], 'covid'],
  [S[12], 'lockdown'],
];

/** The icon name of a subject; "suggestion" for any other subject or none. */
export function contributionIconType(subject: string | null | undefined): string {
  return SUBJECT_ICONS.find(([s]) => s === subject)?.[1] ?? 'suggestion';
}
