// Localisation stub: every text is an English literal in its screen. The
// supported locales are declared; the app always runs in English.
import { createContext, useContext } from 'react';

export const SUPPORTED_LANGUAGES = ['en', 'hi', 'gu'] as const;

export class AppLocalizations {
  static readonly delegate = new (class _AppLocalizationsDelegate {
    isSupported(locale: string): boolean {
      return (SUPPORTED_LANGUAGES as readonly string[]).includes(canonicalLanguage(locale));
    }

    async load(_locale: string): Promise<AppLocalizations> {
      return new AppLocalizations();
    }

    shouldReload(_old: unknown): boolean {
      return false;
    }
  })();
}

/** The language code of a locale tag as the platform canonicalises it ("iw-IL" -> "he"). */
export function canonicalLanguage(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return locale.split(/[-_]/)[0].toLowerCase();
  }
}

export const LocalizationsContext = createContext(new AppLocalizations());

export function useAppLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
