/*
 * Checks the performance card and the three report filters in a real browser, because the
 * assertions read computed colours, SVG attributes and properties of Ionic elements. Each test
 * draws through mount, which leaves the React root and its host in module variables; tests that
 * need new props render again into that same root, and the afterEach hook takes both down. The
 * stylesheets are imported so that the theme variables resolve to real colours.
 */
import '@ionic/react/css/core.css';
import '../../../core/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentModel } from '../../../core/models/student_model';
import { studentJson, textOf } from '../../../testing/homes_fixtures';
import { ChapterFilterDropdown } from './chapter_filter_dropdown';
import { PerformanceCard } from './performance_card';
import { StudentSelectorDropdown } from './student_selector_dropdown';
import { SubjectFilterDropdown } from './subject_filter_dropdown';

// Fixes the Material Design mode before anything mounts, so the results do not depend on the
// platform Ionic detects.
setupIonicReact({ mode: 'md' });

/**
 * Shared by mount, the re-rendering tests and the cleanup. There is room for one mount per test: a
 * second would overwrite these and leave the first host in the document.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;

/**
 * The host is attached first because computed styles need a connected element. flushSync makes
 * React commit before the call returns, so callers can query the result at once.
 */
function mount(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  flushSync(() => root!.render(node));
  return host;
}

afterEach(() => {
  // Optional chaining covers a test that failed before it mounted anything.
  root?.unmount();
  host?.remove();
});

/**
 * Lets the browser resolve the variable, so both sides of a comparison have the same computed form
 * whatever notation the theme uses. A name the theme does not define would give the inherited
 * colour, not an error.
 */
function themeColor(name: string): string {
  const probe = document.createElement('span');
  probe.style.color = `var(${name})`;
  document.body.appendChild(probe);
  const color = getComputedStyle(probe).color;
  probe.remove();
  return color;
}

/**
 * The correct answers stay at 3 of 4 whatever accuracy is passed, so the card is tested on the
 * accuracy it is given, not on one worked out from the answers.
 */
const card = (accuracy: number, marksEarned = 7.5, marksPossible = 10) => (
  <PerformanceCard
    title="Velocity"
    subtitle="Physics • Motion"
    correctAnswers={3}
    totalQuestions={4}
    marksEarned={marksEarned}
    marksPossible={marksPossible}
    accuracy={accuracy}
  />
);

describe('PerformanceCard', () => {
  // The rows sit on both sides of the two limits: 60 is success and 59.9 warning, 40 is warning
  // and 39.9 failure, so each limit belongs to the better band.
  it.each([
    [60, '--tamblora-success'],
    [59.9, '--tamblora-warning'],
    [40, '--tamblora-warning'],
    [39.9, '--tamblora-failure'],
  ])('at %d%% draws its badge and bar in %s', async (accuracy, variable) => {
    const el = mount(card(accuracy));
    const badge = await vi.waitFor(() => el.querySelector<HTMLElement>('[data-testid="card-accuracy"]')!);
    expect(textOf(badge)).toBe(`${accuracy.toFixed(1)}%`);
    expect(getComputedStyle(badge).color).toBe(themeColor(variable));
    const fill = el.querySelector<SVGRectElement>('.accuracy-bar-fill')!;
    expect(getComputedStyle(fill).fill).toBe(themeColor(variable));
    // The bar takes the accuracy as it is, while the badge text has one decimal: 60 reads "60.0%"
    // but gives a width of "60%".
    expect(fill.getAttribute('width')).toBe(`${accuracy}%`);
  });

  // Earned marks keep one decimal and possible marks are rounded to a whole number, so 12.5 reads
  // 13. The last row makes sure that 0 of 0 still prints plain figures.
  it.each([
    [7.5, 10, '7.5/10'],
    [7.5, 12.5, '7.5/13'],
    [0, 0, '0.0/0'],
  ])('shows marks %d of %d as %s, and the correct answers', (earned, possible, shown) => {
    const el = mount(card(50, earned, possible));
    expect(textOf(el.querySelector('[data-testid="card-marks"]'))).toBe(shown);
    expect(textOf(el.querySelector('[data-testid="card-correct"]'))).toBe('3/4');
  });
});

describe('report filters', () => {
  // Reads the option elements in document order, without opening the popover.
  const options = (el: HTMLElement) => [...el.querySelectorAll('ion-select-option')].map((o) => textOf(o));

  it('keeps the chapter filter closed until a subject is chosen, even with entries', async () => {
    const entries = [{ name: 'Motion', id: 1 }];
    const el = mount(
      <ChapterFilterDropdown
        chapters={entries}
        selectedChapterId={undefined}
        onChanged={() => {}}
        enabled={false}
      />,
    );
    // Kept for the whole test: the second render updates this same element, so the later checks on
    // select see the new props.
    const select = el.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.disabled).toBe(true);
    expect(select.placeholder).toBe('Select a subject first');
    expect(options(el)).toEqual([]);
    flushSync(() =>
      root!.render(
        <ChapterFilterDropdown
          chapters={entries}
          selectedChapterId={undefined}
          onChanged={() => {}}
          enabled
        />,
      ),
    );
    expect(select.placeholder).toBe('Select Chapter');
    expect(options(el)).toEqual(['All Chapters', 'Motion']);
  });

  it('offers "All Subjects" and the entries in order, an entry without a name as empty', () => {
    const el = mount(
      <SubjectFilterDropdown
        subjects={[
          { id: 3, name: 'Physics' },
          { id: 4, name: 'Biology' },
          { id: 5, name: '' },
        ]}
        selectedSubjectId={undefined}
        onChanged={() => {}}
      />,
    );
    const select = el.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.placeholder).toBe('Select Subject');
    expect(options(el)).toEqual(['All Subjects', 'Physics', 'Biology', '']);
    // The "all" item has a text value and the entries keep numeric ids, which is how chosenKey
    // tells them apart.
    expect(
      [...el.querySelectorAll<HTMLIonSelectOptionElement>('ion-select-option')].map((o) => o.value),
    ).toEqual(['__all__', 3, 4, 5]);
  });

  it('shows "Select Student" until a student is passed as selected, and "No students found" for none', () => {
    const one = [StudentModel.fromJson(studentJson())];
    const el = mount(
      <StudentSelectorDropdown students={one} selectedStudentId={undefined} onChanged={() => {}} />,
    );
    const select = el.querySelector<HTMLIonSelectElement>('ion-select')!;
    expect(select.placeholder).toBe('Select Student');
    expect(select.value).toBeNull();
    expect(options(el)).toEqual(['Meera Verma']);
    // The selection arrives as a prop, without a click, because the dropdown keeps none itself.
    flushSync(() =>
      root!.render(<StudentSelectorDropdown students={one} selectedStudentId={7} onChanged={() => {}} />),
    );
    expect(select.value).toBe(7);
    flushSync(() =>
      root!.render(
        <StudentSelectorDropdown students={[]} selectedStudentId={undefined} onChanged={() => {}} />,
      ),
    );
    // Reads the host, not select, since an empty list replaces the select with a line of text.
    expect(textOf(el)).toBe('No students found');
  });
});
