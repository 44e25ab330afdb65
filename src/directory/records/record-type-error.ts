import { DirectoryError } from '../directory-errors';

export type RecordPath = readonly (string | number)[];

function pathText(path: RecordPath): string {
  return path
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join('');
}

/**
 * A JSON value of the wrong kind where a record needs a certain one. Without a path, `subject`
 * names the value itself ("The unit list"); with one, the path says where it sits
 * ("officers[2].ip_phn").
 */
export class RecordTypeError extends DirectoryError {
  override readonly name = 'RecordTypeError';

  constructor(
    readonly subject: string,
    readonly path: RecordPath,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path.length === 0 ? subject : pathText(path)} must be ${expected} but is ${actual}`);
  }

  /** The same failure seen from the value that holds this one at `steps`. */
  within(...steps: (string | number)[]): RecordTypeError {
    return new RecordTypeError(this.subject, [...steps, ...this.path], this.expected, this.actual);
  }
}
