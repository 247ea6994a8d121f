import type { TaxUserModel } from './records';

let colours: readonly string[] | null = null;

export const PieChartColorHelper = {
  /** The ten slice colours, in order (CSS #RRGGBBAA; all at alpha CC). */
  get defaultColorList(): readonly string[] {
    colours ??= Object.freeze([
      '#FFF789CC',
      '#BDFF9ACC',
      '#AAFFDCCC',
      '#91B8FFCC',
      '#E099FFCC',
      '#FF837CCC',
      '#FFAD7DCC',
      '#98FFABCC',
      '#8DCAFFCC',
      '#FF85AECC',
    ]);
    return colours;
  },

  /** The colour of slice `i`; after the tenth the list starts again. */
  colourOf(i: number): string {
    const list = PieChartColorHelper.defaultColorList;
    return list[i % list.length];
  },
};

/** One slice of the tax-use chart and its legend row. */
export interface TaxUseSlice {
  title: string;
  amount: number;
  colour: string;
}

/**
 * The chart's slices in the order the titles first appear: items of the same title are one slice with
 * the sum of their amounts, so every share of the total is right.
 */
export function taxUseSlices(items: readonly TaxUserModel[]): TaxUseSlice[] {
  const sums = new Map<string, number>();
  for (const item of items) {
    const title = item.taxTitle ?? '';
    sums.set(title, (sums.get(title) ?? 0) + (item.amount ?? 0));
  }
  return [...sums].map(([title, amount], i) => ({ title, amount, colour: PieChartColorHelper.colourOf(i) }));
}

/** A slice's share of the total as a percentage with one decimal ("37.5%"). */
export function shareText(amount: number, total: number): string {
  return `${total > 0 ? ((amount / total) * 100).toFixed(1) : '0.0'}%`;
}
