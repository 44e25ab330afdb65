// The client benchmark's measurements, written to run unchanged in Node, in Chromium and under
// Hermes: no Node or DOM API, time and garbage collection handed in, texts encoded by hand.
// The strict path is what a member answer goes through: strict UTF-8, the JSON reader, the
// records. The plain path is what one would otherwise write from the same bytes:
// JSON.parse(new TextDecoder().decode(bytes)) and the same records.
import { IndividualGroup } from '../src/directory/records/group';
import { decodeBody } from '../src/directory/body/body-decoding';
import { readJsonRecords } from '../src/directory/body/json-reader';

/** How a unit's people are written. */
export type ClientData = Readonly<{
  people: number;
  /** "10.00-12.00", or the common "10.00 - 12.00", which holds a whole-valued real lexeme. */
  officeHours: 'tight' | 'spaced';
  /** ASCII texts, or names, posts and units in Bengali. */
  script: 'ascii' | 'bengali';
}>;

export type ClientMeasure = Readonly<{
  data: ClientData;
  runs: number;
  /** Also time each step of the strict path on its own. */
  steps: boolean;
}>;

export type ClientTimes = Readonly<{
  bytes: number;
  strictMs: number;
  plainMs: number;
  /** Median of the ratios of each strict run to the plain run beside it. */
  ratio: number;
  steps?: Readonly<{ decodeMs: number; readMs: number; buildMs: number }>;
}>;

export type Clock = Readonly<{ now: () => number; collectGarbage: () => void }>;

const ASCII_NAMES = {
  given: ['Abdul', 'Nusrat', 'Farhana', 'Tanvir', 'Sadia', 'Mahmud', 'Rezaul', 'Shirin', 'Kamal'],
  family: ['Hossain', 'Rahman', 'Islam', 'Akter', 'Chowdhury', 'Karim', 'Ahmed', 'Sarkar'],
  posts: ['Professor', 'Associate Professor', 'Lecturer', 'Section Officer', 'Office Assistant'],
  units: ['Computer Science and Engineering', 'Registrar Office', 'Central Library', 'Physics'],
};
const BENGALI_NAMES = {
  given: ['আব্দুল', 'নুসরাত', 'ফারহানা', 'তানভীর', 'সাদিয়া', 'মাহমুদ', 'রেজাউল', 'শিরিন', 'কামাল'],
  family: ['হোসেন', 'রহমান', 'ইসলাম', 'আক্তার', 'চৌধুরী', 'করিম', 'আহমেদ', 'সরকার'],
  posts: ['অধ্যাপক', 'সহযোগী অধ্যাপক', 'প্রভাষক', 'শাখা কর্মকর্তা', 'অফিস সহকারী'],
  units: [
    'কম্পিউটার বিজ্ঞান ও প্রকৌশল',
    'রেজিস্ট্রার দপ্তর',
    'কেন্দ্রীয় গ্রন্থাগার',
    'পদার্থবিজ্ঞান',
  ],
};

const pick = (list: readonly string[], i: number) => list[i % list.length] as string;

function person(i: number, data: ClientData) {
  const names = data.script === 'bengali' ? BENGALI_NAMES : ASCII_NAMES;
  const given = pick(names.given, i);
  const family = pick(names.family, i * 7);
  const login = `${pick(ASCII_NAMES.given, i).toLowerCase()}.${pick(ASCII_NAMES.family, i * 7).toLowerCase()}`;
  const hours = data.officeHours === 'spaced' ? '10.00 - 12.00' : '10.00-12.00';
  return {
    id: 1000 + i,
    name: `${i % 4 === 0 ? 'Dr. ' : ''}${given} ${family}`,
    dept: pick(names.units, i),
    designation: pick(names.posts, i),
    workstation: `Room ${100 + (i % 400)}, Academic Building ${1 + (i % 5)}`,
    mobile: `017${String(10_000_000 + ((i * 7919) % 89_999_999)).padStart(8, '0')}`,
    ip_phn: `10.${i % 250}.${(i * 3) % 250}.${(i * 7) % 250}`,
    mail: `${login}${i % 100}@cse.novut.ac.bd`,
    personal_mail: `${login}.${1970 + (i % 40)}@mail.example.com`,
    pro_pic: `https://directory.novut.ac.bd/photos/${1000 + i}.jpg`,
    office_hours: i % 2 === 0 ? `Sun-Thu ${hours}` : '',
  };
}

function memberGroupsText(data: ClientData): string {
  const groups = { teachers: [] as object[], officers: [] as object[], staffs: [] as object[] };
  for (let i = 0; i < data.people; i++) {
    const group = i % 3 === 0 ? groups.teachers : i % 3 === 1 ? groups.officers : groups.staffs;
    group.push(person(i, data));
  }
  return JSON.stringify(groups);
}

/** UTF-8 bytes of `text`, without TextEncoder, which not every engine has. */
function utf8Bytes(text: string): Uint8Array {
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The bytes of a unit's answer. */
export function answerBytes(data: ClientData): Uint8Array {
  return utf8Bytes(memberGroupsText(data));
}

function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const CONTENT_TYPE = 'application/json; charset=utf-8';

const strictPath = (bytes: Uint8Array) =>
  readJsonRecords(decodeBody(bytes, CONTENT_TYPE), IndividualGroup);

const plainPath = (bytes: Uint8Array) =>
  IndividualGroup.fromJson(JSON.parse(new TextDecoder().decode(bytes)));

const treeOnly = { integerKeys: IndividualGroup.integerKeys, fromJson: (json: unknown) => json };

/** Every timed run starts on a collected heap, so that it pays for its own garbage only. */
function timeOnce(clock: Clock, work: () => unknown): number {
  clock.collectGarbage();
  const start = clock.now();
  work();
  return clock.now() - start;
}

function timed(clock: Clock, runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(timeOnce(clock, work));
  return median(times);
}

/**
 * The strict and the plain path in alternation, from the same bytes, so that both meet the
 * same state of a shared, noisy machine; then, if asked, each step of the strict path, the
 * records built each time from a tree parsed just before (young, as in a real answer).
 */
export function measureClient(
  measure: ClientMeasure,
  clock: Clock,
  bytes = answerBytes(measure.data),
): ClientTimes {
  const strict = () => strictPath(bytes);
  const plain = () => plainPath(bytes);
  // Warm both paths, so that no timed run is the one that compiles them.
  timed(clock, 3, strict);
  timed(clock, 3, plain);
  const stricts: number[] = [];
  const plains: number[] = [];
  const ratios: number[] = [];
  for (let run = 0; run < measure.runs; run++) {
    const strictTime = timeOnce(clock, strict);
    const plainTime = timeOnce(clock, plain);
    stricts.push(strictTime);
    plains.push(plainTime);
    ratios.push(strictTime / plainTime);
  }
  const times = {
    bytes: bytes.length,
    strictMs: median(stricts),
    plainMs: median(plains),
    ratio: median(ratios),
  };
  if (!measure.steps) return times;

  const text = decodeBody(bytes, CONTENT_TYPE);
  const builds: number[] = [];
  for (let run = 0; run < measure.runs; run++) {
    clock.collectGarbage();
    const tree: unknown = JSON.parse(text);
    const start = clock.now();
    IndividualGroup.fromJson(tree);
    builds.push(clock.now() - start);
  }
  return {
    ...times,
    steps: {
      decodeMs: timed(clock, measure.runs, () => decodeBody(bytes, CONTENT_TYPE)),
      readMs: timed(clock, measure.runs, () => readJsonRecords(text, treeOnly)),
      buildMs: median(builds),
    },
  };
}
