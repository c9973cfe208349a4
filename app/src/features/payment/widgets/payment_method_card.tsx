// The choice of the way to pay: a card each, with an icon, a title, a
// subtitle, an optional badge and a radio button; the whole card chooses it.
import { cardOutline, phonePortraitOutline } from 'ionicons/icons';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { PaymentMethod } from '../services/payment_models';
import './payment_method_card.css';

/**
 * One entry of the list below. The tone ends up in a class name, so green becomes tone-green and
 * needs a matching style; without a badge no badge element is rendered.
 */
interface PaymentMethodInfo {
  value: PaymentMethod;
  title: string;
  subtitle: string;
  icon: string;
  badge?: string;
  tone: 'green' | 'blue';
}

/**
 * The label element wraps the radio input, so a click anywhere on the card reaches the input and
 * fires its change event. The input is controlled: the dot and the is-selected class follow the
 * selected prop, so a choice shows only after the owner passes it back. The shared input name
 * makes the browser treat the cards as one group.
 */
function PaymentMethodCard({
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

/**
 * The order here is the order on screen. Each value must be unique, as it serves as React key, as
 * the end of the test id (method-UPI) and as what onChoose receives.
 */
const METHODS: readonly PaymentMethodInfo[] = [
  {
    value: 'UPI',
    title: 'UPI (Recommended)',
    subtitle: 'FREE - No gateway charges',
    badge: 'FREE',
    icon: phonePortraitOutline,
    tone: 'green',
  },
  {
    value: 'RAZORPAY',
    title: 'Card / Wallet / Net Banking',
    subtitle: 'Via Razorpay (All payment methods)',
    icon: cardOutline,
    tone: 'blue',
  },
];

export function PaymentMethodChoice({
  chosen,
  onChoose,
}: {
  /**
   * Undefined matches no entry, so the choice starts with no card selected.
   */
  chosen: PaymentMethod | undefined;
  onChoose(value: PaymentMethod): void;
}) {
  return (
    <>
      <h3 className="payment-heading">Choose Payment Method</h3>
      <div role="radiogroup" aria-label="Choose Payment Method">
        {METHODS.map((method) => (
          <PaymentMethodCard
            key={method.value}
            method={method}
            selected={chosen === method.value}
            onSelect={onChoose}
          />
        ))}
      </div>
    </>
  );
}
