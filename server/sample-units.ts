// Where the sample data shows each state, for tests and demos that need one of them.
export const SampleCategories = Object.freeze([
  'admin',
  'ofc',
  'faculty',
  'depts',
  'inst',
  'school',
  'halls',
  'facility',
  'emerg',
  'velm-city',
] as const);

/** The one category without units. */
export const EMPTY_CATEGORY = 'school';

const unit = (category: string, key: string, desc: string) =>
  Object.freeze({ category, key, desc });

export const SampleUnits = Object.freeze({
  allGroups: unit('depts', 'cse', 'Department of Computer Science and Engineering'),
  teachersOnly: unit('depts', 'english', 'Department of English'),
  staffsOnly: unit('facility', 'transport', 'Transport Pool'),
  officersAndStaffs: unit('emerg', 'security', 'Security Office'),
  nobody: unit('facility', 'guest-house', 'Guest House'),
  keyWithBlank: unit('inst', 'modern languages', 'Institute of Modern Languages'),
  longDesc: unit(
    'inst',
    'iwfm',
    'Institute of Water and Flood Management, Climate Adaptation and Coastal Resilience Studies',
  ),
});

/** People who show one edge of the texts; all in `SampleUnits.allGroups`, among the teachers. */
export const SamplePeople = Object.freeze({
  longName: 'Dr. Abu Naser Mohammad Shahriar Hossain Chowdhury Talukder Al-Mahmud Siddiqui',
  longDesignation: 'Nguyễn Thị Hương',
  emptyPhoto: '王芳',
  emptyMobile: 'Farhana Yasmin',
  /** Two identical records, one after the other, at the end of the staffs. */
  twice: 'Md. Abdul Jalil',
});
