/**
 * Writes src/account/phoneMetadata.json: the phone-number metadata of Myanmar only, taken from the
 * installed libphonenumber-js, so that the sign-in screen does not carry every country's. Run with
 * `npx tsx tools/generate-phone-metadata.ts` after upgrading libphonenumber-js; the output is committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';

const REGION = 'MM';

interface Metadata {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

/** The package's metadata cut down to one region and its calling code. */
function regionMetadata(full: Metadata, region: string): Metadata {
  const codes = Object.entries(full.country_calling_codes).filter(([, regions]) => regions.includes(region));
  return {
    version: full.version,
    country_calling_codes: Object.fromEntries(codes.map(([code]) => [code, [region]])),
    countries: { [region]: full.countries[region] },
    // The numbers of no country (satellite services and the like) are not accepted at sign-in.
    nonGeographic: {},
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const path = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
  const full = JSON.parse(readFileSync(path, 'utf8')) as Metadata;
  const out = fileURLToPath(new URL('../src/account/phoneMetadata.json', import.meta.url));
  writeFileSync(
    out,
    await format(JSON.stringify(regionMetadata(full, REGION)), {
      ...(await resolveConfig(out)),
      parser: 'json',
    }),
  );
  console.log(`wrote ${out}`);
}
