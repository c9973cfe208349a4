-- A counter per student of changes to what the dashboard and the reports show of them (an attempt
-- started, abandoned, submitted or removed; the student's own record). The service keeps those answers while the counter and
-- the catalogue's counter stay the same; the triggers keep it right for every writer of the file.
CREATE TABLE student_results_versions (
  student_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TRIGGER results_version_attempt_insert AFTER INSERT ON student_exams BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (NEW.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER results_version_attempt_update AFTER UPDATE ON student_exams BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (NEW.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
  INSERT INTO student_results_versions (student_id, version) VALUES (OLD.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER results_version_attempt_delete AFTER DELETE ON student_exams BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (OLD.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER results_version_topic_results AFTER UPDATE ON student_topic_results BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (NEW.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER results_version_topic_results_delete AFTER DELETE ON student_topic_results BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (OLD.student_id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER results_version_student_update AFTER UPDATE ON students BEGIN
  INSERT INTO student_results_versions (student_id, version) VALUES (NEW.id, 1)
    ON CONFLICT (student_id) DO UPDATE SET version = version + 1;
END;

-- The reports name chapters and topics, and the dashboard the student's stream: renaming one changes them, as a subject's name does.
CREATE TRIGGER catalogue_chapters_update AFTER UPDATE ON chapters BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_chapters_delete AFTER DELETE ON chapters BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_topics_update AFTER UPDATE ON topics BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_topics_delete AFTER DELETE ON topics BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_streams_update AFTER UPDATE ON streams BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
CREATE TRIGGER catalogue_streams_delete AFTER DELETE ON streams BEGIN
  UPDATE meta SET value = value + 1 WHERE key = 'catalogue_version';
END;
