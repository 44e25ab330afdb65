import type { DirectoryData, MemberGroups, PersonEntry, UnitEntry } from './directory-data';
import { makeName, makePerson, makeRandom, pick } from './people-pool';

export type LargeDirectoryOptions = Readonly<{
  /** Category key of the generated units; "bench" unless given. */
  category?: string;
  /** Start of the unit keys ("bench-0001"); the category key unless given. */
  unitPrefix?: string;
  /** Start of the unit descriptions; "Benchmark Unit" unless given. */
  label?: string;
  /** Units in the category. */
  units: number;
  /** People in each unit, spread over the three groups (half teachers, a fifth officers). */
  people: number;
  /** Seed of the generator; the same options give the same directory. */
  seed?: number;
}>;

const DESIGNATIONS = {
  teachers: ['Professor', 'Associate Professor', 'Assistant Professor', 'Lecturer'],
  officers: ['Deputy Registrar', 'Assistant Registrar', 'Section Officer', 'Programmer'],
  staffs: ['Office Assistant', 'Computer Operator', 'Laboratory Attendant', 'Driver'],
} as const;

/**
 * A deterministic directory of one category with `units` units of `people` people each, for
 * benchmarks. Mind the product: every unit gets people of its own, so 2,000 units of 5,000
 * people would be ten million records.
 */
export function makeLargeDirectory(options: LargeDirectoryOptions): DirectoryData {
  const category = options.category ?? 'bench';
  const prefix = options.unitPrefix ?? category;
  const label = options.label ?? 'Benchmark Unit';
  const random = makeRandom(options.seed ?? 1);
  const teachers = Math.round(options.people * 0.5);
  const officers = Math.round(options.people * 0.2);
  const sizes = { teachers, officers, staffs: options.people - teachers - officers };
  const width = String(options.units).length;
  let nextId = 1;

  const units: UnitEntry[] = [];
  const members: Record<string, MemberGroups> = {};
  for (let u = 1; u <= options.units; u++) {
    const key = `${prefix}-${String(u).padStart(width, '0')}`;
    const desc = options.units === 1 ? label : `${label} ${u} of ${options.units}`;
    units.push({ id: u, dept: key, desc });
    const group = (name: keyof MemberGroups): PersonEntry[] =>
      Array.from({ length: sizes[name] }, () =>
        makePerson(random, {
          id: nextId++,
          name: makeName(random),
          dept: desc,
          designation: pick(random, DESIGNATIONS[name]),
          workstation: `Room ${100 + Math.floor(random() * 400)}, Benchmark Building`,
          domain: `${prefix}.novut.example`,
        }),
      );
    members[key] = {
      teachers: group('teachers'),
      officers: group('officers'),
      staffs: group('staffs'),
    };
  }
  return { categories: { [category]: units }, members };
}

/** Where the benchmark sizes sit, under categories that the dashboard offers. */
export const BenchmarkUnits = Object.freeze({
  /** "Administration": 2,000 units of 3 people each. */
  manyUnitsCategory: 'admin',
  /** "Offices": the unit of 50 people, then the unit of 5,000. */
  bigUnitsCategory: 'ofc',
  smallUnit: 'bench-small-1',
  largeUnit: 'bench-large-1',
});

/** A category of 2,000 units, a unit of 50 people and a unit of 5,000 people. */
export function makeBenchmarkDirectory(): DirectoryData {
  const many = makeLargeDirectory({
    category: BenchmarkUnits.manyUnitsCategory,
    unitPrefix: 'bench-unit',
    units: 2000,
    people: 3,
  });
  const small = makeLargeDirectory({
    category: BenchmarkUnits.bigUnitsCategory,
    unitPrefix: 'bench-small',
    label: 'Benchmark Unit of 50 People',
    units: 1,
    people: 50,
    seed: 2,
  });
  const large = makeLargeDirectory({
    category: BenchmarkUnits.bigUnitsCategory,
    unitPrefix: 'bench-large',
    label: 'Benchmark Unit of 5,000 People',
    units: 1,
    people: 5000,
    seed: 3,
  });
  const bigUnits = [small, large].flatMap(
    (part) => part.categories[BenchmarkUnits.bigUnitsCategory] ?? [],
  );
  return {
    categories: {
      ...many.categories,
      [BenchmarkUnits.bigUnitsCategory]: bigUnits.map((unit, i) => ({ ...unit, id: i + 1 })),
    },
    members: { ...many.members, ...small.members, ...large.members },
  };
}
