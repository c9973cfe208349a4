-- Figures of submitted attempts, kept as each attempt is submitted, so that a dashboard or a
-- report reads a few rows instead of re-aggregating every stored answer of the student. The
-- trigger keeps them right for every writer of the database (the service, the seed, another
-- process on the same file).

-- The list columns of a finished exam: how many questions it had and the names of its chapters.
ALTER TABLE student_exams ADD COLUMN question_count INTEGER;
ALTER TABLE student_exams ADD COLUMN chapter_names TEXT;
CREATE INDEX student_exams_newest ON student_exams(student_id, status, submitted_at, id);

-- Per student, topic and page: answers and marks over all submitted attempts. `page_key` is the
-- page number, or -1 for questions without one (a key column cannot hold NULL and stay unique).
CREATE TABLE student_topic_results (
  student_id INTEGER NOT NULL REFERENCES students(id),
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  page_key INTEGER NOT NULL,
  page_number INTEGER,
  correct_answers INTEGER NOT NULL,
  total_questions INTEGER NOT NULL,
  marks_earned INTEGER NOT NULL,
  marks_possible INTEGER NOT NULL,
  PRIMARY KEY (student_id, topic_id, page_key)
) WITHOUT ROWID;

CREATE TRIGGER student_results_on_submit AFTER UPDATE OF status ON student_exams
WHEN NEW.status = 'submitted' AND OLD.status <> 'submitted'
BEGIN
  UPDATE student_exams SET
    question_count = (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = NEW.id),
    chapter_names = (SELECT GROUP_CONCAT(name, ', ') FROM (
      SELECT DISTINCT c.name, c.chapter_number FROM attempt_questions aq
      JOIN questions q ON q.id = aq.question_id JOIN topics t ON t.id = q.topic_id
      JOIN chapters c ON c.id = t.chapter_id
      WHERE aq.student_exam_id = NEW.id ORDER BY c.chapter_number))
  WHERE id = NEW.id;
  INSERT INTO student_topic_results (student_id, topic_id, page_key, page_number, correct_answers,
      total_questions, marks_earned, marks_possible)
    SELECT NEW.student_id, q.topic_id, IFNULL(q.page_number, -1), q.page_number,
      IFNULL(SUM(aq.is_correct), 0), COUNT(*), IFNULL(SUM(aq.marks_awarded), 0), IFNULL(SUM(q.marks), 0)
    FROM attempt_questions aq JOIN questions q ON q.id = aq.question_id
    WHERE aq.student_exam_id = NEW.id
    GROUP BY q.topic_id, IFNULL(q.page_number, -1)
  ON CONFLICT (student_id, topic_id, page_key) DO UPDATE SET
    correct_answers = correct_answers + excluded.correct_answers,
    total_questions = total_questions + excluded.total_questions,
    marks_earned = marks_earned + excluded.marks_earned,
    marks_possible = marks_possible + excluded.marks_possible;
END;

-- The attempts submitted before this migration.
UPDATE student_exams SET
  question_count = (SELECT COUNT(*) FROM attempt_questions aq WHERE aq.student_exam_id = student_exams.id),
  chapter_names = (SELECT GROUP_CONCAT(name, ', ') FROM (
    SELECT DISTINCT c.name, c.chapter_number FROM attempt_questions aq
    JOIN questions q ON q.id = aq.question_id JOIN topics t ON t.id = q.topic_id
    JOIN chapters c ON c.id = t.chapter_id
    WHERE aq.student_exam_id = student_exams.id ORDER BY c.chapter_number))
WHERE status = 'submitted';
INSERT INTO student_topic_results (student_id, topic_id, page_key, page_number, correct_answers,
    total_questions, marks_earned, marks_possible)
  SELECT se.student_id, q.topic_id, IFNULL(q.page_number, -1), q.page_number,
    IFNULL(SUM(aq.is_correct), 0), COUNT(*), IFNULL(SUM(aq.marks_awarded), 0), IFNULL(SUM(q.marks), 0)
  FROM student_exams se JOIN attempt_questions aq ON aq.student_exam_id = se.id
  JOIN questions q ON q.id = aq.question_id
  WHERE se.status = 'submitted'
  GROUP BY se.student_id, q.topic_id, IFNULL(q.page_number, -1);

-- Pages of the notification list, newest first, read along an index instead of sorting every row.
CREATE INDEX notifications_newest ON notifications(recipient_kind, recipient_id, created_at, id);
