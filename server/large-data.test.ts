import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CATEGORIES_FILE, loadDirectoryData, MEMBERS_FILE } from './directory-data';
import { createDirectoryServer } from './directory-server';
import { BenchmarkUnits, makeBenchmarkDirectory, makeLargeDirectory } from './large-data';

describe('makeLargeDirectory', () => {
  test('makes the asked units and people, the same every time', () => {
    const data = makeLargeDirectory({ units: 12, people: 7 });
    const units = data.categories.bench ?? [];
    expect(units.map((u) => u.dept)).toEqual(
      Array.from({ length: 12 }, (_, i) => `bench-${String(i + 1).padStart(2, '0')}`),
    );
    for (const unit of units) {
      const groups = data.members[unit.dept];
      expect(
        groups && [groups.teachers.length, groups.officers.length, groups.staffs.length],
      ).toEqual([4, 1, 2]);
    }
    expect(makeLargeDirectory({ units: 12, people: 7 })).toEqual(data);
    expect(makeLargeDirectory({ units: 12, people: 7, seed: 9 })).not.toEqual(data);
  });

  test('is read back by loadDirectoryData from the files it is written to', () => {
    const data = makeLargeDirectory({ category: 'depts', units: 3, people: 4 });
    const folder = mkdtempSync(join(tmpdir(), 'telvora-large-'));
    try {
      writeFileSync(join(folder, CATEGORIES_FILE), JSON.stringify(data.categories));
      writeFileSync(join(folder, MEMBERS_FILE), JSON.stringify(data.members));
      expect(loadDirectoryData(folder)).toEqual(data);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('the benchmark directory', () => {
  const data = makeBenchmarkDirectory();
  const size = (unit: string) => {
    const groups = data.members[unit];
    return groups && groups.teachers.length + groups.officers.length + groups.staffs.length;
  };

  test('has a category of 2,000 units and units of 50 and 5,000 people', () => {
    expect(data.categories[BenchmarkUnits.manyUnitsCategory]).toHaveLength(2000);
    expect(data.categories[BenchmarkUnits.bigUnitsCategory]?.map((u) => u.dept)).toEqual([
      BenchmarkUnits.smallUnit,
      BenchmarkUnits.largeUnit,
    ]);
    expect(size(BenchmarkUnits.smallUnit)).toBe(50);
    expect(size(BenchmarkUnits.largeUnit)).toBe(5000);
  });

  test('is served as given', async () => {
    const server = await createDirectoryServer({ data, quiet: true });
    try {
      const answer = await fetch(
        `${server.url}/services/api/list/${BenchmarkUnits.manyUnitsCategory}`,
      );
      expect(((await answer.json()) as unknown[]).length).toBe(2000);
    } finally {
      await server.close();
    }
  });
});
