-- An attempt of a free exam that is still in progress when the student starts the same exam
-- again is "abandoned": it leaves the in-progress list and is never scored. SQLite changes a
-- CHECK constraint only by copying the table.
CREATE TABLE student_exams_next (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  exam_id INTEGER NOT NULL REFERENCES exams(id),
  -- a payment starts at most one attempt
  payment_id INTEGER UNIQUE REFERENCES payments(id),
  assignment_id INTEGER REFERENCES exam_assignments(id),
  status TEXT NOT NULL CHECK (status IN ('in_progress', 'submitted', 'abandoned')),
  started_at TEXT NOT NULL,
  submitted_at TEXT,
  score INTEGER,
  total_marks INTEGER NOT NULL,
  percentage REAL,
  passed INTEGER,
  correct_answers INTEGER,
  wrong_answers INTEGER,
  time_taken_minutes INTEGER
);
INSERT INTO student_exams_next (id, student_id, exam_id, payment_id, assignment_id, status, started_at, submitted_at,
  score, total_marks, percentage, passed, correct_answers, wrong_answers, time_taken_minutes)
SELECT id, student_id, exam_id, payment_id, assignment_id, status, started_at, submitted_at,
  score, total_marks, percentage, passed, correct_answers, wrong_answers, time_taken_minutes
FROM student_exams;
DROP TABLE student_exams;
ALTER TABLE student_exams_next RENAME TO student_exams;
CREATE INDEX student_exams_student ON student_exams(student_id, status);

-- Piles of free attempts left before: the newest one of each student and exam stays in progress.
UPDATE student_exams SET status = 'abandoned'
WHERE status = 'in_progress' AND payment_id IS NULL AND assignment_id IS NULL
  AND EXISTS (
    SELECT 1 FROM student_exams newer
    WHERE newer.student_id = student_exams.student_id AND newer.exam_id = student_exams.exam_id
      AND newer.status = 'in_progress' AND newer.payment_id IS NULL AND newer.assignment_id IS NULL
      AND (newer.started_at > student_exams.started_at
        OR (newer.started_at = student_exams.started_at AND newer.id > student_exams.id)));
