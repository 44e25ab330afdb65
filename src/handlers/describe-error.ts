import { SettingsError } from '../config/settings';
import { textForm } from '../data/text-form';
import { isDirectoryError } from './directory-errors';

/** The text shown after "Technical Error Occurred -> " for anything a fetch may throw. */
export function describeError(error: unknown): string {
  if (isDirectoryError(error)) return error.description;
  if (error instanceof SettingsError) return error.message;
  if (error instanceof Error) {
    return error.message === '' ? `an unexpected ${error.name} occurred` : error.message;
  }
  return `an unexpected value was thrown: ${textForm(error)}`;
}
