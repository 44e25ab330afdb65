import { avatarPath } from './avatars';
import type { PersonEntry } from './directory-data';

/** A small seeded generator (mulberry32): the same seed gives the same people on every run. */
export function makeRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Random = () => number;

export function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

function digits(random: Random, count: number): string {
  return Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
}

// Written as one text each, to keep the lists readable.
function words(text: string): readonly string[] {
  return text.split(' ');
}

const MALE_GIVEN = words(
  'Rafiqul Shafiqul Kamrul Mahmudul Sabbir Tanvir Imran Jahid Nazmul Arif Habibur Mizanur ' +
    'Anisur Touhid Zahid Faisal Ehsan Obaidul Liton Yasin Ujjal Parvez Golam Bashir Delwar ' +
    'Wahid Nasir Rezaul Saiful Monirul Abdul Kawsar Iqbal Ovi Emon',
);
const FEMALE_GIVEN = words(
  'Farhana Nusrat Tahmina Sharmin Sumaiya Afroza Rokeya Jannatul Mahbuba Ishrat Dilruba ' +
    'Laila Nasrin Umme Zakia Bilkis Champa Kohinoor Papia Rumana Shirin Tania Ayesha Esha ' +
    'Fatema Marium Oishi Gulshan Hasina Vabna Yeasmin',
);
const SHARED_FAMILY = words(
  'Islam Rahman Hossain Ahmed Chowdhury Khan Alam Karim Haque Sarker Talukder Bhuiyan ' +
    'Siddique Das Roy Barua Chakma Mondal Paul Kabir',
);
const MALE_FAMILY = [...SHARED_FAMILY, 'Uddin', 'Mia', 'Sheikh', 'Molla'];
const FEMALE_FAMILY = [...SHARED_FAMILY, 'Akter', 'Sultana', 'Begum', 'Jahan', 'Nahar', 'Khatun'];

export type PersonName = Readonly<{
  name: string;
  /** The letter of the person's avatar. */
  letter: string;
  /** The local part of the person's mail addresses. */
  slug: string;
}>;

/** A Bangladeshi-style name, with the honorifics the directory writes before some names. */
export function makeName(random: Random, options: { doctor?: boolean } = {}): PersonName {
  const female = random() < 0.45;
  const given = pick(random, female ? FEMALE_GIVEN : MALE_GIVEN);
  const family = pick(random, female ? FEMALE_FAMILY : MALE_FAMILY);
  const prefix = options.doctor ? 'Dr. ' : !female && random() < 0.35 ? 'Md. ' : '';
  return {
    name: `${prefix}${given} ${family}`,
    letter: given.charAt(0),
    slug: `${given}.${family}`.toLowerCase(),
  };
}

export function makeMobile(random: Random): string {
  return `01${pick(random, ['3', '4', '5', '6', '7', '8', '9'])}${digits(random, 8)}`;
}

export type PersonFields = Readonly<{
  id: number;
  name: PersonName;
  dept: string;
  designation: string;
  workstation: string;
  /** Mail domain of the unit, e.g. "cse.novut.example". */
  domain: string;
  /** Share of people with no IP phone and no personal mail. */
  sparse?: number;
}>;

export function makePerson(random: Random, fields: PersonFields): PersonEntry {
  const sparse = fields.sparse ?? 0.15;
  return {
    id: fields.id,
    name: fields.name.name,
    dept: fields.dept,
    designation: fields.designation,
    workstation: fields.workstation,
    mobile: makeMobile(random),
    ip_phn: random() < sparse ? '' : digits(random, 4),
    mail: `${fields.name.slug}@${fields.domain}`,
    personal_mail: random() < sparse ? '' : `${fields.name.slug}${digits(random, 2)}@mail.example`,
    pro_pic: avatarPath(fields.name.letter),
  };
}
