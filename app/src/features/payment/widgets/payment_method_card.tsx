// One way to pay: icon, title, subtitle, an optional badge and a radio button.
// The whole card chooses it.
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { PaymentMethod } from '../services/payment_models';
import './payment_method_card.css';

export interface PaymentMethodInfo {
  value: PaymentMethod;
  title: string;
  subtitle: string;
  icon: string;
  badge?: string;
  tone: 'green' | 'blue';
}

export function PaymentMethodCard({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethodInfo;
  selected: boolean;
  onSelect(value: PaymentMethod): void;
}) {
  return (
    <label
      className={`payment-method-card tone-${method.tone}${selected ? ' is-selected' : ''}`}
      data-testid={`method-${method.value}`}
    >
      <span className="payment-method-icon" aria-hidden>
        <IonIcon icon={method.icon} />
      </span>
      <span className="payment-method-texts">
        <span className="payment-method-title">
          {method.title}
          {method.badge ? <span className="payment-method-badge">{method.badge}</span> : null}
        </span>
        <span className="payment-method-subtitle">{method.subtitle}</span>
      </span>
      <input
        type="radio"
        name="payment-method"
        className="payment-method-radio"
        value={method.value}
        checked={selected}
        onChange={() => onSelect(method.value)}
      />
    </label>
  );
}
