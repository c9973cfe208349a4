// The light grey panel above a report: student (parents only), subject and chapter.
import type { StudentModel } from '../../../core/models/student_model';
import type { FilterEntry } from '../services/report_grouping';
import { ChapterFilterDropdown } from './chapter_filter_dropdown';
import { StudentSelectorDropdown } from './student_selector_dropdown';
import { SubjectFilterDropdown } from './subject_filter_dropdown';
import './report_layout.css';

/**
 * Keeps no selection itself: values go down to the dropdowns and choices go back up through the
 * callbacks. The chapter filter is enabled by comparing the subject with undefined, so a subject
 * with id 0 would count as chosen.
 */
export function ReportFilterPanel({
  showStudents,
  students,
  selectedStudentId,
  onStudentChanged,
  subjects,
  selectedSubject,
  onSubjectChanged,
  chapters,
  selectedChapter,
  onChapterChanged,
}: {
  /**
   * When false, the three student props below go unused.
   */
  showStudents: boolean;
  students: readonly StudentModel[];
  selectedStudentId: number | undefined;
  onStudentChanged: (id: number) => void;
  subjects: readonly FilterEntry[];
  selectedSubject: number | undefined;
  /**
   * Receives undefined when the filter is set back to all; the student callback has no such case.
   */
  onSubjectChanged: (id: number | undefined) => void;
  chapters: readonly FilterEntry[];
  /**
   * Passed on unchanged even when the subject changes, so dropping a chapter of the previous
   * subject is up to the owner.
   */
  selectedChapter: number | undefined;
  onChapterChanged: (id: number | undefined) => void;
}) {
  return (
    <section className="report-filters" aria-label="Filters">
      <h2 className="report-filters-heading">Filters</h2>
      {showStudents && (
        <StudentSelectorDropdown
          students={students}
          selectedStudentId={selectedStudentId}
          onChanged={onStudentChanged}
        />
      )}
      <SubjectFilterDropdown
        subjects={subjects}
        selectedSubjectId={selectedSubject}
        onChanged={onSubjectChanged}
      />
      <ChapterFilterDropdown
        chapters={chapters}
        selectedChapterId={selectedChapter}
        onChanged={onChapterChanged}
        enabled={selectedSubject !== undefined}
      />
    </section>
  );
}
