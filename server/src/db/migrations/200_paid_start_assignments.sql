-- A completed payment to start an exam at once that never started an attempt (the start failed, or
-- the parent left the payment screen) stays with the child as an open assignment, as new payments
-- of that kind do from now on.
INSERT INTO exam_assignments (parent_id, student_id, exam_id, payment_id, assigned_at)
SELECT p.parent_id, p.student_id, p.exam_id, p.id, COALESCE(p.completed_at, p.created_at)
FROM payments p
WHERE p.status = 'completed'
  AND p.assign_mode = 0
  AND NOT EXISTS (SELECT 1 FROM student_exams se WHERE se.payment_id = p.id)
  AND NOT EXISTS (SELECT 1 FROM exam_assignments ea WHERE ea.payment_id = p.id);
