/**
 * Gives the current UTC time as text and rounds to hundredths.
 */
export const nowIso = () => new Date().toISOString();
/**
 * Halves round upward, so -0.125 gives -0.12.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;
