import { NumConvertHelper } from '../core/helper/NumConvertHelper';
import { WardTexts as T } from './wardTexts';

function part(value: number, unit: string): string {
  const n = Math.trunc(value);
  return NumConvertHelper.getMyanNumString(n === 0 ? '' : `${n} ${unit}`);
}

/** A water level in inches as feet and inches in Myanmar digits. */
export const FloodLevelFtInHelper = {
  /**
   * The feet part, one blank, the inch part; a part whose whole number is 0 is empty (30 gives
   * "၂ ပေ ၆ လက်မ", 12 "၁ ပေ ", 6 " ၆ လက်မ", absent or 0 a single blank).
   */
  getFtInFromWaterLevel(level: number | null | undefined): string {
    if (level === null || level === undefined || !Number.isFinite(level)) return ' ';
    const feet = level / 12;
    const inches = ((level % 12) + 12) % 12;
    return `${part(feet, T.FEET)} ${part(inches, T.INCH)}`;
  },
};
