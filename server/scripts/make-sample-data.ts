// Writes the sample directory of NOVUT, Velmor, to server/data. Deterministic: the same script
// always writes the same files. Run: npx tsx server/scripts/make-sample-data.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  CATEGORIES_FILE,
  type MemberGroups,
  MEMBER_CONTENT_TYPES_FILE,
  MEMBERS_FILE,
  type PersonEntry,
  SAMPLE_DATA_DIR,
  type UnitEntry,
} from '../directory-data';
import {
  makeName,
  makePerson,
  makeRandom,
  pick,
  type PersonName,
  type Random,
} from '../people-pool';
import { InternationalNames, SamplePeople, SampleUnits } from '../sample-units';

type Group = keyof MemberGroups;

// The unit that holds the people who test how texts are shown.
const EDGE_CASE_UNIT = SampleUnits.allGroups.key;

type UnitPlan = Readonly<{
  key: string;
  desc: string;
  domain: string;
  building: string;
  /** How many people of each group to generate, after the hand-written ones. */
  counts: readonly [teachers: number, officers: number, staffs: number];
  /** Designations given in order to the first generated people of a group. */
  titles?: Partial<Record<Group, readonly string[]>>;
  /** The Content-Type of its member answer, where it is not the usual one. */
  memberContentType?: string;
  /**
   * A unit added after the others draws from its own generator and numbers its people from
   * here, so that the people generated after it stay as they were.
   */
  seed?: number;
}>;

const unit = (
  key: string,
  desc: string,
  counts: UnitPlan['counts'],
  building: string,
  titles?: UnitPlan['titles'],
): UnitPlan => ({
  key,
  desc,
  counts,
  building,
  titles,
  domain: `${key.replace(/[^a-z0-9]+/g, '-')}.novut.example`,
});

const ADMIN = 'Administrative Building';
const ACADEMIC_1 = 'Academic Building 1';
const ACADEMIC_2 = 'Academic Building 2';
const SCIENCE = 'Science Complex';

const CATEGORIES: Readonly<Record<string, readonly UnitPlan[]>> = {
  admin: [
    unit('vc-office', 'Office of the Vice-Chancellor', [1, 3, 3], ADMIN, {
      teachers: ['Vice-Chancellor'],
      officers: ['Secretary to the Vice-Chancellor'],
    }),
    unit('pro-vc', 'Office of the Pro-Vice-Chancellor', [1, 2, 2], ADMIN, {
      teachers: ['Pro-Vice-Chancellor'],
    }),
    unit('registrar', 'Office of the Registrar', [0, 6, 5], ADMIN, {
      officers: ['Registrar', 'Additional Registrar', 'Deputy Registrar'],
    }),
    unit('treasurer', 'Office of the Treasurer', [1, 3, 3], ADMIN, { teachers: ['Treasurer'] }),
    unit('syndicate', 'Syndicate Secretariat', [0, 2, 2], ADMIN),
  ],
  ofc: [
    unit('exam-controller', 'Office of the Controller of Examinations', [0, 5, 6], ADMIN, {
      officers: ['Controller of Examinations', 'Deputy Controller of Examinations'],
    }),
    unit('accounts', 'Finance and Accounts Office', [0, 6, 5], ADMIN, {
      officers: ['Director (Finance and Accounts)', 'Deputy Director (Accounts)'],
    }),
    unit('planning', 'Planning and Development Office', [0, 3, 3], ADMIN, {
      officers: ['Director (Planning and Development)', 'Executive Engineer'],
    }),
    unit('ict-cell', 'ICT Cell', [0, 4, 4], ACADEMIC_2, {
      officers: ['System Analyst', 'Senior Programmer', 'Network Engineer'],
    }),
    unit('public-relations', 'Public Relations Office', [0, 3, 2], ADMIN, {
      officers: ['Public Relations Officer'],
    }),
    unit('estate', 'Estate Office', [0, 2, 5], 'Estate Office Building', {
      officers: ['Estate Officer'],
    }),
    {
      // Labelled as a service that follows the JSON standard labels it: no charset parameter.
      ...unit(SampleUnits.noCharset.key, SampleUnits.noCharset.desc, [0, 0, 0], ADMIN),
      memberContentType: 'application/json',
      seed: 0x1a7e,
    },
  ],
  faculty: [
    unit('fac-engineering', 'Faculty of Engineering', [3, 2, 2], ACADEMIC_2, {
      teachers: ['Dean'],
    }),
    unit('fac-science', 'Faculty of Science', [2, 2, 2], SCIENCE, { teachers: ['Dean'] }),
    unit('fac-arts', 'Faculty of Arts and Humanities', [2, 1, 2], ACADEMIC_1, {
      teachers: ['Dean'],
    }),
    unit('fac-business', 'Faculty of Business Studies', [2, 1, 2], 'Business Faculty Building', {
      teachers: ['Dean'],
    }),
    unit('fac-life-science', 'Faculty of Life and Earth Sciences', [2, 1, 1], SCIENCE, {
      teachers: ['Dean'],
    }),
  ],
  depts: [
    unit('cse', 'Department of Computer Science and Engineering', [22, 5, 10], ACADEMIC_2, {
      officers: ['Senior Programmer', 'Programmer', 'Assistant Programmer'],
      staffs: ['Computer Operator', 'Laboratory Attendant', 'Laboratory Attendant'],
    }),
    unit('eee', 'Department of Electrical and Electronic Engineering', [12, 2, 4], ACADEMIC_2, {
      teachers: ['Professor and Chairman'],
      staffs: ['Laboratory Technician'],
    }),
    unit('physics', 'Department of Physics', [10, 2, 4], SCIENCE, {
      teachers: ['Professor and Chairman'],
    }),
    unit('math', 'Department of Mathematics', [9, 1, 3], SCIENCE, {
      teachers: ['Professor and Chairman'],
    }),
    unit('english', 'Department of English', [11, 0, 0], ACADEMIC_1, {
      teachers: ['Professor and Chairman'],
    }),
    unit('economics', 'Department of Economics', [8, 2, 3], ACADEMIC_1, {
      teachers: ['Professor and Chairman'],
    }),
    unit('civil', 'Department of Civil Engineering', [9, 2, 4], ACADEMIC_2, {
      teachers: ['Professor and Chairman'],
    }),
    unit('chem', 'Department of Chemistry', [8, 2, 5], SCIENCE, {
      teachers: ['Professor and Chairman'],
    }),
  ],
  inst: [
    unit('iict', 'Institute of Information and Communication Technology', [6, 3, 3], ACADEMIC_2, {
      teachers: ['Director'],
    }),
    unit('ier', 'Institute of Education and Research', [5, 2, 2], ACADEMIC_1, {
      teachers: ['Director'],
    }),
    unit(
      'iwfm',
      'Institute of Water and Flood Management, Climate Adaptation and Coastal Resilience Studies',
      [4, 1, 2],
      SCIENCE,
      { teachers: ['Director'] },
    ),
    unit('modern languages', 'Institute of Modern Languages', [1, 1, 1], ACADEMIC_1, {
      teachers: ['Director'],
    }),
  ],
  school: [],
  halls: [
    unit('hall-nilgiri', 'Nilgiri Hall', [2, 2, 4], 'Nilgiri Hall', hallTitles()),
    unit('hall-padma', 'Padma Hall', [2, 2, 4], 'Padma Hall', hallTitles()),
    unit('hall-meghna', 'Meghna Hall', [2, 2, 4], 'Meghna Hall', hallTitles()),
    unit('hall-shapla', 'Shapla Hall for Women', [2, 2, 4], 'Shapla Hall', hallTitles()),
    unit(
      'hall-international',
      "International Students' Hall",
      [2, 2, 4],
      'International Hall',
      hallTitles(),
    ),
  ],
  facility: [
    unit('central-library', 'Central Library', [0, 4, 5], 'Central Library', {
      officers: ['Librarian', 'Deputy Librarian', 'Assistant Librarian'],
      staffs: ['Library Assistant', 'Library Assistant', 'Binder'],
    }),
    unit('medical-centre', 'Medical Centre', [0, 4, 4], 'Medical Centre', {
      officers: ['Chief Medical Officer', 'Medical Officer', 'Medical Officer', 'Pharmacist'],
      staffs: ['Nurse', 'Nurse', 'Dresser'],
    }),
    unit('transport', 'Transport Pool', [0, 0, 8], 'Transport Pool', {
      staffs: ['Transport Supervisor', 'Mechanic', 'Driver', 'Driver', 'Driver', 'Driver'],
    }),
    unit('gymnasium', 'Gymnasium and Sports Ground', [1, 1, 3], 'Gymnasium', {
      teachers: ['Director of Physical Education'],
      officers: ['Assistant Director of Physical Education'],
      staffs: ['Ground Supervisor', 'Groundsman', 'Groundsman'],
    }),
    unit('cafeteria', 'Teacher-Student Centre Cafeteria', [0, 1, 4], 'Teacher-Student Centre', {
      officers: ['Cafeteria Manager'],
      staffs: ['Cook', 'Cook', 'Cafeteria Attendant', 'Cafeteria Attendant'],
    }),
    unit('guest-house', 'Guest House', [0, 0, 0], 'Guest House'),
  ],
  emerg: [
    unit('security', 'Security Office', [0, 3, 8], 'Main Gate', {
      officers: ['Chief Security Officer', 'Security Officer', 'Security Officer'],
      staffs: ['Security Supervisor', 'Security Guard', 'Security Guard', 'Security Guard'],
    }),
    unit('fire-safety', 'Fire Safety Unit', [0, 1, 4], 'Estate Office Building', {
      officers: ['Fire Safety Officer'],
      staffs: ['Fireman', 'Fireman', 'Fireman', 'Pump Operator'],
    }),
    unit('ambulance', 'Ambulance Service (24 hours)', [0, 1, 3], 'Medical Centre', {
      officers: ['Ambulance Coordinator'],
      staffs: ['Ambulance Driver', 'Ambulance Driver', 'Paramedic'],
    }),
    unit('proctor', "Proctor's Office", [3, 2, 2], ADMIN, {
      teachers: ['Proctor', 'Assistant Proctor', 'Assistant Proctor'],
    }),
  ],
  'velm-city': [
    unit('velmor-police', 'Velmor Metropolitan Police, Campus Outpost', [0, 3, 2], 'Velmor Road', {
      officers: ['Officer-in-Charge', 'Sub-Inspector', 'Assistant Sub-Inspector'],
      staffs: ['Constable', 'Constable'],
    }),
    unit('velmor-hospital', 'Velmor General Hospital', [0, 4, 2], 'Hospital Road, Velmor', {
      officers: ['Resident Medical Officer', 'Medical Officer (Emergency)', 'Duty Doctor'],
      staffs: ['Ward Master', 'Receptionist'],
    }),
    unit(
      'city-corporation',
      'Velmor City Corporation, Ward 12',
      [0, 3, 2],
      'Nagar Bhaban, Velmor',
      {
        officers: ['Ward Councillor', 'Conservancy Inspector', 'Health Inspector'],
      },
    ),
  ],
};

function hallTitles(): UnitPlan['titles'] {
  return {
    teachers: ['Provost', 'House Tutor'],
    officers: ['Hall Officer'],
    staffs: ['Hall Attendant', 'Cook', 'Guard', 'Cleaner'],
  };
}

const TEACHER_RANKS = ['Professor', 'Associate Professor', 'Assistant Professor', 'Lecturer'];
const OFFICER_TITLES = [
  'Deputy Registrar',
  'Assistant Registrar',
  'Section Officer',
  'Administrative Officer',
  'Assistant Administrative Officer',
  'Accounts Officer',
];
const STAFF_TITLES = [
  'Office Assistant',
  'Computer Operator',
  'Office Attendant',
  'Store Keeper',
  'Electrician',
  'Cleaner',
  'Messenger',
];

/** People written by hand: the ones that test how names and texts are shown. */
type HandWritten = Readonly<{
  unit: string;
  group: Group;
  name: PersonName;
  designation: string;
  change?: Partial<PersonEntry>;
}>;

const named = (name: string, letter: string, slug: string): PersonName => ({ name, letter, slug });

const LONG_DESIGNATION =
  'Associate Professor and Coordinator, Postgraduate Programme in Data Science, Machine ' +
  'Learning and Artificial Intelligence (Evening and Weekend Batches)';

const HAND_WRITTEN: readonly HandWritten[] = [
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named(SamplePeople.longName, 'A', 'shahriar.chowdhury'),
    designation: 'Professor and Chairman',
  },
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named('Zoë Müller-Łukasiewicz', 'Z', 'zoe.mueller'),
    designation: 'Visiting Professor',
  },
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named(SamplePeople.longDesignation, 'N', 'nguyen.huong'),
    designation: LONG_DESIGNATION,
  },
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named(SamplePeople.emptyPhoto, 'W', 'wang.fang'),
    designation: 'Assistant Professor',
    change: { pro_pic: '' },
  },
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named('Ахмед Каримов', 'A', 'akhmed.karimov'),
    designation: 'Assistant Professor',
  },
  {
    unit: EDGE_CASE_UNIT,
    group: 'teachers',
    name: named(SamplePeople.emptyMobile, 'F', 'farhana.yasmin'),
    designation: 'Lecturer',
    change: { mobile: '' },
  },
  {
    unit: 'eee',
    group: 'teachers',
    name: named('Αλέξανδρος Παπαδόπουλος', 'A', 'a.papadopoulos'),
    designation: 'Visiting Professor',
  },
  {
    unit: 'eee',
    group: 'teachers',
    name: named('José Ángel Peña Núñez', 'J', 'jose.pena'),
    designation: 'Assistant Professor',
  },
  {
    unit: 'physics',
    group: 'teachers',
    name: named('Søren Østergaard', 'S', 'soren.ostergaard'),
    designation: 'Associate Professor',
  },
  {
    unit: 'physics',
    group: 'teachers',
    name: named('François Lefèvre', 'F', 'francois.lefevre'),
    designation: 'Lecturer',
  },
  {
    unit: 'math',
    group: 'teachers',
    name: named('İlkay Çelik', 'I', 'ilkay.celik'),
    designation: 'Assistant Professor',
  },
  {
    unit: 'english',
    group: 'teachers',
    name: named('সুমাইয়া রহমান', 'S', 'sumaiya.rahman'),
    designation: 'Lecturer',
  },
  {
    unit: 'economics',
    group: 'teachers',
    name: named('Björn Ångström', 'B', 'bjorn.angstrom'),
    designation: 'Visiting Professor',
  },
  {
    unit: 'chem',
    group: 'teachers',
    name: named('Đặng Văn Lâm', 'D', 'dang.lam'),
    designation: 'Associate Professor',
  },
  {
    unit: 'iict',
    group: 'teachers',
    name: named('Ołena Kowalczyk', 'O', 'olena.kowalczyk'),
    designation: 'Assistant Professor',
  },
  ...(
    [
      ['田中 美咲', 'T', 'misaki.tanaka', 'Lecturer in Japanese'],
      ['김민준', 'K', 'minjun.kim', 'Lecturer in Korean'],
      ['محمد الفارسي', 'M', 'mohammad.alfarsi', 'Lecturer in Arabic'],
      ['Renée Dubois-Gaspard', 'R', 'renee.dubois', 'Lecturer in French'],
      ['Jürgen Weiß', 'J', 'juergen.weiss', 'Lecturer in German'],
      ['Ayşe Yılmaz', 'A', 'ayse.yilmaz', 'Lecturer in Turkish'],
    ] as const
  ).map(
    ([name, letter, slug, designation]): HandWritten => ({
      unit: 'modern languages',
      group: 'teachers',
      name: named(name, letter, slug),
      designation,
    }),
  ),
  {
    unit: 'hall-padma',
    group: 'staffs',
    name: named('রফিকুল ইসলাম', 'R', 'rafiqul.islam'),
    designation: 'Hall Attendant',
  },
  // Names and designations in the scripts of the staff, in the unit answered without a charset.
  ...(
    [
      [
        'teachers',
        InternationalNames.bengali,
        'T',
        'tasnim.jahan',
        'পরিচালক, আন্তর্জাতিক বিষয়াবলি',
      ],
      [
        'teachers',
        InternationalNames.latin,
        'J',
        'jose.nunez',
        'Coordinador de Intercambio Académico',
      ],
      ['officers', InternationalNames.arabic, 'F', 'fatima.zahra', 'منسقة شؤون الطلاب الدوليين'],
      ['officers', InternationalNames.greek, 'E', 'eleni.georgiou', 'Σύμβουλος Σπουδών'],
      ['officers', InternationalNames.chinese, 'L', 'li.minghua', '国际交流专员'],
      ['staffs', InternationalNames.cyrillic, 'O', 'olga.smirnova', 'Переводчик'],
      [
        'staffs',
        InternationalNames.vietnamese,
        'N',
        'nguyen.duc',
        'Chuyên viên Hợp tác Quốc tế'.normalize('NFD'),
      ],
    ] as const
  ).map(
    ([group, name, letter, slug, designation]): HandWritten => ({
      unit: SampleUnits.noCharset.key,
      group,
      name: named(name, letter, slug),
      designation,
    }),
  ),
];

// One record given twice, whole: the same person entered twice at the service.
const DUPLICATE_NAME = named(SamplePeople.twice, 'A', 'abdul.jalil');

function teacherRank(index: number, count: number): string {
  const share = count <= 1 ? 0 : index / count;
  return TEACHER_RANKS[share < 0.25 ? 0 : share < 0.5 ? 1 : share < 0.8 ? 2 : 3] ?? 'Lecturer';
}

function workstation(random: Random, plan: UnitPlan, group: Group): string {
  if (group === 'staffs' && random() < 0.4) return `Front Desk, ${plan.building}`;
  return `Room ${1 + Math.floor(random() * 5)}${String(1 + Math.floor(random() * 30)).padStart(2, '0')}, ${plan.building}`;
}

function build() {
  const shared = makeRandom(0x70707);
  const sharedIds = { next: 10001 };
  const categories: Record<string, UnitEntry[]> = {};
  const members: Record<string, MemberGroups> = {};
  const memberContentTypes: Record<string, string> = {};

  Object.entries(CATEGORIES).forEach(([category, plans], categoryIndex) => {
    categories[category] = plans.map((plan, unitIndex) => ({
      id: (categoryIndex + 1) * 100 + unitIndex + 1,
      dept: plan.key,
      desc: plan.desc,
    }));
    for (const plan of plans) {
      const random = plan.seed === undefined ? shared : makeRandom(plan.seed);
      const ids = plan.seed === undefined ? sharedIds : { next: 90001 };
      if (plan.memberContentType !== undefined) {
        memberContentTypes[plan.key] = plan.memberContentType;
      }
      const person = (name: PersonName, designation: string, group: Group) =>
        makePerson(random, {
          id: ids.next++,
          name,
          dept: plan.desc,
          designation,
          workstation: workstation(random, plan, group),
          domain: plan.domain,
          sparse: group === 'staffs' ? 0.5 : 0.1,
        });
      const makeGroup = (group: Group, groupIndex: number): PersonEntry[] => {
        const handWritten = HAND_WRITTEN.filter(
          (p) => p.unit === plan.key && p.group === group,
        ).map((p) => ({ ...person(p.name, p.designation, group), ...p.change }));
        const count = plan.counts[groupIndex] ?? 0;
        const titles = plan.titles?.[group] ?? [];
        const generated = Array.from({ length: count }, (_, i) => {
          const designation =
            titles[i] ??
            (group === 'teachers'
              ? teacherRank(i, count)
              : pick(random, group === 'officers' ? OFFICER_TITLES : STAFF_TITLES));
          const doctor = group === 'teachers' && random() < 0.55;
          return person(makeName(random, { doctor }), designation, group);
        });
        // In the unit with all the edge cases they come first; elsewhere after the head.
        return plan.key === EDGE_CASE_UNIT
          ? [...handWritten, ...generated]
          : [...generated.slice(0, 1), ...handWritten, ...generated.slice(1)];
      };
      const teachers = makeGroup('teachers', 0);
      const officers = makeGroup('officers', 1);
      const staffs = makeGroup('staffs', 2);
      if (plan.key === EDGE_CASE_UNIT) {
        const twice = person(DUPLICATE_NAME, 'Office Assistant', 'staffs');
        staffs.push(twice, { ...twice });
      }
      members[plan.key] = { teachers, officers, staffs };
    }
  });
  return { categories, members, memberContentTypes };
}

const { categories, members, memberContentTypes } = build();
writeFileSync(join(SAMPLE_DATA_DIR, CATEGORIES_FILE), `${JSON.stringify(categories, null, 2)}\n`);
writeFileSync(join(SAMPLE_DATA_DIR, MEMBERS_FILE), `${JSON.stringify(members, null, 2)}\n`);
writeFileSync(
  join(SAMPLE_DATA_DIR, MEMBER_CONTENT_TYPES_FILE),
  `${JSON.stringify(memberContentTypes, null, 2)}\n`,
);
const people = Object.values(members).reduce(
  (sum, g) => sum + g.teachers.length + g.officers.length + g.staffs.length,
  0,
);
console.log(
  `Wrote ${Object.keys(members).length} units and ${people} people to ${SAMPLE_DATA_DIR}`,
);
