import { AppTexts } from '../config/texts';
import type { IndividualGroup } from '../directory/records/group';
import type { Individual } from '../directory/records/individual';

export type MemberEntry =
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'label'; readonly key: string; readonly text: string }
  | { readonly kind: 'card'; readonly key: string; readonly person: Individual };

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
  const gap = (block: string, place: string) =>
    entries.push({ kind: 'gap', key: `${block}-gap-${place}` });
  const cards = (block: string, people: readonly Individual[]) =>
    people.forEach((person, index) =>
      entries.push({ kind: 'card', key: `${block}-${index}`, person }),
    );

  if (group.teachers.length > 0) {
    gap('teachers', 'before');
    cards('teachers', group.teachers);
    gap('teachers', 'after');
  }
  if (group.officers.length > 0) {
    entries.push({ kind: 'label', key: 'officers-label', text: AppTexts.officers });
    gap('officers', 'before');
    cards('officers', group.officers);
    gap('officers', 'after');
  }
  if (group.staffs.length > 0) {
    entries.push({ kind: 'label', key: 'staffs-label', text: AppTexts.staffs });
    gap('staffs', 'before');
    cards('staffs', group.staffs);
  }
  return entries;
}
