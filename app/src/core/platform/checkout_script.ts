// Where the gateway's web checkout script comes from. The build's
// Content-Security-Policy allows exactly this origin for scripts, so this file
// stays free of imports: the build configuration reads it too.
export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

export const CHECKOUT_SCRIPT_ORIGIN = new URL(CHECKOUT_SCRIPT_URL).origin;
