import { IndividualGroup } from '../directory/records/group';
import { personJson } from '../directory/test-support/person-json';
import { composeMemberEntries, hasNoMembers } from './member-entries';

const person = (name: string) => personJson(1, { name });

function groupOf(teachers: number, officers: number, staffs: number) {
  const people = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, index) => person(`${prefix}${index + 1}`));
  return IndividualGroup.fromJson({
    teachers: people('T', teachers),
    officers: people('O', officers),
    staffs: people('S', staffs),
  });
}

// Each entry as a short word: a gap, a section label by its text, or a card by the person's name.
function shape(teachers: number, officers: number, staffs: number): string[] {
  return composeMemberEntries(groupOf(teachers, officers, staffs)).map((entry) =>
    entry.kind === 'gap' ? 'gap' : entry.kind === 'label' ? entry.text : entry.person.name,
  );
}

describe('composeMemberEntries', () => {
  test.each([
    [
      'all three groups',
      [2, 1, 2],
      ['gap', 'T1', 'T2', 'gap', 'Officers', 'gap', 'O1', 'gap', 'Staffs', 'gap', 'S1', 'S2'],
    ],
    ['teachers only', [2, 0, 0], ['gap', 'T1', 'T2', 'gap']],
    ['staffs only', [0, 0, 1], ['Staffs', 'gap', 'S1']],
    ['officers and staffs', [0, 1, 1], ['Officers', 'gap', 'O1', 'gap', 'Staffs', 'gap', 'S1']],
    ['teachers and officers', [1, 1, 0], ['gap', 'T1', 'gap', 'Officers', 'gap', 'O1', 'gap']],
    ['nobody', [0, 0, 0], []],
  ])('%s', (_, [teachers, officers, staffs], expected) => {
    expect(shape(teachers!, officers!, staffs!)).toEqual(expected);
  });

  test('keeps two people with identical texts as two cards with their own keys', () => {
    const group = IndividualGroup.fromJson({
      teachers: [person('Twin'), person('Twin')],
      officers: [],
      staffs: [],
    });
    const cards = composeMemberEntries(group).filter((entry) => entry.kind === 'card');
    expect(cards).toHaveLength(2);
    expect(new Set(composeMemberEntries(group).map((entry) => entry.key)).size).toBe(4);
  });

  test.each([
    [[0, 0, 0], true],
    [[0, 0, 1], false],
    [[1, 0, 0], false],
  ])('hasNoMembers for %j is %s', ([teachers, officers, staffs], expected) => {
    expect(hasNoMembers(groupOf(teachers!, officers!, staffs!))).toBe(expected);
  });
});
