// The cart of a custom exam: collapsed it shows the count and the amount to
// pay; a tap opens the price lines.

import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';
import { formatTwoDecimals } from '../../../core/utils/price_format';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import type { CustomExamPricing } from '../services/custom_exam_pricing';
import './cart_summary.css';

/**
 * Displays a price worked out elsewhere: the amounts on the right come from pricing, while the
 * chapter count, unit price and percentage only build the labels. Nothing here checks that the two
 * agree, so the caller has to pass values from the same calculation. A single local flag switches
 * between the one-line total and the detailed lines, and both views read the same amountToPay.
 */
export function CartSummary({
  chapterCount,
  pricePerChapter,
  discountPercentage,
  pricing,
  currencySymbol,
}: {
  chapterCount: number;
  pricePerChapter: number;
  /**
   * On a scale where 20 means 20%. The discount line appears only above 0, and rounding touches
   * the label alone: 12.5 is shown as 13%, while the amount beside it is still
   * pricing.discountAmount.
   */
  discountPercentage: number;
  pricing: CustomExamPricing;
  currencySymbol: string;
}) {
  // Local to this component, so the cart is collapsed again whenever it is mounted anew.
  const [expanded, setExpanded] = useState(false);
  const money = (amount: number) => formatTwoDecimals(currencySymbol, amount);
  return (
    <section className="cart-summary" data-testid="cart-summary">
      <button
        type="button"
        className="cart-summary-header"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="cart-summary-title">Cart Summary</span>
        {expanded ? null : (
          <span className="cart-summary-collapsed" data-testid="cart-collapsed">
            {`${chapterCount} chapters • ${money(pricing.amountToPay)}`}
          </span>
        )}
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded ? (
        <div className="cart-summary-lines" data-testid="cart-lines">
          <div className="cart-line">
            <span>{`${chapterCount} × ${money(pricePerChapter)}`}</span>
            <span>{money(pricing.basePrice)}</span>
          </div>
          {discountPercentage > 0 ? (
            <div className="cart-line cart-line--discount">
              <span>{`Discount (${Math.round(discountPercentage)}%)`}</span>
              <span>{`- ${money(pricing.discountAmount)}`}</span>
            </div>
          ) : null}
          <div className="cart-line cart-line--total">
            <span>Total to Pay</span>
            <span>{money(pricing.amountToPay)}</span>
          </div>
        </div>
      ) : null}
    </section>
  );
}
