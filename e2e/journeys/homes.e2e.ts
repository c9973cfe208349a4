/*
 * Walks through the screens of a parent and of a child, at the configured screen size and again at
 * 1280 px wide. The journeys work through the real forms, and in between they expect layoutFaults
 * to return an empty list for the screen, drawer or dialog just opened. The steps of a journey
 * build on one another: the username suggested in the add-child form is the one the child signs in
 * with at the end. The helpers wait for selects, moving overlays and the login to finish, so that
 * the next step meets a screen at rest.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  activePage,
  DEMO_STUDENT,
  layoutFaults,
  signInAsDemoParentByApi,
  waitForActivePage,
} from '../support/app';

/** Waits until an open drawer or dialog has finished sliding or fading in. */
async function settled(page: Page) {
  // A missing drawer or dialog counts as done, so callers first check that theirs is open;
  // otherwise this could return before it appears. The drawer is at rest when its left edge is
  // within 1 px of the screen's: at -200 the wait goes on, at -0.4 it ends. The dialog is at rest
  // at full opacity.
  await page.waitForFunction(() => {
    const menu = document.querySelector('ion-menu.show-menu');
    const inner = menu?.shadowRoot?.querySelector('.menu-inner');
    const menuDone = !inner || Math.abs(inner.getBoundingClientRect().left) < 1;
    const modal = document.querySelector('ion-modal.show-modal');
    const wrapper = modal?.shadowRoot?.querySelector('.modal-wrapper');
    const modalDone = !wrapper || getComputedStyle(wrapper).opacity === '1';
    return menuDone && modalDone;
  });
}

/** Picks an option of an Ionic select: by label, or the first one offered. */
async function choose(page: Page, select: Locator, label?: string) {
  // The pattern matches any value, even an empty one, so this waits until the attribute is gone
  // altogether.
  await expect(select).not.toHaveAttribute('disabled', /.*/);
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  const options = popover.locator('ion-item');
  // The pattern is anchored at both ends, because a plain text filter also accepts longer labels:
  // "Class 8" must not pick "Class 80". The label goes into the pattern as it is, so it must hold
  // no characters special to regular expressions.
  await (label ? options.filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }) : options.first()).click();
  // The next call looks for a popover with the same locator, so this one must be gone before
  // another select is opened.
  await expect(popover).toHaveCount(0);
}

/**
 * Returns once the student home is the active page, so callers can look for things in it at once.
 * With reload set to false, the login screen must already be open.
 */
async function studentLogin(page: Page, username: string, password: string, { reload = true } = {}) {
  // A page signed in by a seeded session re-seeds it on every load, so after a
  // logout the journey goes on from the login screen it already shows.
  if (reload) await page.goto('/login');
  await waitForActivePage(page);
  const login = activePage(page);
  await login.getByRole('tab', { name: 'Student Login' }).click();
  await login.locator('input[name="username"]').fill(username);
  await login.locator('input[name="password"]').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/student-home$/);
  await waitForActivePage(page);
}

test('a parent adds a child with the suggested username, edits it, and the child signs in', async ({
  page,
  request,
}) => {
  await signInAsDemoParentByApi(page, request);
  await page.goto('/home');
  await waitForActivePage(page);
  await expect(activePage(page).locator('[data-testid="child-card"]').first()).toBeVisible();

  await activePage(page).getByRole('button', { name: 'Add child', exact: true }).click();
  await expect(page).toHaveURL(/\/add-student$/);
  await waitForActivePage(page);
  const form = activePage(page);
  await form.locator('[data-testid="first-name"] input').fill('Ishaan');
  await form.locator('[data-testid="last-name"] input').fill('Kapoor');
  const username = form.locator('[data-testid="username"] input');
  // The form fills in the username by itself. Both checks retry until it is there and reported as
  // available; inputValue below reads just once and could otherwise return an empty string.
  await expect(username).not.toHaveValue('');
  await expect(form.locator('[data-testid="username-note"]')).toHaveText('Username is available');
  const suggested = await username.inputValue();

  // Any board will do, so the first is taken. The class is chosen by name because the child's card
  // is checked for it later.
  await choose(page, form.locator('[data-testid="board"]'));
  await choose(page, form.locator('[data-testid="standard"]'), 'Class 8');
  await form.locator('[data-testid="password"] input').fill('ishaan-pass-1');
  await form.locator('[data-testid="confirm-password"] input').fill('ishaan-pass-1');
  expect(await layoutFaults(page), 'add-child-360').toEqual([]);
  await form.getByRole('button', { name: 'Add Child' }).click();

  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  // The locator must come down to a single card, as Playwright refuses to check or click one that
  // matches several. The full name sets the new child apart from those already listed.
  const card = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: 'Ishaan Kapoor' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Class 8');

  await card.locator('button[title="Edit"]').click();
  await expect(page).toHaveURL(/\/edit-student\/\d+$/);
  await waitForActivePage(page);
  const edit = activePage(page);
  await expect(edit.locator('[data-testid="first-name"] input')).toHaveValue('Ishaan');
  await expect(edit.locator('[data-testid="username"] input')).toHaveValue(suggested);
  // Only the last name changes. The suggested username and the password therefore still hold for
  // the sign-in at the end, where the student home must greet the child by the new name.
  await edit.locator('[data-testid="last-name"] input').fill('Kapur');
  await edit.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  await expect(
    activePage(page).locator('[data-testid="child-card"]').filter({ hasText: 'Ishaan Kapur' }),
  ).toBeVisible();
  expect(await layoutFaults(page), 'parent-home-360').toEqual([]);

  await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = activePage(page).locator('ion-menu');
  await expect(drawer).toHaveClass(/show-menu/);
  await settled(page);
  expect(await layoutFaults(page), 'parent-drawer-360').toEqual([]);
  await drawer.locator('ion-item').filter({ hasText: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await waitForActivePage(page);
  await studentLogin(page, suggested, 'ishaan-pass-1', { reload: false });
  await expect(activePage(page).locator('[data-testid="student-name"]')).toHaveText('Ishaan Kapur');
});

test('the demo child sees its assigned exams and results and starts an assigned exam', async ({ page }) => {
  await studentLogin(page, DEMO_STUDENT.username, DEMO_STUDENT.password);
  const home = activePage(page);
  await expect(home.locator('[data-testid="recent-exam"]').first()).toBeVisible();
  // count() reads once without retrying, so it comes after the wait for the first result. The home
  // may list fewer than three results, but not more.
  expect(await home.locator('[data-testid="recent-exam"]').count()).toBeLessThanOrEqual(3);
  const assigned = home.locator('[data-testid="assigned-exam"]').first();
  await expect(assigned).toBeVisible();
  expect(await layoutFaults(page), 'student-home-360').toEqual([]);

  await home.locator('[data-testid="recent-exam"]').first().click();
  const details = page.locator('ion-modal.show-modal [data-testid="exam-details"]');
  await expect(details).toContainText('Score Details');
  await settled(page);
  expect(await layoutFaults(page), 'student-details-360').toEqual([]);
  await details.getByRole('button', { name: 'Close', exact: true }).click();
  // The Start button used next is on the home underneath, so the dialog has to be gone first.
  await expect(details).toHaveCount(0);

  // The request further down is sent by the test and not by the app, so it needs the token passed
  // by hand. Despite its key, the stored record is here the signed-in child's: its id is sent as
  // student_id.
  const token = await page.evaluate(() => window.localStorage.getItem('tamblora.auth_token'));
  const record = JSON.parse(
    (await page.evaluate(() => window.localStorage.getItem('tamblora.parent_data'))) ?? '{}',
  );
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss an
  // answer that had already arrived.
  const started = page.waitForResponse(
    (r) => r.url().endsWith('/api/exams/start') && r.request().method() === 'POST',
  );
  await assigned.getByRole('button', { name: 'Start', exact: true }).click();
  const answer = await (await started).json();
  expect(answer.student_exam_id).toEqual(expect.any(Number));
  expect(answer.questions.length).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/take-exam$/);

  // The attempt is running on the service for this child.
  const running = await page.request.get(`/api/exams/in-progress?student_id=${record.id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // An entry may carry the attempt's id under either name, and student_exam_id wins when both are
  // present: { student_exam_id: 7, id: 2 } and { id: 7 } both give 7.
  const ids = ((await running.json()).in_progress_exams as { student_exam_id?: number; id?: number }[]).map(
    (e) => e.student_exam_id ?? e.id,
  );
  expect(ids).toContain(answer.student_exam_id);
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the homes and the form lay out', async ({ page, request }) => {
    await signInAsDemoParentByApi(page, request);
    await page.goto('/home');
    await waitForActivePage(page);
    await expect(activePage(page).locator('[data-testid="child-card"]').first()).toBeVisible();
    expect(await layoutFaults(page), 'parent-home-1280').toEqual([]);
    await page.goto('/add-student');
    await waitForActivePage(page);
    await expect(activePage(page).locator('[data-testid="first-name"]')).toBeVisible();
    expect(await layoutFaults(page), 'add-child-1280').toEqual([]);
    // The picker is opened only to check its layout; no date is chosen and the form is not sent.
    await activePage(page).locator('[data-testid="dob-field"]').click();
    await expect(page.locator('ion-modal.show-modal [data-testid="dob-picker"]')).toBeVisible();
    await settled(page);
    expect(await layoutFaults(page), 'date-picker-1280').toEqual([]);
  });

  test('the student home lays out', async ({ page }) => {
    await studentLogin(page, DEMO_STUDENT.username, DEMO_STUDENT.password);
    await expect(activePage(page).locator('[data-testid="recent-exam"]').first()).toBeVisible();
    expect(await layoutFaults(page), 'student-home-1280').toEqual([]);
    await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(activePage(page).locator('ion-menu')).toHaveClass(/show-menu/);
    // The class checked above says that the drawer is open, not that it has stopped sliding, so
    // the layout is measured after this wait.
    await settled(page);
    expect(await layoutFaults(page), 'student-drawer-1280').toEqual([]);
  });
});
