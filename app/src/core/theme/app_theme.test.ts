import { describe, expect, it } from 'vitest';
import { AppTheme, themeVariables } from './app_theme';

describe('themes as CSS variables', () => {
  it.each([
    [AppTheme.lightTheme, 'light', '99, 102, 241', '#FFFFFF', '255, 255, 255'],
    [AppTheme.darkTheme, 'dark', '99, 102, 241', '#1F2937', '31, 41, 55'],
  ])('%j', (theme, scheme, primaryRgb, background, backgroundRgb) => {
    expect(themeVariables(theme)).toEqual({
      colorScheme: scheme,
      '--ion-color-primary': '#6366F1',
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
