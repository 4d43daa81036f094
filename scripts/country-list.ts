// Writes src/account/countryList.ts, the country picker's list, from the countries-list package:
// only the fields the picker shows and searches, so the app carries a tenth of the package.
//   npx tsx scripts/country-list.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { countries } from 'countries-list';

const rows = Object.fromEntries(
  Object.entries(countries).map(([code, c]) => [
    code,
    { name: c.name, native: c.native, phone: [c.phone[0]] },
  ]),
);

const out = path.resolve(__dirname, '../src/account/countryList.ts');
writeFileSync(
  out,
  `// Made by scripts/country-list.ts from the countries-list package; do not edit by hand.\n` +
    `export const countries: Record<string, { name: string; native: string; phone: number[] }> =\n` +
    `  ${JSON.stringify(rows)};\n`,
);
execFileSync('npx', ['prettier', '--write', out], { stdio: 'ignore' });
console.log(`wrote ${path.relative(process.cwd(), out)}: ${Object.keys(rows).length} countries`);
