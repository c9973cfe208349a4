/*
 * Covers what the list derives from a notification: its time text, its defaults, its read state
 * and filters, the student id in its data, and its type's colour. Time cases pass a fixed clock,
 * and the read-state records go through readNotification, so the filters see what that reader
 * produces.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readNotification } from './notification_models';
import {
  filterNotifications,
  formatDateTime,
  getNotificationColor,
  studentIdOf,
  unreadCountOf,
} from './notification_rules';

const NOW = new Date('2025-03-15T12:00:00Z');
/**
 * A negative `ms` gives a time after NOW: ago(-MIN) is 12:01.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('time text', () => {
  // Units are rounded down: 90 minutes is 1.5 hours and reads "1h ago", 47 hours is under two full
  // days and still reads "Yesterday". From seven days on the date is shown.
  it.each([
    ['30 s', ago(30_000), 'Just now'],
    ['59 min', ago(59 * MIN), '59m ago'],
    ['90 min', ago(90 * MIN), '1h ago'],
    ['23 h 59 min', ago(DAY - MIN), '23h ago'],
    ['30 h', ago(30 * HOUR), 'Yesterday'],
    ['47 h', ago(47 * HOUR), 'Yesterday'],
    ['3 days', ago(3 * DAY), '3 days ago'],
    ['6 days', ago(6 * DAY + HOUR), '6 days ago'],
    ['10 days', ago(10 * DAY), 'Mar 5, 2025'],
    ['a minute ahead of the clock', ago(-MIN), 'Just now'],
  ])('%s ago reads %j', (_name, createdAt, text) => {
    expect(formatDateTime(new Date(createdAt), NOW)).toBe(text);
  });

  it('has no text without a date', () => {
    expect(formatDateTime(undefined, NOW)).toBeUndefined();
  });
});

describe('reading a notification', () => {
  it('takes the defaults of absent texts, and no date from an absent or unreadable one', () => {
    for (const createdAt of [undefined, null, '', 'yesterday', 42]) {
      expect(readNotification({ id: 7, created_at: createdAt })).toEqual({
        id: 7,
        type: 'info',
        title: 'Notification',
        message: '',
        isRead: false,
        createdAt: undefined,
        data: undefined,
      });
    }
  });

  it('keeps what the service sent', () => {
    const n = readNotification({
      id: 8,
      type: 'exam_completion',
      title: 'Exam completed',
      message: 'Scored 8/10',
      is_read: true,
      created_at: '2025-03-15T11:00:00Z',
      data: '{"student_id":12}',
    });
    expect(n).toEqual({
      id: 8,
      type: 'exam_completion',
      title: 'Exam completed',
      message: 'Scored 8/10',
      isRead: true,
      createdAt: new Date('2025-03-15T11:00:00Z'),
      data: '{"student_id":12}',
    });
  });

  // The text '8' is refused rather than converted, and 8.5 is a number but no integer.
  it.each([{}, { id: '8' }, { id: 8.5 }, { id: null }])('fails without an integer id: %j', (json) => {
    expect(() => readNotification(json)).toThrow(TypeError);
  });
});

describe('read state and filters', () => {
  // 1 and 'true' are truthy, so a loose check would take ids 3 and 5 as read; only id 1 is.
  const list = [
    { id: 1, is_read: true },
    { id: 2, is_read: false },
    { id: 3, is_read: 1 },
    { id: 4 },
    { id: 5, is_read: 'true' },
  ].map(readNotification);

  it('counts anything but the boolean true as unread', () => {
    expect(list.map((n) => !n.isRead)).toEqual([false, true, true, true, true]);
    expect(unreadCountOf(list)).toBe(4);
  });

  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['unread', [2, 3, 4, 5]],
    ['read', [1]],
  ] as const)('"%s" keeps %j in server order', (filter, ids) => {
    expect(filterNotifications(list, filter).map((n) => n.id)).toEqual(ids);
  });
});

describe('the student of an exam notification', () => {
  // Puts the real console.log back even when an assertion fails.
  afterEach(() => vi.restoreAllMocks());

  // A numeric 12 and the text '12' both come out as '12'. '[12]' is valid JSON, but a list holds
  // no student.
  it.each([
    ['JSON text', '{"student_id":12,"student_exam_id":57}', '12'],
    ['an object', { student_id: 12 }, '12'],
    ['text id in an object', { student_id: '12' }, '12'],
    ['an object without it', { exam_id: 3 }, undefined],
    ['JSON text of a list', '[12]', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('from %s: %j', (_name, data, id) => {
    expect(studentIdOf(data)).toBe(id);
  });

  it('logs text that is no JSON and reads it as empty', () => {
    // Keeps the output quiet and records it; the check below relies on the logger passing its
    // message to console.log as the first argument.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(studentIdOf('{student_id: 12')).toBeUndefined();
    expect(log.mock.calls[0]?.[0]).toMatch(/^Error parsing notification data: SyntaxError/);
  });
});

describe('type colours', () => {
  // Types match whole: "exam_completion" is not "exam_completed" and falls back to grey.
  // "toString" exists on every plain object, so the lookup must accept own keys only.
  it.each([
    ['exam', 'blue'],
    ['exam_completed', 'blue'],
    ['payment_success', 'green'],
    ['success', 'green'],
    ['warning', 'orange'],
    ['exam_completion', 'grey'],
    ['exam_reminder', 'grey'],
    ['toString', 'grey'],
  ])('%s is %s', (type, tone) => {
    expect(getNotificationColor(type)).toBe(tone);
  });
});
