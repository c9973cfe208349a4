// Amount texts. Each screen shows amounts by one of these rules; the currency
// symbol goes directly before the number, with no separator.

/** Whole units, halves up: 499.5 gives "₹500", 499.49 gives "₹499". */
export function formatWholePrice(symbol: string, price: number): string {
  return `${symbol}${Math.floor(price + 0.5)}`;
}

/** Two decimals: 12 gives "₹12.00", 4.005 gives "₹4.01" (rounded on the decimal text, not the binary value). */
export function formatTwoDecimals(symbol: string, amount: number): string {
  return `${symbol}${toFixed2(amount)}`;
}

function toFixed2(amount: number): string {
  // toFixed rounds the binary value (1.005 is 1.00499…); round the shortest
  // decimal form instead, which is what a reader of the amount expects.
  const [mantissa, exponent = '0'] = String(amount).split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + 2}`);
  const rounded = Math.round(Math.abs(shifted)) * Math.sign(shifted);
  return (Number(`${rounded}e-2`) || 0).toFixed(2);
}

/**
 * The shortest decimal form with ".0" for whole amounts (499 gives "₹499.0",
 * 499.5 gives "₹499.5"), cut to at most two decimals so that an amount never
 * shows fractions of a paisa.
 */
export function formatShortestAmount(symbol: string, amount: number): string {
  const rounded = Number(toFixed2(amount));
  return `${symbol}${Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded)}`;
}
