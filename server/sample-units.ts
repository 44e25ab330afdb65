// Where the sample data shows each state, for tests and demos that need one of them.
export { CategoryKeys as SampleCategories } from '../src/config/categories';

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
  /** Answered as `application/json` with no charset; its people's names are in many scripts. */
  noCharset: unit('ofc', 'international-office', 'Office of International Affairs'),
  longDesc: unit(
    'inst',
    'iwfm',
    'Institute of Water and Flood Management, Climate Adaptation and Coastal Resilience Studies',
  ),
});

/**
 * One name in each script of the sample data, all in `SampleUnits.noCharset`. The Vietnamese
 * name is written with combining marks (decomposed), as some systems store it.
 */
export const InternationalNames = Object.freeze({
  latin: 'José Núñez',
  bengali: 'তাসনিম জাহান',
  arabic: 'فاطمة الزهراء',
  cyrillic: 'Ольга Смирнова',
  greek: 'Ελένη Γεωργίου',
  vietnamese: 'Nguyễn Văn Đức'.normalize('NFD'),
  chinese: '李明华',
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
