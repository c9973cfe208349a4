-- A counter of changes to what the exam catalogue shows (exams, their questions and marks, the
-- names of subjects, boards and standards). The service keeps the catalogue's answers while the
-- counter stays the same; the triggers keep it right for every writer of the database.
INSERT INTO meta (key, value) VALUES ('catalogue_version', '0');
CREATE TRIGGER catalogue_exams_insert AFTER INSERT ON exams BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_exams_update AFTER UPDATE ON exams BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_exams_delete AFTER DELETE ON exams BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_exam_questions_insert AFTER INSERT ON exam_questions BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_exam_questions_update AFTER UPDATE ON exam_questions BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_exam_questions_delete AFTER DELETE ON exam_questions BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_questions_update AFTER UPDATE ON questions BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_questions_delete AFTER DELETE ON questions BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_subjects_update AFTER UPDATE ON subjects BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_subjects_delete AFTER DELETE ON subjects BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_boards_update AFTER UPDATE ON boards BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_boards_delete AFTER DELETE ON boards BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_standards_update AFTER UPDATE ON standards BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_standards_delete AFTER DELETE ON standards BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
