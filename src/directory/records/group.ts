import { Individual } from './individual';
import type { WorkSlices } from '../work-slices';
import { listAt, listAtInSlices, requireObject } from './strict-json';

/** The people of one unit in their three groups, each in the order of its JSON array. */
export class IndividualGroup {
  private constructor(
    readonly teachers: readonly Individual[],
    readonly officers: readonly Individual[],
    readonly staffs: readonly Individual[],
  ) {
    Object.freeze(this);
  }

  /** The integer keys of the records it is made of. */
  static readonly integerKeys: readonly string[] = Individual.integerKeys;

  /** Each group is converted whole before the next is read. */
  static fromJson(json: unknown): IndividualGroup {
    const groups = requireObject(json, 'The member groups answer');
    const teachers = listAt(groups.teachers, 'teachers', Individual.fromRestApi);
    const officers = listAt(groups.officers, 'officers', Individual.fromRestApi);
    return new IndividualGroup(
      teachers,
      officers,
      listAt(groups.staffs, 'staffs', Individual.fromRestApi),
    );
  }

  /** `fromJson` for a unit too large to build in one task: the same groups, or the same error. */
  static async fromJsonInSlices(json: unknown, slices: WorkSlices): Promise<IndividualGroup> {
    const groups = requireObject(json, 'The member groups answer');
    const build = Individual.fromRestApi;
    const teachers = await listAtInSlices(groups.teachers, 'teachers', build, slices);
    const officers = await listAtInSlices(groups.officers, 'officers', build, slices);
    const staffs = await listAtInSlices(groups.staffs, 'staffs', build, slices);
    return new IndividualGroup(teachers, officers, staffs);
  }
}
