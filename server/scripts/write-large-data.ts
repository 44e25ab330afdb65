// Writes generated directory data to a folder, in the form `DIRECTORY_DATA=<folder>` serves.
//   npx tsx server/scripts/write-large-data.ts <folder>                 the benchmark sizes
//   npx tsx server/scripts/write-large-data.ts <folder> --units 10 --people 200 [--category bench]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { CATEGORIES_FILE, MEMBERS_FILE } from '../directory-data';
import { makeBenchmarkDirectory, makeLargeDirectory } from '../large-data';

/**
 * Turns a flag's text into a number or ends the process with code 2. Number() reads "1e3" as 1000,
 * while "2.5", "-1" and "ten" (NaN) are refused; 0 passes.
 */
function count(text: string | undefined, flag: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    console.error(`${flag} must be a whole number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return value;
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    units: { type: 'string' },
    people: { type: 'string' },
    category: { type: 'string' },
  },
});
const [folder] = positionals;
if (folder === undefined || positionals.length > 1) {
  console.error('usage: write-large-data.ts <folder> [--units N --people M [--category key]]');
  process.exit(2);
}
/**
 * Either flag alone leaves the benchmark sizes: --people 200 by itself gives 1 unit and 200
 * people, --units 10 by itself gives 10 units and no people.
 */
const custom = values.units !== undefined || values.people !== undefined;
const data = custom
  ? makeLargeDirectory({
      category: values.category,
      units: count(values.units ?? '1', '--units'),
      people: count(values.people ?? '0', '--people'),
    })
  : makeBenchmarkDirectory();

/**
 * Reached only after the counts have passed and the data is built, so a bad number leaves the disk
 * untouched.
 */
const target = resolve(folder);
// With recursive, missing parents are created and an existing folder is no error; the writes below
// replace files of the same names.
mkdirSync(target, { recursive: true });
writeFileSync(join(target, CATEGORIES_FILE), JSON.stringify(data.categories));
writeFileSync(join(target, MEMBERS_FILE), JSON.stringify(data.members));
/**
 * Adds up the list lengths over the categories: lists of 3 and 4 report 7.
 */
const units = Object.values(data.categories).reduce((sum, list) => sum + list.length, 0);
console.log(`Wrote ${units} units to ${target}`);
