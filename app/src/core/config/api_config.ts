// Paths of the analytics endpoints that several report screens share.
export class ApiConfig {
  static hierarchicalAnalytics(studentId: number): string {
    return `/dashboard/hierarchical/${studentId}`;
  }

  static studentDashboard(studentId: number): string {
    return `/dashboard/student/${studentId}`;
  }

  static studentAnalytics(studentId: number, subjectId?: number | null, chapterId?: number | null): string {
    const params: string[] = [];
    if (subjectId != null) params.push(`subject_id=${subjectId}`);
    if (chapterId != null) params.push(`chapter_id=${chapterId}`);
    const path = `/dashboard/analytics/${studentId}`;
    return params.length > 0 ? `${path}?${params.join('&')}` : path;
  }
}
