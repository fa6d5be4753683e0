/*
 * Finds the browser twins under the source root and requires twin_contracts.ts to import both
 * files of each pair as types and to compare them in a `Twin` entry. The directories are read
 * while the tests are being collected, so a new twin gets its own test without being listed here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const SRC = join(__dirname, '..');

function twinsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return twinsUnder(path);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The type check only covers the twins whose contract is written down: a new twin must be too.
test.each(twinsUnder(SRC).map((path) => relative(join(SRC, 'platform'), path).replace(/\.tsx?$/, '')))(
  'the twin %s is checked against its phone file',
  (web) => {
    const contracts = readFileSync(join(SRC, 'platform', 'twin_contracts.ts'), 'utf8');
    const phone = web.replace(/\.web$/, '');
    const alias = (path: string) => new RegExp(`import type \\* as (\\w+) from '\\./${path}';`).exec(contracts)?.[1];
    const [phoneName, webName] = [alias(phone), alias(web)];
    expect([phoneName, webName]).toEqual([expect.any(String), expect.any(String)]);
    // Without whitespace, an entry split over lines matches too: the one for fade begins
    // `Twin<typeoffade,typeoffadeWeb,`.
    expect(contracts.replace(/\s+/g, '')).toContain(`Twin<typeof${phoneName},typeof${webName},`);
  },
);
