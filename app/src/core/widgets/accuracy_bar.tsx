// A progress bar for a share from 0 to 1 (values outside are clamped), light
// enough for long lists: one small SVG, no component library.
import './accuracy_bar.css';
import { withClass } from '../utils/with_class';

export function AccuracyBar({
  value,
  height = 8,
  className,
  label,
}: {
  value: number;
  height?: number;
  className?: string;
  label?: string;
}) {
  const share = Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
  const percent = Math.round(share * 1000) / 10;
  return (
    <svg
      className={withClass('accuracy-bar', className)}
      height={height}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-share={share}
    >
      <rect className="accuracy-bar-track" width="100%" height={height} rx={height / 2} />
      {share > 0 && (
        <rect className="accuracy-bar-fill" width={`${percent}%`} height={height} rx={height / 2} />
      )}
    </svg>
  );
}
