// How the student home writes the values of server answers.
import { isShowableValue } from '../../../core/utils/showable_value';

export const _hasValidValue = isShowableValue;

/** A value written as the server sent it; an absent one reads "null". */
export function asReceived(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The value when it is worth showing, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return _hasValidValue(value) ? String(value) : fallback;
}
