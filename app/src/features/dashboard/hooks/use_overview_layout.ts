// What is open and closed on the dashboard: the expanded subjects and
// chapters and the two sections.
import { useState } from 'react';

/**
 * What is open and closed on the dashboard. The screen holds it, so that a
 * refresh, which shows the spinner in place of the overview, keeps it.
 */
export function useOverviewLayout() {
  const [expandedSubjects, setExpandedSubjects] = useState<Record<number, boolean>>({});
  const [expandedChapters, setExpandedChapters] = useState<Record<number, boolean>>({});
  const [recentOpen, setRecentOpen] = useState(true);
  const [subjectsOpen, setSubjectsOpen] = useState(true);
  return {
    expandedSubjects,
    setExpandedSubjects,
    expandedChapters,
    setExpandedChapters,
    recentOpen,
    setRecentOpen,
    subjectsOpen,
    setSubjectsOpen,
  };
}

export type OverviewLayout = ReturnType<typeof useOverviewLayout>;
