/*
 * Pins down three small pieces of configuration logic by exact result: which API base the build
 * talks to, how report paths carry their ids, and which locales the app accepts. The active
 * environment is worked out once, when its module loads, so these cases read it and never switch
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, canonicalLanguage } from '../l10n/app_localizations';
import { ApiConfig } from './api_config';
import { AppEnvironment, appEnvironmentText, Environment } from './environment';

describe('environment', () => {
  it('builds for local by default and talks to the local service', () => {
    expect(Environment.current).toBe(AppEnvironment.local);
    // The local base is a getter that reads the page location at each access. This value comes out
    // only when there is no http(s) location and no native app; in a browser page it would be that
    // page's own origin plus /api.
    expect(Environment.apiBaseUrl).toBe('http://127.0.0.1:4101/api');
    expect(appEnvironmentText(AppEnvironment.dev)).toBe('AppEnvironment.dev');
  });

  it('every environment has an API base ending in /api without a trailing slash', () => {
    for (const env of Object.values(AppEnvironment)) {
      expect(Environment.configOf(env).apiBaseUrl).toMatch(/\/api$/);
    }
  });
});

describe('ApiConfig', () => {
  // An id left undefined adds no parameter, so chapter 7 alone follows the question mark directly,
  // and when both are given the subject comes first.
  it.each([
    [12, undefined, undefined, '/dashboard/analytics/12'],
    [12, undefined, 7, '/dashboard/analytics/12?chapter_id=7'],
    [12, 3, undefined, '/dashboard/analytics/12?subject_id=3'],
    [12, 3, 7, '/dashboard/analytics/12?subject_id=3&chapter_id=7'],
  ])('studentAnalytics(%s, %s, %s) is %s', (student, subject, chapter, path) => {
    expect(ApiConfig.studentAnalytics(student, subject, chapter)).toBe(path);
  });

  it('builds the dashboard paths', () => {
    expect(ApiConfig.studentDashboard(5)).toBe('/dashboard/student/5');
    expect(ApiConfig.hierarchicalAnalytics(5)).toBe('/dashboard/hierarchical/5');
  });
});

describe('localisation delegate', () => {
  // A region after a hyphen or an underscore does not stop a language from matching.
  it.each([
    ['en', true],
    ['hi-IN', true],
    ['gu_IN', true],
    ['fr', false],
    ['iw', false],
  ])('%s supported: %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('canonicalises legacy codes and never reloads', async () => {
    expect(canonicalLanguage('iw-IL')).toBe('he');
    expect(AppLocalizations.delegate.shouldReload(null)).toBe(false);
    expect(await AppLocalizations.delegate.load('hi')).toBeInstanceOf(AppLocalizations);
  });
});
