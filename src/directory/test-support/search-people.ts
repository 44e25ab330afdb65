import { IndividualGroup } from '../records/group';
import { personJson } from './person-json';

const person = (id: number, name: string, designation: string) =>
  personJson(id, { name, designation });

/** One unit whose people differ by case, accents, strokes, script and designation. */
export const searchGroup = IndividualGroup.fromJson({
  teachers: [
    person(1, 'Zoë Ward', 'Professor'),
    person(2, 'Łukasz Nowak', 'Lecturer'),
    person(3, 'মোহাম্মদ রহিম', 'Lecturer'),
  ],
  officers: [person(4, 'أحمد مُحَمَّد', 'Registrar'), person(5, 'Bjørn Æsir', 'Deputy Registrar')],
  staffs: [person(6, 'ZOE PARK', 'Office Assistant')],
});

export const searchNames = [
  'Zoë Ward',
  'Łukasz Nowak',
  'মোহাম্মদ রহিম',
  'أحمد مُحَمَّد',
  'Bjørn Æsir',
  'ZOE PARK',
] as const;

/** What is typed, the people left, and the section labels left. */
export const searchCases: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  ['zoe', ['Zoë Ward', 'ZOE PARK'], ['Staffs']],
  ['ZOË', ['Zoë Ward', 'ZOE PARK'], ['Staffs']],
  ['lukasz', ['Łukasz Nowak'], []],
  ['bjorn aesir', ['Bjørn Æsir'], ['Officers']],
  ['রহিম', ['মোহাম্মদ রহিম'], []],
  ['محمد', ['أحمد مُحَمَّد'], ['Officers']],
  ['registrar', ['أحمد مُحَمَّد', 'Bjørn Æsir'], ['Officers']],
  ['nobody here', [], []],
];
