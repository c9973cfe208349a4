// The dashboard's two requests.
import { ApiConfig } from '../../../core/config/api_config';
import { ApiService } from '../../../core/services/api_service';
import { type DashboardData, readDashboard } from './dashboard_models';

export const RECENT_EXAMS_SHOWN = 5;

/** The dashboard answer, then (once it has arrived) the subject breakdown. */
export async function fetchDashboard(studentId: number, signal?: AbortSignal): Promise<DashboardData> {
  const dashboard = await ApiService.get(
    ApiConfig.studentDashboard(studentId, { limit: RECENT_EXAMS_SHOWN }),
    { requiresAuth: true, signal },
  );
  const hierarchical = await ApiService.get(ApiConfig.hierarchicalAnalytics(studentId), {
    requiresAuth: true,
    signal,
  });
  return readDashboard(dashboard, hierarchical, RECENT_EXAMS_SHOWN);
}

/**
 * Items with React keys made from their own values; a value seen again gets
 * its occurrence number, so answers with repeated ids still render each item.
 */
export function keyed<T>(items: readonly T[], keyOf: (item: T) => string): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = keyOf(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { key: `${base}#${n}`, item };
  });
}
