// Helpers shared by the journeys.
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const DEMO_PARENT = { countryCode: '+91', mobile: '9876543210', password: 'demo-parent-123' };
export const DEMO_STUDENT = { username: 'demo.student', password: 'demo-student-123' };

/** The one visible page once transitions have settled. */
export function activePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

export async function waitForActivePage(page: Page): Promise<void> {
  await expect(activePage(page)).toHaveCount(1);
  await expect(activePage(page)).toBeVisible();
  await expectAccessible(page);
}

/**
 * Runs axe on what is on screen and fails on a serious or critical violation.
 * Each screen is checked once per journey (by path), when a journey first waits for it.
 */
const checked = new WeakMap<Page, Set<string>>();

export async function expectAccessible(page: Page, what = new URL(page.url()).pathname): Promise<void> {
  const seen = checked.get(page) ?? new Set<string>();
  checked.set(page, seen);
  if (seen.has(what)) return;
  seen.add(what);
  // Let running page transitions end, so that axe sees the settled colours.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude('.ion-page-hidden')
    .analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}

/** Signs in through the API and writes the session the way the app stores it. */
export async function seedSession(page: Page, session: { token: string; record: Record<string, unknown> }) {
  await page.addInitScript((s) => {
    if (!window.localStorage.getItem('tamblora.auth_token')) {
      window.localStorage.setItem('tamblora.auth_token', s.token);
      window.localStorage.setItem('tamblora.parent_data', JSON.stringify(s.record));
    }
  }, session);
}

export async function apiParentLogin(request: APIRequestContext, who = DEMO_PARENT) {
  const res = await request.post('/api/auth/login', {
    data: { country_code: who.countryCode, mobile_number: who.mobile, password: who.password },
  });
  expect(res.ok()).toBe(true);
  const body = await res.json();
  return { token: body.token as string, record: body.parent as Record<string, unknown> };
}

export async function signInAsDemoParentByApi(page: Page, request: APIRequestContext): Promise<void> {
  await seedSession(page, await apiParentLogin(request));
}
