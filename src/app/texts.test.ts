import { describe, expect, it } from 'vitest';

// Every text table of the app: the texts users read.
const tables = import.meta.glob<Record<string, unknown>>('../**/*{Texts,texts}.ts', { eager: true });

function textsOf(value: unknown, path: string): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => textsOf(v, `${path}[${i}]`));
  if (value !== null && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => textsOf(v, `${path}.${k}`));
  return [];
}

/** A consonant (U+1000–U+1021) or a medial sign (U+103B–U+103F), which the vowel sign ေ follows. */
function carriesE(c: string | undefined): boolean {
  const code = c?.codePointAt(0) ?? 0;
  return (code >= 0x1000 && code <= 0x1021) || (code >= 0x103b && code <= 0x103f);
}

const all = Object.entries(tables).flatMap(([file, module]) => textsOf(module, file));

describe('the texts users read', () => {
  it('store the vowel sign ေ after its consonant (and medials), never after a killed consonant', () => {
    // Every table is read (the search would pass on none).
    expect(new Set(all.map(([path]) => path.split('.ts')[0])).size).toBeGreaterThanOrEqual(10);
    // Stored before its consonant, the sign is drawn over the wrong letter.
    const misplaced = all.filter(([, text]) => {
      const chars = [...text];
      return chars.some((c, i) => c === '\u1031' && !carriesE(chars[i - 1]));
    });
    expect(misplaced).toEqual([]);
  });
});
