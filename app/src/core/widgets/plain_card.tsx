// A tappable card in a plain button, drawn as the theme draws the toolkit's
// button card (white, radius 16, a light shadow, a press shade). A list of
// cards is the first thing several screens show; plain buttons are drawn the
// moment they are in the page, where each toolkit card is a component with a
// shadow root to upgrade and lay out first.
import type { ReactNode } from 'react';
import './plain_card.css';
import { withClass } from '../utils/with_class';

/** A card that is not itself a control (its buttons are inside it). */
export function PlainCardBox({
  className,
  testId,
  children,
}: {
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={withClass('tamblora-plain-card', className)} data-testid={testId}>
      {children}
    </div>
  );
}

export function PlainCard({
  className,
  onClick,
  testId,
  busy,
  children,
}: {
  className?: string;
  onClick: () => void;
  testId?: string;
  /** Set while the card's action is under way (announced as busy). */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={withClass('tamblora-plain-card', className)}
      data-testid={testId}
      aria-busy={busy}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
