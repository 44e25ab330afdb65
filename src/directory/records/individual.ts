import * as strictJson from './strict-json';

// Bound once: some module loaders (tsx, for one) make every use of an imported name a getter
// call, which costs more than the checks themselves when a unit has 50,000 people.
const { integerAt, requireObject, stringAt } = strictJson;

/**
 * The person's nine texts, by the keys of the service's person object, in the order that
 * `Individual.fromRestApi` reads them. Everything else that lists a person's fields uses this.
 */
export const IndividualFields = Object.freeze([
  'name',
  'dept',
  'designation',
  'workstation',
  'mobile',
  'ip_phn',
  'mail',
  'personal_mail',
  'pro_pic',
] as const);

export type IndividualField = (typeof IndividualFields)[number];

/** One person of a unit. Every field holds the text of the JSON key of the same name. */
export class Individual implements Readonly<Record<IndividualField, string>> {
  private constructor(
    /** The person's number at the service: kept only to name the person in a web address. */
    readonly id: number,
    readonly name: string,
    readonly dept: string,
    readonly designation: string,
    readonly workstation: string,
    readonly mobile: string,
    readonly ip_phn: string,
    readonly mail: string,
    readonly personal_mail: string,
    readonly pro_pic: string,
  ) {
    Object.freeze(this);
  }

  /** The keys `fromRestApi` requires to hold integers, for the JSON reader to read exactly. */
  static readonly integerKeys: readonly string[] = Object.freeze(['id']);

  /** Reads "id" (an integer) and then the nine texts, in field order. */
  static fromRestApi(json: unknown): Individual {
    const person = requireObject(json, 'The person');
    const id = integerAt(person.id, 'id');
    // Written out rather than looped over `IndividualFields`: plain property reads are several
    // times faster than keyed ones, and at 50,000 people that is most of the cost. Arguments are
    // evaluated left to right, so the keys are read in field order.
    return new Individual(
      id,
      stringAt(person.name, 'name'),
      stringAt(person.dept, 'dept'),
      stringAt(person.designation, 'designation'),
      stringAt(person.workstation, 'workstation'),
      stringAt(person.mobile, 'mobile'),
      stringAt(person.ip_phn, 'ip_phn'),
      stringAt(person.mail, 'mail'),
      stringAt(person.personal_mail, 'personal_mail'),
      stringAt(person.pro_pic, 'pro_pic'),
    );
  }
}
