// The tones the app paints beside its accent (app_theme.ts holds the accent).
// theme.css gives the screens the same values as CSS variables, named beside
// each; what is drawn outside the page, such as the PDF reports, takes them
// from here. A module of its own, so that only the code that draws with them
// loads them.
export const APP_TONES = {
  /** --tamblora-success */
  success: '#15803D',
  /** --tamblora-warning */
  warning: '#C2410C',
  /** --tamblora-failure */
  failure: '#D42222',
  /** --tamblora-surface: the light background of panels and boxes. */
  surface: '#F5F6FA',
  /** --tamblora-muted: secondary text and thin lines. */
  muted: '#636977',
} as const;
