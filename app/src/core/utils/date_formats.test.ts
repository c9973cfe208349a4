/*
 * Checks both directions of date handling: Date objects written out in each display pattern, and
 * texts read back into Dates. The formatter cases build local times and read them in the same
 * zone, so they hold on any machine. The server cases fix the zone to India first, because there
 * the shown hour depends on the device's offset from UTC.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  formatIsoDate,
  formatMediumDate,
  formatMediumDateTime,
  formatNumericDateTime,
  formatReportTimestamp,
  formatShortDate,
  parseIsoDate,
  parseServerDateTime,
} from './date_formats';

/**
 * Months count from 0, so 2 is March. The single-digit day and hour show which patterns pad with a
 * zero, and the two times cover AM and PM.
 */
const afternoon = new Date(2025, 2, 5, 14, 7);
const morning = new Date(2025, 2, 5, 9, 7);

describe('date formatters', () => {
  it.each([
    [formatIsoDate, afternoon, '2025-03-05'],
    [formatMediumDate, afternoon, 'Mar 05, 2025'],
    [formatMediumDateTime, afternoon, 'Mar 05, 2025 - 02:07 PM'],
    [formatMediumDateTime, morning, 'Mar 05, 2025 - 09:07 AM'],
    [formatShortDate, afternoon, 'Mar 5, 2025'],
    [formatReportTimestamp, afternoon, '05 Mar 2025, 02:07 PM'],
    [formatNumericDateTime, morning, '5/3/2025 at 09:07'],
  ])('%o formats as the pattern says', (formatter, date, expected) => {
    expect(formatter(date)).toBe(expected);
  });
});

describe('parseIsoDate', () => {
  it('reads a calendar date as local midnight', () => {
    const date = parseIsoDate('2014-03-05');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2014, 2, 5, 0,
    ]);
  });

  // 2014-02-30 has the right shape but rolls over to 2 March when built, so its parts no longer
  // match and it is refused. A date with a time is refused here, though parseServerDateTime takes
  // it.
  it.each(['2014-02-30', '2014-13-01', '05/03/2014', '', '2014-03-05T10:00:00'])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('times from the service, on a device in India', () => {
  // Dates are made after the zone is set, so every reading below is Indian time.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  const shownAs = (value: unknown) => {
    const date = parseServerDateTime(value);
    return date && formatMediumDateTime(date);
  };

  // India is 5:30 ahead of UTC, so 18:40 on the 18th shows as 12:10 AM on the 19th. The -05:00
  // case is 00:24 UTC, the same instant as the first row.
  it.each([
    // The database's own clock text has no zone: it is UTC.
    ['2026-12-19 00:24:00', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-19T00:24:00', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-19T00:24:00.123', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-18T18:40:00', 'Dec 19, 2026 - 12:10 AM'],
    ['2026-12-19T00:24:00.000Z', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-19T05:54:00+05:30', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-19T05:54:00+0530', 'Dec 19, 2026 - 05:54 AM'],
    ['2026-12-18T19:24:00-05:00', 'Dec 19, 2026 - 05:54 AM'],
    // A calendar day stays that day.
    ['2026-12-19', 'Dec 19, 2026 - 12:00 AM'],
  ])('%s is shown as %s', (value, shown) => {
    expect(shownAs(value)).toBe(shown);
  });

  // Hour 24 and 30 February both fit the date-time pattern and are stopped only by the range and
  // calendar checks after it.
  it.each([
    undefined,
    null,
    42,
    '',
    'yesterday',
    '2025-03-05Tnonsense',
    '2025-02-30T10:00:00',
    '2025-03-05T24:10:00',
    '2025-03-05T10:00:00 PST',
  ])('gives nothing for %j', (value) => {
    expect(parseServerDateTime(value)).toBeUndefined();
  });
});
