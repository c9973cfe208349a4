/*
 * Table-driven checks of the pure rules behind the enrolment forms: stream choice, field
 * validators, board labels and picker dates. Nothing is rendered or requested. The date cases pass
 * in a fixed today, so their results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { boardLabel } from './master_data_service';
import {
  calendarDayAtNoon,
  defaultBirthDate,
  pickerOpeningDate,
  selectedStandardNeedsStream,
  validateConfirmPassword,
  validatePassword,
  validateUsername,
} from './student_form_rules';

describe('selectedStandardNeedsStream', () => {
  // The last entry has no display order, so it stands for a standard that cannot be placed among
  // the classes.
  const standards = [
    { id: 10, label: 'Class 10', displayOrder: 10 },
    { id: 11, label: 'Class 11', displayOrder: 11 },
    { id: 12, label: 'Class 12', displayOrder: 12 },
    { id: 99, label: 'Other' },
  ];
  // The cases sit on both sides of the limit of 11. Id 42 is not in the list and, like no id at
  // all, needs no stream.
  it.each([
    [undefined, false],
    [10, false],
    [11, true],
    [12, true],
    [99, false],
    [42, false],
  ])('standard %j needs a stream: %s', (id, expected) => {
    expect(selectedStandardNeedsStream(standards, id)).toBe(expected);
  });
});

describe('validateUsername', () => {
  // The order of the rules shows in the mixed cases: blank text returns before 'taken' is looked
  // at, and ' ab ' is measured after trimming, as 2 characters and not 4. 'not-checked' is the
  // value the edit screen passes.
  it.each([
    ['', 'unchecked', undefined],
    ['   ', 'taken', undefined],
    ['ab', 'unchecked', 'Username must be at least 3 characters'],
    [' ab ', 'available', 'Username must be at least 3 characters'],
    ['rohan verma', 'available', 'Username can only contain letters, numbers, dots, and underscores'],
    ['rohan-v', 'unchecked', 'Username can only contain letters, numbers, dots, and underscores'],
    ['rohan.v_2', 'taken', 'This username is already taken'],
    ['rohan.v_2', 'available', undefined],
    [' rohan.v_2 ', 'unchecked', undefined],
    ['rohan.v_2', 'not-checked', undefined],
  ] as const)('%j (%s) gives %j', (text, availability, expected) => {
    expect(validateUsername(text, availability)).toBe(expected);
  });
});

describe('password rules', () => {
  // Passwords are not trimmed, so the trailing space in '12345 ' counts as the sixth character.
  it.each([
    ['', undefined],
    ['12345', 'Password must be at least 6 characters'],
    ['12345 ', undefined],
    ['123456', undefined],
  ])('password %j gives %j', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  it.each([
    ['', '', undefined],
    ['secret1', '', 'Please confirm password'],
    ['secret1', 'other', undefined],
  ])('password %j with confirmation %j gives %j', (password, confirm, expected) => {
    expect(validateConfirmPassword(password, confirm)).toBe(expected);
  });
});

describe('board labels and picker dates', () => {
  it('prefers the short name', () => {
    expect(boardLabel({ id: 1, short_name: 'CBSE', name: 'Central Board' })).toBe('CBSE');
    expect(boardLabel({ id: 1, name: 'Central Board' })).toBe('Central Board');
    expect(boardLabel({ id: 1, short_name: null, name: 'Central Board' })).toBe('Central Board');
  });

  it('opens 3650 days back, kept within 1 January 2000 and today', () => {
    // Months count from 0, so this is 15 June 2025. Ten calendar years back spans 3653 days
    // because of the leap days in 2016, 2020 and 2024; 3650 days therefore lands on 18 June 2015.
    // The 18:30 is there to show that the time of day is dropped.
    const today = new Date(2025, 5, 15, 18, 30);
    expect(defaultBirthDate(today)).toEqual(new Date(2015, 5, 18));
    expect(pickerOpeningDate(undefined, today)).toEqual(new Date(2015, 5, 18));
    expect(pickerOpeningDate(new Date(2012, 1, 3), today)).toEqual(new Date(2012, 1, 3));
    // Dates outside the range move to the nearer end: 1998 to 1 January 2000, and 2030 to the
    // start of today.
    expect(pickerOpeningDate(new Date(1998, 1, 3), today)).toEqual(new Date(2000, 0, 1));
    expect(pickerOpeningDate(new Date(2030, 1, 3), today)).toEqual(new Date(2025, 5, 15));
  });

  // A child of class N is usually N + 5 years old; the picker starts in that
  // year. Without a class, or one without a school year, it starts as above.
  it.each([
    ['class 1', 1, new Date(2019, 5, 15)],
    ['class 8', 8, new Date(2012, 5, 15)],
    ['class 12', 12, new Date(2008, 5, 15)],
    ['no class chosen', undefined, new Date(2015, 5, 18)],
    ['a class without a year (order 0)', 0, new Date(2015, 5, 18)],
  ])('opens for %s at the usual year of birth', (_, order, opening) => {
    // For class 8 the year is 2025 - 8 - 5 = 2012, with today's month and day kept. Order 0 is
    // outside 1 to 12, so it falls back to the 3650-day default.
    const today = new Date(2025, 5, 15, 18, 30);
    expect(pickerOpeningDate(undefined, today, order)).toEqual(opening);
    // A date already chosen wins over the class.
    expect(pickerOpeningDate(new Date(2012, 1, 3), today, order)).toEqual(new Date(2012, 1, 3));
  });

  // At India's offset of +5:30, local noon on 5 March is 06:30 UTC the same day, while local
  // midnight would be 18:30 UTC on 4 March.
  it('keeps the calendar day when the chosen date travels as UTC text', () => {
    expect(
      calendarDayAtNoon(new Date(2014, 2, 5))
        .toISOString()
        .slice(0, 10),
    ).toBe('2014-03-05');
  });
});
