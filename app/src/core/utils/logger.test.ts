/*
 * Checks what reaches the console at different levels, with the console methods replaced by silent
 * spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './logger';

describe('logger', () => {
  // The lowest level is shared module state, so it goes back to the default after each test.
  afterEach(() => logger.setLevel(undefined));

  it('writes each line as given, and leaves out the levels below the lowest one set', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logger.debug('🔍 DEBUG: Start Exam button clicked');
    logger.info('📤 POST', '/auth/login');
    expect(log.mock.calls).toEqual([['🔍 DEBUG: Start Exam button clicked'], ['📤 POST', '/auth/login']]);

    // Forgets the two earlier calls, so the next check sees only lines written at level info.
    log.mockClear();
    logger.setLevel('info');
    logger.debug('left out');
    logger.info('kept');
    logger.warn('also kept');
    expect(log.mock.calls).toEqual([['kept']]);
    expect(warn.mock.calls).toEqual([['also kept']]);
  });
});
