/** "+91", "91" and " +91 " all become "+91"; null when it is not a dial code. */
export function normalizeDialCode(code: string): string | null {
  const digits = code.trim().replace(/^\+/, '');
  return /^\d{1,4}$/.test(digits) ? `+${digits}` : null;
}

/** The digits of a mobile number as typed ("98765 43210" -> "9876543210"); null unless 6 to 15 digits. */
export function normalizeMobile(mobile: string): string | null {
  const digits = mobile.replace(/\D/g, '');
  return digits.length >= 6 && digits.length <= 15 ? digits : null;
}
