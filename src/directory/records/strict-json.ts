import { JsonReal } from '../body/json-real';
import type { WorkSlices } from '../work-slices';
import { RecordTypeError } from './record-type-error';

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

function quoted(text: string): string {
  return text.length <= 40 ? JSON.stringify(text) : `${JSON.stringify(text.slice(0, 40))}…`;
}

/** How a value reads in a type error: "missing", "null", "the string \"7\"", ... */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return `the real number ${value.lexeme}`;
  switch (typeof value) {
    case 'string':
      return `the string ${quoted(value)}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'number':
      if (!Number.isFinite(value)) return 'a number too large to read';
      if (!Number.isInteger(value)) return `the real number ${value}`;
      return `the integer ${Number.isSafeInteger(value) ? value : BigInt(value)}`;
    case 'object':
      return Array.isArray(value) ? 'an array' : 'an object';
    default:
      return `a ${typeof value}`;
  }
}

/** `json` itself must be an object; `subject` names it in the error ("The unit"). */
export function requireObject(json: unknown, subject: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new RecordTypeError(subject, [], 'an object', describeJsonValue(json));
}

// The readers below take the value already looked up (`person.name`), so that each lookup is a
// plain property read the engine can make fast; at 50,000 people that is most of the cost. An
// absent key reads as undefined. Such a read also sees inherited properties, but the objects
// come from JSON and no key that the records read is a property of Object.prototype.

/** `value`, found under `key`, must be a string. */
export function stringAt(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new RecordTypeError(key, [key], 'a string', describeJsonValue(value));
}

/**
 * `value`, found under `key`, must be a number written without fraction or exponent; any width
 * a double holds is accepted.
 */
export function integerAt(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordTypeError(key, [key], 'an integer', describeJsonValue(value));
}

/**
 * `json` must be an array; each element is built in order and the first failure ends the list,
 * its path extended by the element's index.
 */
export function listOf<T>(
  json: unknown,
  subject: string,
  build: (element: unknown) => T,
): readonly T[] {
  if (!Array.isArray(json)) {
    throw new RecordTypeError(subject, [], 'an array', describeJsonValue(json));
  }
  const elements: readonly unknown[] = json;
  const items: T[] = [];
  let index = 0;
  try {
    for (; index < elements.length; index++) items.push(build(elements[index]));
  } catch (error) {
    throw error instanceof RecordTypeError ? error.within(index) : error;
  }
  return Object.freeze(items);
}

/** `value`, found under `key`, must be an array whose elements `build` accepts. */
export function listAt<T>(
  value: unknown,
  key: string,
  build: (element: unknown) => T,
): readonly T[] {
  try {
    return listOf(value, key, build);
  } catch (error) {
    throw error instanceof RecordTypeError ? error.within(key) : error;
  }
}

// Elements built between two looks at the clock: far under a slice's time for any record.
const ELEMENTS_PER_LOOK = 256;

/** `listOf` for a list too long to build in one task: the same records, or the same error. */
export async function listOfInSlices<T>(
  json: unknown,
  subject: string,
  build: (element: unknown) => T,
  slices: WorkSlices,
): Promise<readonly T[]> {
  if (!Array.isArray(json)) {
    throw new RecordTypeError(subject, [], 'an array', describeJsonValue(json));
  }
  const elements: readonly unknown[] = json;
  const items: T[] = [];
  for (let start = 0; start < elements.length; start += ELEMENTS_PER_LOOK) {
    const end = Math.min(elements.length, start + ELEMENTS_PER_LOOK);
    let index = start;
    try {
      for (; index < end; index++) items.push(build(elements[index]));
    } catch (error) {
      throw error instanceof RecordTypeError ? error.within(index) : error;
    }
    if (end < elements.length && slices.due()) await slices.next();
  }
  return Object.freeze(items);
}

/** `listAt` for a list too long to build in one task. */
export async function listAtInSlices<T>(
  value: unknown,
  key: string,
  build: (element: unknown) => T,
  slices: WorkSlices,
): Promise<readonly T[]> {
  try {
    return await listOfInSlices(value, key, build, slices);
  } catch (error) {
    throw error instanceof RecordTypeError ? error.within(key) : error;
  }
}
