/*
 * Follows one exam result from the child's attempt to the parent's reports. The attempt is made
 * entirely through the API, and its exam title is then looked for on the parent's dashboard. A
 * chapter name read from the expanded dashboard is carried into the topic report's filters, which
 * links the two screens. The walk ends with a PDF export whose name and page count are checked, so
 * the pdfinfo program has to be installed.
 */
import { spawnSync } from 'node:child_process';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { activePage, DEMO_STUDENT, signInAsDemoParentByApi, waitForActivePage } from '../support/app';

/**
 * The demo child takes the free Social Science practice test through the
 * service's API (sign in, start, answer every question, submit): the exam
 * screens are not what this journey is about.
 */
async function completeAnExamAsTheChild(request: APIRequestContext): Promise<{ examTitle: string }> {
  const login = await request.post('/api/auth/student-login', {
    data: { username: DEMO_STUDENT.username, password: DEMO_STUDENT.password },
  });
  expect(login.ok()).toBe(true);
  const { token, student } = await login.json();
  const headers = { Authorization: `Bearer ${token}` };
  const catalogue = await (await request.get(`/api/exams?student_id=${student.id}`, { headers })).json();
  // Number() lets the price arrive as a number or as text: both 0 and "0.00" count as free. The
  // first match is taken.
  const exam = (
    catalogue.exams as { id: number; title: string; exam_price: number; subject_name: string }[]
  ).find((e) => e.subject_name === 'Social Science' && Number(e.exam_price) === 0);
  // Stops here with a readable message when nothing matched; the non-null assertions on exam below
  // rely on it.
  expect(exam, 'a free Social Science exam in the demo catalogue').toBeTruthy();
  const started = await request.post('/api/exams/start', {
    headers,
    data: { exam_id: exam!.id, student_id: student.id },
  });
  expect(started.ok()).toBe(true);
  const attempt = await started.json();
  const questions = attempt.questions as { id: number }[];
  expect(questions.length).toBeGreaterThan(0);
  for (const [i, question] of questions.entries()) {
    const answered = await request.post('/api/exams/submit-answer', {
      headers,
      data: {
        student_exam_id: attempt.student_exam_id,
        question_id: question.id,
        selected_option: String((i % 4) + 1),
        time_spent_seconds: 20,
      },
    });
    expect(answered.ok()).toBe(true);
  }
  const submitted = await request.post('/api/exams/submit', {
    headers,
    data: { student_exam_id: attempt.student_exam_id },
  });
  expect(submitted.ok()).toBe(true);
  return { examTitle: exam!.title };
}

/** Picks an option of an Ionic select by the start of its text. */
async function choose(page: Page, testId: string, label: string) {
  const select = activePage(page).locator(`[data-testid="${testId}"]`);
  // The pattern matches any value, even an empty one, so this waits until the attribute is absent
  // altogether. A select that is still disabled is therefore not clicked.
  await expect(select).not.toHaveAttribute('disabled', /.*/);
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-item').filter({ hasText: label }).first().click();
  // The next call uses the same popover locator, so this one has to be gone first.
  await expect(popover).toHaveCount(0);
}

/**
 * Reads the page count from pdfinfo's output, where the multiline flag lets the pattern find its
 * line anywhere: "Pages:   3" gives 3. A file pdfinfo cannot read yields no such line, and the
 * assertion then fails with the program's own error text.
 */
function pdfPages(file: string): number {
  const info = spawnSync('pdfinfo', [file], { encoding: 'utf8' });
  if (info.error) throw new Error('pdfinfo is missing: install poppler-utils');
  const match = /^Pages:\s+(\d+)/m.exec(info.stdout);
  expect(match, info.stderr).not.toBeNull();
  return Number(match![1]);
}

test('after an exam the parent follows it on the dashboard and exports the topic report', async ({
  page,
  request,
}, testInfo) => {
  // Must finish before the parent opens the dashboard, which is expected to list this attempt
  // first among the recent exams.
  const { examTitle } = await completeAnExamAsTheChild(request);

  await signInAsDemoParentByApi(page, request);
  await page.goto('/home');
  await waitForActivePage(page);
  const child = activePage(page).locator('[data-testid="child-card"]').filter({ hasText: 'Aarav' });
  await child.locator('.home-child-open').click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await waitForActivePage(page);

  const dashboard = activePage(page);
  await expect(dashboard.locator('[data-testid="dashboard-student"]')).toContainText('Aarav Sharma');
  await expect(dashboard.locator('[data-testid="recent-exam"]').first()).toContainText(examTitle);
  await page.screenshot({ path: testInfo.outputPath('dashboard-360.png') });

  const subject = dashboard.locator('[data-testid="subject-card"]').filter({ hasText: 'Social Science' });
  await subject.locator('.subject-card-head').click();
  // The chapter is looked up inside the subject card, after the card's head was clicked to expand
  // it. Its own head is clicked next to reveal the breakdown rows.
  const chapter = subject.locator('[data-testid="chapter-box"]').first();
  await chapter.locator('.chapter-box-head').click();
  await expect(chapter.locator('[data-testid="breakdown-row"]').first()).toBeVisible();
  await expect(chapter).toContainText('Topics');
  await expect(chapter).toContainText('Pages');
  await chapter.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('dashboard-expanded-360.png') });
  // Trimmed because it is used below both to find a section title and to pick a filter option by
  // its text.
  const chapterName = (await chapter.locator('.chapter-box-name').textContent())!.trim();

  // Back leads home; the drawer opens the topic report.
  await dashboard.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await waitForActivePage(page);
  await activePage(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = activePage(page).locator('ion-menu');
  await expect(drawer).toHaveClass(/show-menu/);
  await drawer.locator('ion-item').filter({ hasText: 'Topic Performance' }).click();
  await expect(page).toHaveURL(/\/reports\/topic-performance$/);
  await waitForActivePage(page);

  const report = activePage(page);
  await expect(report.locator('[data-testid="report-section"]').first()).toBeVisible();
  await choose(page, 'subject-filter', 'Social Science');
  // Waits for the chapter's section under the chosen subject before the chapter filter is used.
  await expect(report.locator('.report-section-title').filter({ hasText: chapterName })).toBeVisible();
  await choose(page, 'chapter-filter', chapterName);
  await expect(report.locator('[data-testid="performance-card"]').first()).toBeVisible();
  // Choosing a single chapter replaces the grouped sections with performance cards, so none of the
  // sections may remain.
  await expect(report.locator('[data-testid="report-section"]')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('topic-report-360.png') });

  const download = page.waitForEvent('download');
  // Registered together with the download wait, before the click, because the export also opens a
  // new page that is closed further down.
  const viewer = page.context().waitForEvent('page');
  await report.locator('[data-testid="export-pdf"]').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Topic_Performance_Report_Aarav Sharma.pdf');
  const saved = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(saved);
  expect(pdfPages(saved)).toBeGreaterThanOrEqual(2);
  await (await viewer).close();
  await expect(page.locator('ion-toast').filter({ hasText: 'PDF generated successfully!' })).toHaveCount(1);
});
