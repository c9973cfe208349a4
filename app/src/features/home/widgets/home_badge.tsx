// A small rounded badge in one of the tones: counts, PASS / FAIL, PASSED / FAILED.
import './home_badge.css';

export type BadgeTone = 'success' | 'failure' | 'warning';

export function HomeBadge({ text, tone, testId }: { text: string; tone: BadgeTone; testId?: string }) {
  return (
    <span data-testid={testId} className={`home-badge home-badge-${tone}`}>
      {text}
    </span>
  );
}
