// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import metadata from './phoneMetadata.json';

describe('phone-number metadata of the sign-in', () => {
  it('is the installed library’s own for Myanmar (run tools/generate-phone-metadata.ts after an upgrade)', () => {
    const path = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
    const full = JSON.parse(readFileSync(path, 'utf8')) as typeof metadata & {
      countries: Record<string, unknown>;
    };
    expect(metadata.version).toBe(full.version);
    expect(metadata.country_calling_codes).toEqual({ '95': ['MM'] });
    expect(full.country_calling_codes['95']).toEqual(['MM']);
    expect(metadata.countries.MM).toEqual(full.countries.MM);
  });
});
