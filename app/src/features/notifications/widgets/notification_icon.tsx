// The list's icons as plain inline SVG (a list mounts one or two per row).

import { card, checkmarkCircle, clipboard, informationCircle, trash, warning } from 'ionicons/icons';
import { OutlineIcon } from '../../../core/widgets/outline_icon';
import type { NotificationIconName } from '../services/notification_rules';
import './notification_widgets.css';
import { withClass } from '../../../core/utils/with_class';

const SOURCES: Record<NotificationIconName | 'trash', string> = {
  clipboard,
  card,
  warning,
  'checkmark-circle': checkmarkCircle,
  'information-circle': informationCircle,
  trash,
};

export function NotificationIcon({ name, className }: { name: keyof typeof SOURCES; className?: string }) {
  return <OutlineIcon icon={SOURCES[name]} className={withClass('notification-icon', className)} />;
}
