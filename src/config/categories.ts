import type { ImageSourcePropType } from 'react-native';

import { AppTexts } from './texts';

/** One category of the directory: its tile's icon and title, and its key at the service. */
export type Category = Readonly<{
  /** Loaded when first drawn, so that Node (the local service, tests) can read the table too. */
  icon: () => ImageSourcePropType;
  title: string;
  categoryKey: string;
}>;

const titles = AppTexts.categories;

// Each icon is named once, here; scripts/generate-artwork.ts draws the files from our sources.
/** The ten categories, in grid order: left before right, rows from top to bottom. */
export const DashboardCategories: readonly Category[] = Object.freeze(
  (
    [
      [
        () => require('../../assets/icons/icons8-administration-100.png'),
        titles.administration,
        'admin',
      ],
      [() => require('../../assets/icons/icons8-office-100.png'), titles.offices, 'ofc'],
      [() => require('../../assets/icons/icons8-faculty-100.png'), titles.faculty, 'faculty'],
      [() => require('../../assets/icons/icons8-department-100.png'), titles.departments, 'depts'],
      [() => require('../../assets/icons/freepik-institute.png'), titles.institutes, 'inst'],
      [() => require('../../assets/icons/icons8-school-backpack-96.png'), titles.schools, 'school'],
      [() => require('../../assets/icons/icons8-school-96.png'), titles.halls, 'halls'],
      [
        () => require('../../assets/icons/icons8-facilities-100.png'),
        titles.facilities,
        'facility',
      ],
      [() => require('../../assets/icons/icons8-emergency-100.png'), titles.emergency, 'emerg'],
      [() => require('../../assets/icons/icons8-city-96.png'), titles.velmorCity, 'velm-city'],
    ] as const
  ).map(([icon, title, categoryKey]) => Object.freeze({ icon, title, categoryKey })),
);

/** The service's keys of the ten categories, in grid order. */
export const CategoryKeys: readonly string[] = Object.freeze(
  DashboardCategories.map((category) => category.categoryKey),
);
