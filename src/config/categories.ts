import type { AssetPath } from './app-assets';
import { AppTexts } from './texts';

/** One category of the directory: its tile's icon and title, and its key at the service. */
export type Category = Readonly<{ iconPath: AssetPath; title: string; categoryKey: string }>;

const titles = AppTexts.categories;

/** The ten categories, in grid order: left before right, rows from top to bottom. */
export const DashboardCategories: readonly Category[] = Object.freeze(
  (
    [
      ['assets/icons/icons8-administration-100.png', titles.administration, 'admin'],
      ['assets/icons/icons8-office-100.png', titles.offices, 'ofc'],
      ['assets/icons/icons8-faculty-100.png', titles.faculty, 'faculty'],
      ['assets/icons/icons8-department-100.png', titles.departments, 'depts'],
      ['assets/icons/freepik-institute.png', titles.institutes, 'inst'],
      ['assets/icons/icons8-school-backpack-96.png', titles.schools, 'school'],
      ['assets/icons/icons8-school-96.png', titles.halls, 'halls'],
      ['assets/icons/icons8-facilities-100.png', titles.facilities, 'facility'],
      ['assets/icons/icons8-emergency-100.png', titles.emergency, 'emerg'],
      ['assets/icons/icons8-city-96.png', titles.velmorCity, 'velm-city'],
    ] as const
  ).map(([iconPath, title, categoryKey]) => Object.freeze({ iconPath, title, categoryKey })),
);
