// The walk most browser tests take through the sample data: Departments, the unit with every
// group, and its second teacher.
import type { Page } from '@playwright/test';

import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard } from './fixtures';

export const unit = SampleUnits.allGroups;
/**
 * The cast lets a plain string index the JSON. The unit's key must exist there with at least two
 * teachers, or the lines below fail as the module loads.
 */
export const groups = members[unit.key as keyof typeof members];
export const person = groups.teachers[1]!;
export const cardName = `${person.name} ${person.designation}`;

export const openListing = async (page: Page) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByRole('link', { name: unit.desc })).toBeVisible();
};

/**
 * Each opener runs the one before it and returns only when the link the next one clicks is
 * visible, so any of them can start from a fresh page.
 */
export const openMembers = async (page: Page) => {
  await openListing(page);
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(page.getByRole('link', { name: cardName })).toBeVisible();
};

export const openProfile = async (page: Page) => {
  await openMembers(page);
  await page.getByRole('link', { name: cardName }).click();
  await expect(page.getByRole('heading', { name: person.name })).toBeVisible();
};
