/*
 * Gives nextReplayRoute a route with its reopen keys and a settled fetch, and checks the route it
 * opens on top, or that it opens none. The units and people are made through the records' own
 * parsers, because the function tells answers apart by their class.
 */
import { Dept } from '../directory/records/depts';
import { IndividualGroup } from '../directory/records/group';
import { personJson } from '../directory/test-support/person-json';
import { nextReplayRoute } from './replay-step';

const units = [
  Dept.fromRestApi({ id: 1, dept: 'chem', desc: 'Department of Chemistry' }),
  Dept.fromRestApi({ id: 2, dept: 'phy', desc: 'Department of Physics' }),
];
/**
 * Id 17 is both an officer's and a staff member's, so the order of the groups decides which one
 * opens. 2 ** 60 lies past 2 ** 53, where String would round the digits to 1152921504606847000 and
 * miss the key.
 */
const people = IndividualGroup.fromJson({
  teachers: [personJson(5, { name: 'Teacher Five' })],
  officers: [personJson(17, { name: 'Officer Seventeen' })],
  staffs: [personJson(17, { name: 'Staff Seventeen' }), personJson(2 ** 60, { name: 'Big' })],
});
const done = (value: unknown) => ({ kind: 'done', value }) as const;
const listing = (reopen: object) => ({
  name: '/listing',
  params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts', ...reopen },
});
const members = (reopenPerson: string) => ({
  name: '/list_members',
  params: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy', reopenPerson },
});

describe('what a rebuilt route opens once its answer is in', () => {
  test.each([
    [
      'a listing: the member list of the unit with the key, with the row’s own map',
      listing({ reopenUnit: 'phy' }),
      done(units),
      {
        name: '/list_members',
        params: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
      },
    ],
    [
      'a listing for a profile passes the person on',
      listing({ reopenUnit: 'phy', reopenPerson: '17' }),
      done(units),
      {
        name: '/list_members',
        params: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy', reopenPerson: '17' },
      },
    ],
    ['a unit not in the answer: nothing', listing({ reopenUnit: 'bio' }), done(units), undefined],
    [
      'a failed fetch: nothing',
      listing({ reopenUnit: 'phy' }),
      { kind: 'failed', error: new Error('x') },
      undefined,
    ],
    ['an id not in the answer: nothing', members('99'), done(people), undefined],
    ['an answer of another kind: nothing', members('17'), done(units), undefined],
  ] as const)('%s', (_, route, fetched, next) => {
    // A plain tap's params come back without reopenPerson; it is there just when the listing
    // carried one.
    expect(nextReplayRoute(route, fetched)).toEqual(next);
  });

  test.each([
    ['the first card with the id, over the groups in order', '17', 'Officer Seventeen'],
    ['an id past the doubles’ exact range, by its digits', '1152921504606846976', 'Big'],
  ])('a member list opens %s', (_, id, name) => {
    const next = nextReplayRoute(members(id), done(people));
    expect(next).toMatchObject({ name: '/profile', params: { name, id } });
    // toMatchObject lets extra params pass, so the count shows that the profile gets its ten
    // fields and no reopenPerson.
    expect(Object.keys(next?.params ?? {})).toHaveLength(10);
  });
});
