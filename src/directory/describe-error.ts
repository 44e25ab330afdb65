import { SettingsError } from '../config/settings';
import { DirectoryError } from './directory-errors';

/** The text shown after "Technical Error Occurred -> " for anything a fetch may throw. */
export function describeError(error: unknown): string {
  if (error instanceof DirectoryError) return error.message;
  // One line after the failure prefix, every problem in it.
  if (error instanceof SettingsError) {
    return error.problems.map((problem) => problem.message).join(' ');
  }
  if (error instanceof Error) {
    return error.message === '' ? `an unexpected ${error.name} occurred` : error.message;
  }
  return `an unexpected value was thrown: ${thrownText(error)}`;
}

function thrownText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      // A cycle: the plain form below still names what kind of value it was.
    }
  }
  return String(value);
}
