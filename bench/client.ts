// The strict path of a member request (decode UTF-8 bytes, read JSON, build the records) against
// bare JSON.parse of the same text, for units of 1,000, 10,000 and 50,000 people.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { IndividualGroup } from '../src/data/group';
import { fetchIndividualsWith } from '../src/handlers/api-fetcher';
import { decodeBody } from '../src/handlers/body/body-decoding';
import { readJsonRecords } from '../src/handlers/body/json-reader';
import type { HttpsGet } from '../src/handlers/http/https-get';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';

const SIZES = [1_000, 10_000, 50_000] as const;
const RUNS = 15;
const RATIO_TARGET = 1.5;
// Linear growth is 10 per 10x; a little more is allowed for caches and the collector.
const GROWTH_TARGET = 12.5;

const GIVEN = [
  'Abdul',
  'Nusrat',
  'Farhana',
  'Tanvir',
  'Sadia',
  'Mahmud',
  'Rezaul',
  'Shirin',
  'Kamal',
  'Jannat',
  'Imran',
];
const FAMILY = [
  'Hossain',
  'Rahman',
  'Islam',
  'Akter',
  'Chowdhury',
  'Karim',
  'Ahmed',
  'Sarkar',
  'Begum',
  'Uddin',
];
const POSTS = [
  'Professor',
  'Associate Professor',
  'Assistant Professor',
  'Lecturer',
  'Section Officer',
  'Deputy Registrar',
  'Office Assistant',
  'Lab Technician',
];
const UNITS = [
  'Computer Science and Engineering',
  'Registrar Office',
  'Central Library',
  'Physics',
];

function person(i: number) {
  const given = GIVEN[i % GIVEN.length] as string;
  const family = FAMILY[(i * 7) % FAMILY.length] as string;
  const login = `${given.toLowerCase()}.${family.toLowerCase()}`;
  return {
    id: 1000 + i,
    name: `${i % 4 === 0 ? 'Dr. ' : ''}${given} ${family}`,
    dept: UNITS[i % UNITS.length],
    designation: POSTS[i % POSTS.length],
    workstation: `Room ${100 + (i % 400)}, Academic Building ${1 + (i % 5)}`,
    mobile: `017${String(10_000_000 + ((i * 7919) % 89_999_999)).padStart(8, '0')}`,
    ip_phn: `10.${i % 250}.${(i * 3) % 250}.${(i * 7) % 250}`,
    mail: `${login}${i % 100}@cse.novut.ac.bd`,
    personal_mail: `${login}.${1970 + (i % 40)}@mail.example.com`,
    pro_pic: `https://directory.novut.ac.bd/photos/${1000 + i}.jpg`,
    office_hours: i % 2 === 0 ? 'Sun-Thu 10.00-12.00' : '',
  };
}

function memberGroupsText(people: number): string {
  const groups = { teachers: [] as object[], officers: [] as object[], staffs: [] as object[] };
  for (let i = 0; i < people; i++) {
    (i % 3 === 0 ? groups.teachers : i % 3 === 1 ? groups.officers : groups.staffs).push(person(i));
  }
  return JSON.stringify(groups);
}

let collectGarbage: (() => void) | undefined;

// Every timed run starts on a collected heap, so that it pays for its own garbage only and not
// for what earlier runs left behind.
function freshHeap(): void {
  if (collectGarbage === undefined) {
    setFlagsFromString('--expose-gc');
    collectGarbage = runInNewContext('gc') as () => void;
  }
  collectGarbage();
}

async function timeOnce(work: () => unknown): Promise<number> {
  freshHeap();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function timed(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await timeOnce(work));
  return median(times);
}

/**
 * Times two kinds of work in alternation, so that both meet the same state of a shared, noisy
 * machine; the ratio is the median of the ratios of each pair.
 */
async function timedSideBySide(
  runs: number,
  work: () => unknown,
  baseline: () => unknown,
): Promise<{ work: number; baseline: number; ratio: number }> {
  const works: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < runs; run++) {
    const workTime = await timeOnce(work);
    const baselineTime = await timeOnce(baseline);
    works.push(workTime);
    baselines.push(baselineTime);
    ratios.push(workTime / baselineTime);
  }
  return { work: median(works), baseline: median(baselines), ratio: median(ratios) };
}

// Growth of a time per tenfold size, from times at two sizes.
const perTenfold = (from: number, to: number, sizeFactor: number) =>
  (to / from) ** (1 / Math.log10(sizeFactor));

// Where the strict path's time goes, step by step.
async function stepFigures(body: Uint8Array, text: string, label: string): Promise<Figure[]> {
  const contentType = 'application/json; charset=utf-8';
  const tree = JSON.parse(text);
  const steps: [string, () => unknown][] = [
    ['decode UTF-8', () => decodeBody(body, contentType)],
    [
      'read JSON (JSON.parse and the number check)',
      () =>
        readJsonRecords(text, {
          integerKeys: IndividualGroup.integerKeys,
          fromJson: (json) => json,
        }),
    ],
    ['build the records from a parsed tree', () => IndividualGroup.fromJson(tree)],
  ];
  const figures: Figure[] = [];
  for (const [step, work] of steps) {
    await timed(5, work);
    figures.push(
      reported(`strict path step, ${label}: ${step} (ms)`, round(await timed(RUNS, work))),
    );
  }
  return figures;
}

export async function runClientBench(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const strictTimes: number[] = [];
  const bareTimes: number[] = [];
  for (const people of SIZES) {
    const text = memberGroupsText(people);
    const answer = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json; charset=utf-8' }),
      body: new TextEncoder().encode(text),
      url: 'https://directory.example/services/api/flutter/list/cse',
    };
    const access = {
      settings: { baseUrl: 'https://directory.example', apiUser: 'bench', apiPassword: 'bench' },
      httpsGet: (async () => answer) satisfies HttpsGet,
    };
    const strictPath = () => fetchIndividualsWith(access, 'cse');
    const bareParse = () => JSON.parse(text);
    // Warm both paths so that no timed run is the one that compiles them.
    await timed(5, strictPath);
    await timed(5, bareParse);
    const {
      work: strict,
      baseline: bare,
      ratio,
    } = await timedSideBySide(RUNS, strictPath, bareParse);
    strictTimes.push(strict);
    bareTimes.push(bare);
    const label = `${people.toLocaleString('en-US')} people`;
    figures.push(
      reported(`strict path, ${label} (ms, median of ${RUNS})`, round(strict)),
      reported(`bare JSON.parse, ${label} (ms, median of ${RUNS})`, round(bare)),
      people === 10_000
        ? atMost(`strict / bare, ${label}`, round(ratio), RATIO_TARGET)
        : reported(`strict / bare, ${label}`, round(ratio)),
    );
    if (people === 10_000) figures.push(...(await stepFigures(answer.body, text, label)));
  }
  SIZES.slice(1).forEach((people, i) => {
    const span = `${SIZES[i]?.toLocaleString('en-US')} → ${people.toLocaleString('en-US')}`;
    const factor = people / (SIZES[i] as number);
    const strict = perTenfold(strictTimes[i] as number, strictTimes[i + 1] as number, factor);
    const bare = perTenfold(bareTimes[i] as number, bareTimes[i + 1] as number, factor);
    figures.push(
      atMost(
        `strict path growth per 10x people, ${span}`,
        round(strict),
        GROWTH_TARGET,
        ' (linear is 10)',
      ),
      reported(`bare JSON.parse growth per 10x people, ${span}`, round(bare)),
    );
  });
  return figures;
}

if (process.argv[1] === import.meta.filename) runStandalone(runClientBench);
