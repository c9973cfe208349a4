// The drop-down of the report filters: outlined, opening as a popover, its
// choice at the far end. The subject and chapter filters add an "all" item.
import type { ComponentProps } from 'react';
import { IonSelect } from '../../../core/widgets/ionic/ion_select';
import './filter_dropdown.css';

/** The value of the item that stands for no filter. */
export const ALL_ITEMS = '__all__';

/** The key an item stands for; the "all" item stands for none. */
export function chosenKey(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function ReportSelect({ className = 'report-filter', ...props }: ComponentProps<typeof IonSelect>) {
  return (
    <IonSelect className={className} fill="outline" interface="popover" justify="space-between" {...props} />
  );
}
