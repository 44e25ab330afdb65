import { personJson } from '../src/directory/test-support/person-json';
import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const memberPath = `/services/api/flutter/list/${unit.key}`;

/** A unit of this many people, most of them teachers, each with a name of their own. */
function unitOf(people: number) {
  const person = (index: number) =>
    personJson(index + 1, {
      name: `Findable Person ${String(index + 1).padStart(4, '0')}`,
      designation: 'Lecturer',
    });
  const officers = Math.floor(people / 10);
  const staffs = Math.floor(people / 10);
  const teachers = people - officers - staffs;
  return {
    body: JSON.stringify({
      teachers: Array.from({ length: teachers }, (_, i) => person(i)),
      officers: Array.from({ length: officers }, (_, i) => person(teachers + i)),
      staffs: Array.from({ length: staffs }, (_, i) => person(teachers + officers + i)),
    }),
    names: Array.from({ length: people }, (_, i) => person(i).name as string),
  };
}

test.describe("the browser's find reaches every entry", () => {
  for (const people of [60, 5000]) {
    test(`a unit of ${people.toLocaleString('en-US')} people`, async ({ page, directory }) => {
      const { body, names } = unitOf(people);
      directory.setRoute(memberPath, { body });
      await openDashboard(page);
      await page.getByRole('link', { name: 'Departments' }).click();
      await page.getByRole('link', { name: unit.desc }).click();
      await expect(page.getByRole('main').getByRole('link').first()).toBeVisible();

      const wanted = [names[0]!, names[Math.floor(people / 2)]!, names.at(-1)!];
      // The later entries come in slices while the browser is idle. One evaluation for all, as
      // every step of a test copies a page of 5,000 entries into its trace.
      const found = await page.evaluate(
        async ([texts, total]) => {
          const find = (window as unknown as { find(...args: unknown[]): boolean }).find;
          const findFromTop = (text: string) => {
            window.getSelection()?.removeAllRanges();
            // window.find(text, caseSensitive, backwards, wrapAround)
            return find.call(window, text, false, false, true);
          };
          // Covered screens stay in the page, hidden.
          const links = () =>
            [...document.querySelectorAll('main a[href]')].filter(
              (link) => link.closest('[aria-hidden="true"]') === null,
            ).length;
          const deadline = performance.now() + 10_000;
          while (links() < total && performance.now() < deadline) {
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
          return {
            links: links(),
            found: texts.map((text) => {
              if (!findFromTop(text)) return `${text}: not found`;
              // The match is inside the entry that shows it.
              const at = window.getSelection()?.anchorNode?.parentElement;
              return at?.closest('a[href], [role="heading"]') === null ? `${text}: outside` : text;
            }),
          };
        },
        [[...wanted, 'Officers', 'Staffs'], people] as const,
      );
      expect(found).toEqual({ links: people, found: [...wanted, 'Officers', 'Staffs'] });
    });
  }
});
