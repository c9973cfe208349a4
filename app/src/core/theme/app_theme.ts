// The app's two themes. Only the light one is ever selected; the dark one is
// kept defined for a later choice. Both are applied as Ionic CSS variables.
export const PRIMARY_COLOR = '#6366F1';

export interface ThemeDefinition {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly background: string;
}

export class AppTheme {
  private static _light: ThemeDefinition | undefined;
  private static _dark: ThemeDefinition | undefined;

  static get lightTheme(): ThemeDefinition {
    AppTheme._light ??= Object.freeze({ brightness: 'light', primary: PRIMARY_COLOR, background: '#FFFFFF' });
    return AppTheme._light;
  }

  static get darkTheme(): ThemeDefinition {
    AppTheme._dark ??= Object.freeze({ brightness: 'dark', primary: PRIMARY_COLOR, background: '#1F2937' });
    return AppTheme._dark;
  }
}
