// The app's two themes. Only the light one is ever selected; the dark one is
// kept defined for a later choice. The root applies the selected one as
// Ionic's CSS variables (theme.css styles the controls from them).
export const PRIMARY_COLOR = '#6366F1';

/**
 * The indigo the screens paint, one step darker than the brand colour: white
 * text on #6366F1, and #6366F1 as text on white, come out at 4.47:1, just under
 * the 4.5:1 that small text needs; #6265F0 gives 4.53:1 both ways and looks the same.
 */
export const SCREEN_PRIMARY_COLOR = '#6265F0';

export interface ThemeDefinition {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly background: string;
}

export class AppTheme {
  private static _light: ThemeDefinition | undefined;
  private static _dark: ThemeDefinition | undefined;

  static get lightTheme(): ThemeDefinition {
    AppTheme._light ??= Object.freeze({
      brightness: 'light',
      primary: SCREEN_PRIMARY_COLOR,
      background: '#FFFFFF',
    });
    return AppTheme._light;
  }

  static get darkTheme(): ThemeDefinition {
    AppTheme._dark ??= Object.freeze({
      brightness: 'dark',
      primary: SCREEN_PRIMARY_COLOR,
      background: '#1F2937',
    });
    return AppTheme._dark;
  }
}

/** "#6366F1" -> "99, 102, 241", the form Ionic's "-rgb" variables take. */
function rgbOf(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff].join(', ');
}

/** The theme as the CSS variables of the root element. */
export function themeVariables(theme: ThemeDefinition): Record<string, string> {
  return {
    colorScheme: theme.brightness,
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-rgb': rgbOf(theme.primary),
    '--ion-background-color': theme.background,
    '--ion-background-color-rgb': rgbOf(theme.background),
  };
}
