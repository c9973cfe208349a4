// The rules both enrolment forms share: when a standard needs a stream, the
// field validators and the picker's dates.
import type { MasterOption } from './master_data_service';

export const GENDERS: readonly { label: string; value: string }[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

export type Availability = 'available' | 'taken' | 'unchecked';

const USERNAME_CHARS = /^[a-zA-Z0-9_.]+$/;
const FIRST_SENIOR_ORDER = 11;

/** Senior standards (display order 11 and up) choose a stream. */
export function selectedStandardNeedsStream(
  standards: readonly MasterOption[],
  standardId: number | undefined,
): boolean {
  if (standardId === undefined) return false;
  const order = standards.find((s) => s.id === standardId)?.displayOrder;
  return order !== undefined && order >= FIRST_SENIOR_ORDER;
}

export function validateFirstName(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter first name' : undefined;
}

/** Username rules, first failing rule wins; an empty username is fine (it is optional). */
export function validateUsername(
  text: string,
  availability: Availability | 'not-checked',
): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (trimmed.length < 3) return 'Username must be at least 3 characters';
  if (!USERNAME_CHARS.test(trimmed))
    return 'Username can only contain letters, numbers, dots, and underscores';
  if (availability === 'taken') return 'This username is already taken';
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return text !== '' && text.length < 6 ? 'Password must be at least 6 characters' : undefined;
}

export function validateConfirmPassword(password: string, confirm: string): string | undefined {
  return password !== '' && confirm === '' ? 'Please confirm password' : undefined;
}

export const FIRST_BIRTH_DATE = new Date(2000, 0, 1);

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Where the date picker opens when no date is chosen yet: today minus 3650 days. */
export function defaultBirthDate(today: Date = new Date()): Date {
  const day = startOfDay(today);
  day.setDate(day.getDate() - 3650);
  return day;
}

/** A child of class N (display order 1 to 12) is usually N + 5 years old. */
const AGE_OVER_CLASS = 5;

/**
 * The picker's opening date, kept inside its range of 1 January 2000 to
 * today: the date already chosen; else, for a chosen class, today's date in
 * the usual year of birth of that class; else 3650 days back.
 */
export function pickerOpeningDate(
  selected: Date | undefined,
  today: Date = new Date(),
  classOrder?: number,
): Date {
  const byClass =
    classOrder !== undefined && classOrder >= 1 && classOrder <= 12
      ? new Date(today.getFullYear() - classOrder - AGE_OVER_CLASS, today.getMonth(), today.getDate())
      : undefined;
  const wanted = startOfDay(selected ?? byClass ?? defaultBirthDate(today));
  const last = startOfDay(today);
  if (wanted < FIRST_BIRTH_DATE) return FIRST_BIRTH_DATE;
  if (wanted > last) return last;
  return wanted;
}

/**
 * The chosen date at local noon. The student service turns it into an ISO
 * text in UTC; from midnight that would name the previous day east of
 * Greenwich (all of India), from noon it keeps the calendar day.
 */
export function calendarDayAtNoon(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}
