// What a list shows in place of its rows when its load failed: the reason,
// as the user reads it, and a way to try again.

import { alertCircleOutline } from 'ionicons/icons';
import { OutlineIcon } from './outline_icon';
import { PlainButton } from './plain_screen';
import './load_error_view.css';

export function LoadErrorView({
  message,
  onRetry,
  testId,
}: {
  message: string;
  onRetry: () => void;
  testId?: string;
}) {
  return (
    <div className="tamblora-load-error" role="alert" data-testid={testId}>
      <OutlineIcon icon={alertCircleOutline} className="tamblora-load-error-icon" />
      <p className="tamblora-load-error-text">{message}</p>
      <PlainButton look="outline" onClick={onRetry}>
        Retry
      </PlainButton>
    </div>
  );
}
