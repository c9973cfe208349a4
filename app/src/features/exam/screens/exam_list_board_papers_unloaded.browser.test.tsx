// The board papers tab's code is loaded when the tab is first chosen. Here it
// cannot be loaded (a lost connection with nothing kept offline).
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { catalogueHandlers, renderForStudent } from '../../../testing/catalogue_fixtures';
import { byTestId, snackShown } from '../../../testing/homes_dom';
import { textOf } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';

// The screen's loader fails as a failed download does.
vi.mock('../widgets/board_papers_tab', () => ({
  get BoardPapersTab(): never {
    throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

describe('ExamListScreen without the board papers code', () => {
  it('says so and stays on the practice list, which keeps working', async () => {
    await startMockApi(...catalogueHandlers([], {}));
    const { page } = await renderForStudent('/exams', {});
    await vi.waitFor(() => byTestId(page, 'exam-list'));
    const tab = (label: string) =>
      [...page.querySelectorAll('[role="tab"]')].find((t) => textOf(t) === label)!;
    await userEvent.click(tab('Board Papers'));
    await snackShown('Board Papers could not be opened. Please check your connection and try again.');
    await vi.waitFor(() => expect(tab('Practice Exams').getAttribute('aria-selected')).toBe('true'));
    expect(page.querySelector('[data-testid="board-papers"]')).toBeNull();
    expect(byTestId(page, 'exam-list').querySelectorAll('.exam-card').length).toBeGreaterThan(1);
  });
});
