// A section title of the student home, with an optional action at its end.
import type { ReactNode } from 'react';
import './section_heading.css';

export function SectionHeading({ children, trailing }: { children: ReactNode; trailing?: ReactNode }) {
  return (
    <div className="home-section-heading">
      <h2>{children}</h2>
      {trailing}
    </div>
  );
}
