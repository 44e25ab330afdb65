import { integerAt, requireObject, stringAt } from './strict-json';

/** One unit of a category, as the unit list names it. */
export class Dept {
  private constructor(
    /** The unit key: the last path segment of the member request. */
    readonly dept: string,
    /** The unit's display name. */
    readonly desc: string,
  ) {
    Object.freeze(this);
  }

  /** The keys `fromRestApi` requires to hold integers, for the JSON reader to read exactly. */
  static readonly integerKeys: readonly string[] = Object.freeze(['id']);

  /** Reads "id" (an integer, then dropped), "dept" and "desc", in that order. */
  static fromRestApi(json: unknown): Dept {
    const unit = requireObject(json, 'The unit');
    integerAt(unit.id, 'id');
    const dept = stringAt(unit.dept, 'dept');
    return new Dept(dept, stringAt(unit.desc, 'desc'));
  }
}
