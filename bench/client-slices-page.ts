// Runs in Chromium (bundled by bench/client-slices.ts): the app's own fetch of one very large
// answer, from bytes already in memory, so that every task it takes is the client's.
import { fetchDepts, fetchIndividuals } from '../src/directory/api-fetcher';
import { decodeBody } from '../src/directory/body/body-decoding';
import { readJsonRecords } from '../src/directory/body/json-reader';
import { Dept } from '../src/directory/records/depts';
import { IndividualGroup } from '../src/directory/records/group';
import { listOf } from '../src/directory/records/strict-json';
import type { HttpsGet } from '../src/directory/http/https-get';

export type LargeAnswer = Readonly<{ kind: 'units' | 'people'; count: number; hugeText: boolean }>;

const CONTENT_TYPE = 'application/json; charset=utf-8';
const MiB = 1024 * 1024;
const hugeText = () =>
  'Department of Long Names '.repeat(Math.ceil((30 * MiB) / 25)).slice(0, 30 * MiB);

function person(i: number) {
  return {
    id: 1000 + i,
    name: `Person ${i} of the unit`,
    dept: 'Computer Science and Engineering',
    designation: 'Lecturer',
    workstation: `Room ${100 + (i % 400)}, Academic Building 2`,
    mobile: '01712345678',
    ip_phn: `10.2.${i % 250}.4`,
    mail: `person${i}@cse.novut.ac.bd`,
    personal_mail: `person.${i}@mail.example.com`,
    pro_pic: `https://directory.novut.ac.bd/photos/${1000 + i}.jpg`,
  };
}

function answerText(answer: LargeAnswer): string {
  if (answer.kind === 'units') {
    const units = Array.from({ length: answer.count }, (_, i) => ({
      id: i + 1,
      dept: `cost-${i + 1}`,
      desc: `Cost Unit ${i + 1} of ${answer.count}`,
    }));
    if (answer.hugeText && units[1] !== undefined) units[1].desc = hugeText();
    return JSON.stringify(units);
  }
  const people = Array.from({ length: answer.count }, (_, i) => person(i));
  if (answer.hugeText && people[0] !== undefined) people[0].name = hugeText();
  const third = Math.ceil(people.length / 3);
  return JSON.stringify({
    teachers: people.slice(0, third),
    officers: people.slice(third, 2 * third),
    staffs: people.slice(2 * third),
  });
}

let bytes = new Uint8Array(0);
let answerKind: LargeAnswer['kind'] = 'units';

/** Makes the answer's bytes; their size. */
function prepare(answer: LargeAnswer): number {
  bytes = new TextEncoder().encode(answerText(answer));
  answerKind = answer.kind;
  return bytes.length;
}

const httpsGet: HttpsGet = async (request) => ({
  status: 200,
  headers: { get: (name) => (name.toLowerCase() === 'content-type' ? CONTENT_TYPE : null) },
  body: bytes,
  url: request.url,
});
const access = {
  settings: { baseUrl: 'https://directory.example', apiUser: 'u', apiPassword: 'p' },
  httpsGet,
};

/** The app's fetch of the prepared answer, or the same read in one task as small answers are. */
async function read(how: 'app' | 'one task'): Promise<number> {
  const start = performance.now();
  if (how === 'app') {
    await (answerKind === 'units' ? fetchDepts(access, 'x') : fetchIndividuals(access, 'x'));
  } else {
    const text = decodeBody(bytes, CONTENT_TYPE);
    if (answerKind === 'units') {
      readJsonRecords(text, {
        integerKeys: Dept.integerKeys,
        fromJson: (json) => listOf(json, 'The unit list', Dept.fromRestApi),
      });
    } else {
      readJsonRecords(text, IndividualGroup);
    }
  }
  return performance.now() - start;
}

(globalThis as unknown as { telvoraLargeAnswers: unknown }).telvoraLargeAnswers = {
  prepare,
  read,
};
