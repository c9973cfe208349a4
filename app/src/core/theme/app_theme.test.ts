import { describe, expect, it } from 'vitest';
import { AppTheme, themeVariables } from './app_theme';

describe('themes as CSS variables', () => {
  it.each([
    [AppTheme.lightTheme, 'light', '98, 101, 240', '#FFFFFF', '255, 255, 255'],
    [AppTheme.darkTheme, 'dark', '98, 101, 240', '#1F2937', '31, 41, 55'],
  ])('%j', (theme, scheme, primaryRgb, background, backgroundRgb) => {
    expect(themeVariables(theme)).toEqual({
      colorScheme: scheme,
      '--ion-color-primary': '#6265F0',
      '--ion-color-primary-rgb': primaryRgb,
      '--ion-background-color': background,
      '--ion-background-color-rgb': backgroundRgb,
    });
  });

  it('builds each theme once', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(Object.isFrozen(AppTheme.darkTheme)).toBe(true);
  });
});
