const MYANMAR_ZERO = 0x1040;

function toMyanmarDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(MYANMAR_ZERO + d.charCodeAt(0) - 48));
}

/** The shortest text that reads back as the same number, with ".0" on whole values (1500.0, 1e+21). */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Western digits to Myanmar digits (U+1040 to U+1049); every other character stays. */
export const NumConvertHelper = {
  getMyanNumInt(value: number | null | undefined): string {
    return toMyanmarDigits(value == null ? 'null' : String(Math.trunc(value)));
  },

  getMyanNumDou(value: number | null | undefined): string {
    return toMyanmarDigits(value == null ? 'null' : doubleToString(value));
  },

  getMyanNumString(value: string | null | undefined): string {
    return toMyanmarDigits(value == null ? 'null' : value);
  },
};
