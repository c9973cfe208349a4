// When a report was made, in the list's words: "Today", "Yesterday", "3 days
// ago", then the plain date day first ("5/3/2025").

const DAY_MS = 24 * 60 * 60 * 1000;

export function formatReportDate(reportedAt: Date, now: Date = new Date()): string {
  // Counts full 24-hour spans, not calendar days: 22 hours give 0 even across midnight, 25 hours
  // give 1.
  const days = Math.floor((now.getTime() - reportedAt.getTime()) / DAY_MS);
  // A time ahead of now gives a negative count and also lands here.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return `${reportedAt.getDate()}/${reportedAt.getMonth() + 1}/${reportedAt.getFullYear()}`;
}

export interface ReportStatusLook {
  label: string;
  tone: 'warning' | 'info' | 'success' | 'failure' | 'muted';
}

/**
 * A status outside the four known ones is shown as it came, in the muted tone, so a new value
 * still displays.
 */
export function statusLook(status: string): ReportStatusLook {
  switch (status) {
    case 'pending':
      return { label: 'Pending', tone: 'warning' };
    case 'under_review':
      return { label: 'Under Review', tone: 'info' };
    case 'resolved':
      return { label: 'Resolved', tone: 'success' };
    case 'rejected':
      return { label: 'Rejected', tone: 'failure' };
    default:
      return { label: status, tone: 'muted' };
  }
}
