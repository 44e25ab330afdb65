import { AppTexts } from '../config/texts';
import type { IndividualGroup } from '../directory/records/group';
import type { Individual } from '../directory/records/individual';
import { FoldedTexts, foldDrawn, type SearchTexts } from './search-texts';

export type MemberBlock = 'teachers' | 'officers' | 'staffs';

type InBlock = { readonly key: string; readonly block: MemberBlock };

export type MemberEntry =
  | (InBlock & { readonly kind: 'gap' })
  | (InBlock & { readonly kind: 'label'; readonly text: string })
  | (InBlock & { readonly kind: 'card'; readonly person: Individual });

export type MemberEntryKind = MemberEntry['kind'];

export function hasNoMembers(group: IndividualGroup): boolean {
  return group.teachers.length === 0 && group.officers.length === 0 && group.staffs.length === 0;
}

/**
 * The grouped list, block by block: teachers without a label, then "Officers" and "Staffs"
 * each under its label. Gaps frame each block; none follows the last staff card.
 */
export function composeMemberEntries(group: IndividualGroup): MemberEntry[] {
  const entries: MemberEntry[] = [];
  const gap = (block: MemberBlock, place: string) =>
    entries.push({ kind: 'gap', block, key: `${block}-gap-${place}` });
  const cards = (block: MemberBlock, people: readonly Individual[]) =>
    people.forEach((person, index) =>
      entries.push({ kind: 'card', block, key: `${block}-${index}`, person }),
    );

  if (group.teachers.length > 0) {
    gap('teachers', 'before');
    cards('teachers', group.teachers);
    gap('teachers', 'after');
  }
  if (group.officers.length > 0) {
    entries.push({
      kind: 'label',
      block: 'officers',
      key: 'officers-label',
      text: AppTexts.officers,
    });
    gap('officers', 'before');
    cards('officers', group.officers);
    gap('officers', 'after');
  }
  if (group.staffs.length > 0) {
    entries.push({ kind: 'label', block: 'staffs', key: 'staffs-label', text: AppTexts.staffs });
    gap('staffs', 'before');
    cards('staffs', group.staffs);
  }
  return entries;
}

/**
 * What search compares of each entry, folded when first asked for: a card's name and
 * designation; nothing of the rest.
 */
export function searchTextsOf(entries: readonly MemberEntry[]): FoldedTexts {
  return new FoldedTexts(entries.length, (index) => {
    const entry = entries[index];
    // The separator never comes from a one-line field, so no query matches across the two texts.
    return entry?.kind === 'card'
      ? `${foldDrawn(entry.person.name)}\u0000${foldDrawn(entry.person.designation)}`
      : null;
  });
}

/**
 * The cards whose texts hold the folded query, in their blocks. A block is whole in itself (its
 * label and gaps go with it), so a block left without cards goes, and what remains is the list
 * the rule would compose for the people who match.
 */
export function narrowMemberEntries(
  entries: readonly MemberEntry[],
  texts: SearchTexts,
  query: string,
): readonly MemberEntry[] {
  if (query === '') return entries;
  const matches = entries.map((_, index) => texts.at(index)?.includes(query) === true);
  const kept = new Set<MemberBlock>();
  entries.forEach((entry, index) => {
    if (matches[index]) kept.add(entry.block);
  });
  return entries.filter(
    (entry, index) => kept.has(entry.block) && (entry.kind !== 'card' || matches[index]),
  );
}
