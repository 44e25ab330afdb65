/*
 * Pins down how a group of people becomes a flat list of gaps, labels and cards, and how a query
 * narrows that list. Groups are built from plain maps through fromJson, then reduced to short
 * words so that a whole list can be compared as one array. The narrowing tests share one composed
 * list, which works because narrowing returns a filtered copy and leaves the entries as they are.
 */
import { IndividualGroup } from '../directory/records/group';
import { personJson } from '../directory/test-support/person-json';
import {
  composeMemberEntries,
  hasNoMembers,
  narrowMemberEntries,
  searchTextsOf,
} from './member-entries';
import { foldQuery } from './search-fold';

const person = (name: string) => personJson(1, { name });

/**
 * People are numbered from 1 within their group, so groupOf(2, 1, 0) holds T1, T2 and O1.
 */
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
  // An empty group leaves no trace, not even a gap. Staffs alone therefore begin right at their
  // label, and a list that ends with officers keeps the gap that closes their block.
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
    // Four entries, four keys: the gap before, the two cards and the gap after. Card keys come
    // from block and position, so equal names cannot collide.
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

describe('narrowMemberEntries', () => {
  const group = IndividualGroup.fromJson({
    teachers: [personJson(1, { name: 'Zoë Ward' }), personJson(2, { name: 'Ali Khan' })],
    officers: [personJson(3, { name: 'Bo Lund', designation: 'Registrar' })],
    staffs: [personJson(4, { name: 'Zoe Park' })],
  });
  const entries = composeMemberEntries(group);
  const texts = searchTextsOf(entries);
  // The typed text is folded like the entries' own texts, which is how "zoe" also finds "Zoë
  // Ward".
  const narrowed = (typed: string) =>
    narrowMemberEntries(entries, texts, foldQuery(typed)).map((entry) =>
      entry.kind === 'card' ? entry.person.name : entry.kind === 'gap' ? 'gap' : entry.text,
    );

  test.each([
    // A block without a match goes with its label and gaps; one that keeps someone stays whole.
    ['zoe', ['gap', 'Zoë Ward', 'gap', 'Staffs', 'gap', 'Zoe Park']],
    ['registrar', ['Officers', 'gap', 'Bo Lund', 'gap']],
    ['park', ['Staffs', 'gap', 'Zoe Park']],
    ['nobody', []],
  ])('"%s" leaves %j', (typed, expected) => {
    expect(narrowed(typed)).toEqual(expected);
  });

  test('an empty query gives back the very same list, and matches keep their keys', () => {
    // Checks identity, not just equal content: an empty query must return the array it was given.
    expect(narrowMemberEntries(entries, texts, '')).toBe(entries);
    const zoePark = entries.find(
      (entry) => entry.kind === 'card' && entry.person.name === 'Zoe Park',
    );
    // toContain compares objects by identity, so the match has to be the same entry object, and
    // thus carry the same key, as in the whole list.
    expect(narrowMemberEntries(entries, texts, 'park')).toContain(zoePark);
  });

  // The query has a space where the stored text has its separator, so it could match only if the
  // two fields were joined by a space.
  test('no query matches across the end of the name and the start of the designation', () => {
    expect(narrowed('ward professor')).toEqual([]);
  });
});
