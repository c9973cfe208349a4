/*
 * Holds the themes and the tones to fixed colours. The themes are compared with the full set of
 * variables handed to the root, so an added or missing one fails too. The tones are compared with
 * theme.css itself, read from disk beside this test, so a colour changed in only one place is
 * caught.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTheme, themeVariables } from './app_theme';
import { APP_TONES } from './app_tones';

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

describe('tones', () => {
  it('are the values theme.css gives the screens', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme.css'), 'utf8');
    const variable = (name: string) =>
      css.match(new RegExp(`--tamblora-${name}:\\s*(#[0-9a-fA-F]{6});`))?.[1];
    for (const [name, value] of Object.entries(APP_TONES)) {
      // Only the stylesheet's side is upper-cased, so the constants themselves must be in
      // capitals. A variable that theme.css lacks gives undefined and fails under the tone's name.
      expect(variable(name)?.toUpperCase(), name).toBe(value);
    }
  });
});
