// Paths of the analytics endpoints that several report screens share.
export class ApiConfig {
  static hierarchicalAnalytics(studentId: number): string {
    return `/dashboard/hierarchical/${studentId}`;
  }

  /**
   * The student dashboard; `page` asks for a page of its finished exams (at most `limit`, after
   * `cursor`, only those passed or failed), which a service without paging ignores.
   */
  static studentDashboard(
    studentId: number,
    page: { limit?: number; cursor?: string; result?: 'passed' | 'failed' } = {},
  ): string {
    const query = new URLSearchParams();
    if (page.limit !== undefined) query.set('limit', String(page.limit));
    if (page.cursor !== undefined) query.set('cursor', page.cursor);
    if (page.result !== undefined) query.set('result', page.result);
    const q = query.toString();
    return `/dashboard/student/${studentId}${q ? `?${q}` : ''}`;
  }

  static studentAnalytics(studentId: number, subjectId?: number | null, chapterId?: number | null): string {
    const params: string[] = [];
    if (subjectId != null) params.push(`subject_id=${subjectId}`);
    if (chapterId != null) params.push(`chapter_id=${chapterId}`);
    const path = `/dashboard/analytics/${studentId}`;
    return params.length > 0 ? `${path}?${params.join('&')}` : path;
  }
}
