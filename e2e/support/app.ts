// Helpers shared by the journeys.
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
