const GROUPED = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  useGrouping: true,
});

/** Money amounts grouped by thousands. */
export const NumberFormatterHelper = {
  /**
   * The number rounded to two fraction digits, shown without the fraction: 1234567.891 gives
   * "1,234,567", 999.996 gives "1,000". A text that is not a finite number comes back unchanged.
   */
  numberFormat(value: string | number | null | undefined): string {
    const text = value == null ? '' : String(value).trim();
    const n = text === '' ? NaN : Number(text);
    if (!Number.isFinite(n)) return value == null ? '' : String(value);
    return GROUPED.format(n).split('.')[0];
  },
};
