/*
 * Pins the wording of report ages against a fixed clock, and the label and tone of each status,
 * including an unknown one.
 */
import { describe, expect, it } from 'vitest';
import { formatReportDate, statusLook } from './report_date';

describe('report dates', () => {
  // Months count from 0, so this is 15 March, 10:00; noon the day before is 22 hours back and
  // still "Today".
  const now = new Date(2025, 2, 15, 10, 0);
  it.each([
    [new Date(2025, 2, 14, 12, 0), 'Today'],
    [new Date(2025, 2, 14, 9, 0), 'Yesterday'],
    [new Date(2025, 2, 12, 10, 0), '3 days ago'],
    [new Date(2025, 2, 8, 11, 0), '6 days ago'],
    [new Date(2025, 2, 5, 10, 0), '5/3/2025'],
  ])('%s reads %s', (at, text) => {
    expect(formatReportDate(at, now)).toBe(text);
  });
});

describe('report statuses', () => {
  it.each([
    ['pending', 'Pending', 'warning'],
    ['under_review', 'Under Review', 'info'],
    ['resolved', 'Resolved', 'success'],
    ['rejected', 'Rejected', 'failure'],
    ['escalated', 'escalated', 'muted'],
  ])('%s shows %s in %s', (status, label, tone) => {
    expect(statusLook(status)).toEqual({ label, tone });
  });
});
