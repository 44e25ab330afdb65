import { SettingsError } from '../config/settings';
import { textForm } from '../data/text-form';
import { isDirectoryError } from './directory-errors';

/** The text shown after "Technical Error Occurred -> " for anything a fetch may throw. */
export function describeError(error: unknown): string {
  if (isDirectoryError(error)) return error.description;
  // One line after the failure prefix, every problem in it.
  if (error instanceof SettingsError) {
    return error.problems.map((problem) => problem.message).join(' ');
  }
  if (error instanceof Error) {
    return error.message === '' ? `an unexpected ${error.name} occurred` : error.message;
  }
  return `an unexpected value was thrown: ${textForm(error)}`;
}
