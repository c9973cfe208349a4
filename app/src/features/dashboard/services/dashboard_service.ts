// The dashboard's two requests.
import { ApiConfig } from '../../../core/config/api_config';
import { ApiService } from '../../../core/services/api_service';
import type { JsonMap } from '../../../core/utils/storage_helper';

export interface DashboardData {
  analytics: { overall: JsonMap; recent_exams: JsonMap[] };
  subjects: JsonMap[];
}

export const RECENT_EXAMS_SHOWN = 5;

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list of maps; absent reads as empty. */
export function mapsOf(value: unknown, key: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}": expected a list`);
  return value.filter(isMap);
}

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
  const statistics = dashboard.statistics;
  return {
    analytics: {
      overall: isMap(statistics) ? statistics : {},
      recent_exams: mapsOf(dashboard.exams, 'exams').slice(0, RECENT_EXAMS_SHOWN),
    },
    subjects: mapsOf(hierarchical.subjects, 'subjects'),
  };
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
