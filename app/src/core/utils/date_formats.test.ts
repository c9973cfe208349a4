import { describe, expect, it } from 'vitest';
import {
  formatIsoDate,
  formatMediumDate,
  formatMediumDateTime,
  formatReportTimestamp,
  formatShortDate,
  parseIsoDate,
  parseServerDateTime,
} from './date_formats';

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

  it.each(['2014-02-30', '2014-13-01', '05/03/2014', '', '2014-03-05T10:00:00'])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('parseServerDateTime', () => {
  it('takes a zoned text as an instant and a zone-less text as wall-clock time', () => {
    expect(parseServerDateTime('2025-03-05T08:37:00.000Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 8, 37));
    expect(parseServerDateTime('2025-03-05T14:07:00+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 5, 8, 37));
    expect(parseServerDateTime('2025-03-05 14:07:00')?.getTime()).toBe(afternoon.getTime());
    expect(parseServerDateTime('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });

  it.each([undefined, null, 42, '', 'yesterday', '2025-03-05Tnonsense'])('gives nothing for %j', (value) => {
    expect(parseServerDateTime(value)).toBeUndefined();
  });
});
