// A label and its value on one line: the label with ":" in a fixed grey
// column, the value in semi-bold taking the rest of the line.
import type { CSSProperties, ReactNode } from 'react';

const ROW: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 8, margin: '4px 0' };
const LABEL: CSSProperties = { flex: '0 0 100px', width: 100, color: '#6b7280', fontSize: 14 };
const VALUE: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  fontWeight: 600,
  fontSize: 14,
  overflowWrap: 'anywhere',
};

export function DetailRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="tamblora-detail-row" style={ROW}>
      <span className="tamblora-detail-label" style={LABEL}>
        {label}:
      </span>
      <span className="tamblora-detail-value" style={VALUE}>
        {value}
      </span>
    </div>
  );
}
