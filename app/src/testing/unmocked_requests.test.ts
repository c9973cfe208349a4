/*
 * Checks which test an unanswered request is put down to, using a fresh bookkeeper per case and
 * endTest as the step from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { UnmockedRequests } from './unmocked_requests';

const BOARDS = 'GET /api/master/boards';

describe('UnmockedRequests', () => {
  it('reports an unanswered request with the test that made it', () => {
    const u = new UnmockedRequests();
    expect(u.unanswered(BOARDS)).toBe(true);
    expect(u.endTest()).toEqual([BOARDS]);
    // The first endTest emptied the list, so nothing carries over.
    expect(u.endTest()).toEqual([]);
  });

  it('puts a called-off request arriving under the next test down to the test that made it, once', () => {
    const u = new UnmockedRequests();
    u.calledOffNow(BOARDS);
    expect(u.endTest()).toEqual([]);
    // The late one is not this test's; the same request made again now is.
    expect(u.unanswered(BOARDS)).toBe(false);
    // The call before used up the called-off entry, so this one counts as new.
    expect(u.unanswered(BOARDS)).toBe(true);
    expect(u.endTest()).toEqual([BOARDS]);
  });

  it.each([
    ['called off in the same test', 0],
    ['called off three tests earlier', 3],
  ])('still reports a request %s', (_case, testsBetween) => {
    const u = new UnmockedRequests();
    u.calledOffNow(BOARDS);
    // With 0 steps the entry is from the current test, which never matches; the third step drops
    // it, as 0 < 3 - 2.
    for (let i = 0; i < testsBetween; i++) u.endTest();
    expect(u.unanswered(BOARDS)).toBe(true);
  });

  it('matches the called-off request by method and address', () => {
    const u = new UnmockedRequests();
    u.calledOffNow('GET /api/master/standards?board_id=1');
    u.endTest();
    expect(u.unanswered('GET /api/master/standards?board_id=2')).toBe(true);
    expect(u.unanswered('POST /api/master/standards?board_id=1')).toBe(true);
    // The two misses above left the entry in place.
    expect(u.unanswered('GET /api/master/standards?board_id=1')).toBe(false);
  });
});
