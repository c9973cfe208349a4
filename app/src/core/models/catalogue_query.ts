// The query of the exam catalogue: the student's board and standard and the
// student himself, each when known.

export function catalogueQuery(
  boardId: number | null | undefined,
  standardId: number | null | undefined,
  studentId: number | null | undefined,
): Record<string, string> {
  const query: Record<string, string> = {};
  if (boardId != null) query.board_id = String(boardId);
  if (standardId != null) query.standard_id = String(standardId);
  if (studentId != null) query.student_id = String(studentId);
  return query;
}
