// Helpers shared by the journeys.
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, type BrowserContext, expect, type Page, type Route } from '@playwright/test';

export const DEMO_PARENT = { countryCode: '+91', mobile: '9876543210', password: 'demo-parent-123' };
export const DEMO_STUDENT = { username: 'demo.student', password: 'demo-student-123' };

const cutOff = (route: Route) => route.abort('internetdisconnected');

/**
 * Takes the device off the network, or back on. Chromium's offline emulation alone now and then
 * lets a request through once the app's service worker has passed it on (a request the worker
 * leaves to the network), so the app's calls to the service are also cut off here while offline.
 */
export async function setNetwork(context: BrowserContext, online: boolean): Promise<void> {
  if (online) {
    await context.unroute('**/api/**', cutOff);
    await context.setOffline(false);
  } else {
    await context.route('**/api/**', cutOff);
    await context.setOffline(true);
  }
}

/** The one visible page once transitions have settled. */
export function activePage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

export async function waitForActivePage(page: Page): Promise<void> {
  // Right after the address changes the old page may still be the only one
  // shown, with the new one about to come in: wait until one page has stayed.
  await settled(page, 150);
  await expect(activePage(page)).toBeVisible();
  await expectAccessible(page);
}

/**
 * Scripts the page is still fetching. A lazily loaded screen shows up only once
 * its chunk has arrived, so until then the page on screen may still be the one
 * being left.
 */
const scriptsInFlight = new WeakMap<Page, Set<object>>();

function trackScripts(page: Page): Set<object> {
  let pending = scriptsInFlight.get(page);
  if (pending) return pending;
  const inFlight = new Set<object>();
  pending = inFlight;
  scriptsInFlight.set(page, inFlight);
  page.on('request', (r) => {
    if (r.resourceType() === 'script') inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return inFlight;
}

/**
 * Waits until the screen has settled: no screen chunk on its way, one page
 * shown and none waiting to come in, and no animation running in the document
 * or inside a component (page transitions, overlays fading in; spinners turn
 * for ever and do not count), for `calmMs` in a row. The first screen of a
 * load may come up to 300 ms after its chunk arrived (React holds a suspended
 * screen back that long), so a check of the whole screen waits longer.
 */
async function settled(page: Page, calmMs = 400): Promise<void> {
  const pending = trackScripts(page);
  await expect.poll(() => pending.size).toBe(0);
  await page.evaluate(() => {
    (window as unknown as { __calmSince?: number }).__calmSince = undefined;
  });
  await page.waitForFunction((calmFor) => {
    const w = window as unknown as { __calmSince?: number };
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Spinners and busy bars turn for as long as they are shown; they are not settling.
    const moving = roots.some((r) =>
      r
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
    );
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const entering = document.querySelectorAll('ion-router-outlet > .ion-page-invisible');
    const calm = !moving && pages.length === 1 && entering.length === 0;
    const now = performance.now();
    if (!calm) w.__calmSince = undefined;
    else w.__calmSince ??= now;
    return w.__calmSince !== undefined && now - w.__calmSince >= calmFor;
  }, calmMs);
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
  const serious = async () => {
    await settled(page);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .exclude('.ion-page-hidden')
      .analyze();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  // Something that came on screen while axe ran (a snack bar sliding in) is
  // seen half drawn; a fault that is really there is found again once it has settled.
  let found = await serious();
  if (found.length > 0) found = await serious();
  expect(found, `accessibility of ${what}`).toEqual([]);
}

/**
 * What is wrong with the layout on screen: the document scrolling sideways,
 * a text running past the screen's edge, or a text clipped by its box without
 * an ellipsis. Looks at the page shown and at an open drawer or dialog; a
 * deliberate sideways scroller (a formula, a row of tabs) may hold wider text.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const scrolled = document.documentElement.scrollWidth;
    if (scrolled > width + 1) faults.push(`the document is ${scrolled} px wide on a ${width} px screen`);
    const roots = [
      ...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-modal.show-modal, ion-menu.show-menu'),
    ];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
    const inScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!ownText) continue;
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || inScroller(el)) continue;
        // A box that lets its text overflow is as wide as its text.
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = style.overflowX === 'visible' ? range.getBoundingClientRect() : box;
        if (Math.max(box.right, text.right) > width + 1 || Math.min(box.left, text.left) < -1)
          faults.push(`${name(el)} runs past the screen's edge`);
        const clips = style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis';
        if (clips && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} is cut`);
      }
    }
    return faults;
  });
}

/** Signs in through the API and writes the session the way the app stores it. */
/** The demo child signs in on the login screen, as a child does, and lands on his home. */
export async function signInAsDemoStudent(page: Page): Promise<void> {
  await page.goto('/login');
  await waitForActivePage(page);
  const login = activePage(page);
  await login.getByRole('tab', { name: 'Student Login' }).click();
  await login.locator('input[name="username"]').fill(DEMO_STUDENT.username);
  await login.locator('input[name="password"]').fill(DEMO_STUDENT.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/student-home$/);
  await waitForActivePage(page);
}

/**
 * Starts the newest assigned exam from the student home and waits for the player: the attempt id
 * and the questions the service sent.
 */
export async function startAssignedExam<Q = Record<string, unknown>>(
  page: Page,
): Promise<{ attemptId: number; questions: Q[] }> {
  const card = activePage(page).locator('[data-testid="assigned-exam"]').first();
  await expect(card).toBeVisible();
  const started = page.waitForResponse((r) => r.url().endsWith('/api/exams/start'));
  await card.getByRole('button', { name: 'Start', exact: true }).click();
  const answer = await (await started).json();
  await expect(page).toHaveURL(/\/take-exam$/);
  await waitForActivePage(page);
  return { attemptId: answer.student_exam_id, questions: answer.questions };
}

/** A GET of the service's API with the page's own session token; fails the journey unless it is 2xx. */
export async function apiAsPage(page: Page, path: string) {
  const token = await page.evaluate(() => window.localStorage.getItem('tamblora.auth_token'));
  const res = await page.request.get(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}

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

/**
 * Controls a thumb cannot hit: a control whose touch target (the area where a
 * tap lands on it, padding and a widened hit area included) is smaller than
 * 48 × 48 px, and a control covered by another one (a floating button over a
 * card's button). Looks at the controls of the page shown, and of an open
 * drawer or dialog, that are on screen.
 */
export async function touchFaults(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(() => {
    const MIN = 48;
    const faults: string[] = [];
    const roots = [
      ...document.querySelectorAll('ion-modal.show-modal, ion-menu.show-menu, ion-popover.popover-viewport'),
    ];
    if (roots.length === 0)
      roots.push(...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const selector = [
      'button:not([disabled])',
      'a[href]',
      'ion-button:not([disabled]):not(.button-disabled)',
      'ion-fab-button',
      'ion-menu-button',
      'ion-back-button',
      'ion-checkbox',
      'ion-chip',
      'ion-segment-button',
      'ion-item[button]',
      'ion-item[href]',
      '[role="button"]',
      '[role="tab"]',
    ].join(',');
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 30)}"`;
    const owns = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
    };
    for (const root of roots) {
      for (const el of root.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only what is on screen now can be tapped now: inside the screen and
        // inside the visible part of its scrolling content.
        if (cx < 0 || cy < 0 || cx > width || cy > height) continue;
        const view = el.closest('ion-content')?.getBoundingClientRect();
        if (view && (cy < view.top || cy > view.bottom)) continue;
        if (!owns(el, cx, cy)) {
          const over = document.elementFromPoint(cx, cy);
          faults.push(`${name(el)} is under ${over ? name(over) : 'nothing'}`);
          continue;
        }
        if (box.width >= MIN && box.height >= MIN) continue;
        // A target may reach beyond the drawn box (a widened hit area).
        const half = MIN / 2 - 0.5;
        const edges: [number, number][] = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ];
        if (edges.some(([x, y]) => x < 0 || y < 0 || x > width || y > height || !owns(el, x, y)))
          faults.push(
            `${name(el)} has a touch target of ${Math.round(box.width)} × ${Math.round(box.height)} px`,
          );
      }
    }
    return faults;
  });
}

/**
 * Controls of the page shown that cannot be brought on screen: each is
 * scrolled into view and must then be the thing a tap at its centre lands on
 * (not outside the screen, nor under a bar or another control).
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate(async () => {
    const root = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    if (!root) return ['no page shown'];
    const selector =
      'button:not([disabled]), a[href], ion-button:not([disabled]), ion-fab-button, ion-menu-button, ion-checkbox, ion-select, ion-input, [role="tab"]';
    const faults: string[] = [];
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('ion-menu') || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.getBoundingClientRect().width === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el)))
        faults.push(
          `${el.tagName.toLowerCase()} "${(el.textContent ?? el.getAttribute('aria-label') ?? '').trim().slice(0, 30)}" cannot be reached`,
        );
    }
    return faults;
  });
}

/**
 * Buys the demo child, as the demo parent through the card checkout's local
 * stand-in, its first assigned exam once more, so a journey has one to start.
 * When another journey of the worker has used the assigned one up, one of the
 * child's priced exams from the catalogue is bought instead.
 */
export async function assignExamToDemoChild(request: APIRequestContext): Promise<void> {
  const parent = await apiParentLogin(request);
  const headers = { Authorization: `Bearer ${parent.token}` };
  const { students } = await (await request.get('/api/students', { headers })).json();
  const child = (students as { id: number; username: string | null }[]).find(
    (s) => s.username === DEMO_STUDENT.username,
  )!;
  const { assigned_exams } = await (await request.get(`/api/exams/assigned/${child.id}`, { headers })).json();
  let examId: number | undefined = assigned_exams[0]?.exam_id;
  if (examId === undefined) {
    const { exams } = await (await request.get(`/api/exams?student_id=${child.id}`, { headers })).json();
    examId = (exams as { id: number; exam_price: string | number }[]).find(
      (e) => Number(e.exam_price) > 0,
    )?.id;
  }
  expect(examId, 'an exam to assign to the demo child').toBeDefined();
  const order = await request.post('/api/payments/create-order', {
    headers,
    data: { student_id: child.id, exam_id: examId, assign_mode: true },
  });
  expect(order.ok()).toBe(true);
  const o = await order.json();
  const paid = await request.post('/sim/checkout/pay', {
    data: { key: o.razorpay_key_id, order_id: o.order_id, amount: o.amount_paise },
  });
  expect(paid.ok()).toBe(true);
  const verified = await request.post('/api/payments/verify', {
    headers,
    data: { payment_id: o.payment_id, ...(await paid.json()) },
  });
  expect(verified.ok()).toBe(true);
}
