// A label and its value on one line: the label with ":" in a fixed grey
// column, the value in semi-bold taking the rest of the line.
import type { ReactNode } from 'react';
import './detail_row.css';

export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="tamblora-detail-row">
      <span className="tamblora-detail-label">{label}:</span>
      <span className="tamblora-detail-value">{value}</span>
    </div>
  );
}
