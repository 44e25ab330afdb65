import type { Dept } from '../directory/records/depts';
import type { Individual } from '../directory/records/individual';
import { profileTarget, unitTarget } from '../routes/route-args';
import type { LightEntry } from './entry-list.types';
import { namedText } from './shown-text';

// The light forms of the lists' entries: the texts that name the full entry, and where it leads.

/** A unit row: its description, opening the unit's members as the row does. */
export function unitRowLight(unit: Dept): LightEntry {
  return {
    kind: 'link',
    text: unit.desc,
    to: unitTarget(unit),
  };
}

/**
 * A member card: the name and the post, opening the profile as the card does. Each text is
 * bounded before they are joined, as the card's name is: the joined text of a name of megabytes
 * would be copied whole at its first read.
 */
export function memberCardLight(person: Individual): LightEntry {
  return {
    kind: 'link',
    text: `${namedText(person.name)} ${namedText(person.designation)}`,
    to: profileTarget(person),
  };
}
