// The application root: the shared state objects, the theme, the fixed
// English locale and the route outlet.
import { IonApp, setupIonicReact } from '@ionic/react';
import { useMemo } from 'react';
import { AppLocalizations, LocalizationsContext } from './core/l10n/app_localizations';
import { AuthProvider } from './core/providers/auth_provider';
import { LanguageProvider } from './core/providers/language_provider';
import { NotificationProvider } from './core/providers/notification_provider';
import {
  ProviderRegistry,
  ProviderScope,
  type ProviderType,
  useProvider,
} from './core/providers/provider_scope';
import { StudentProvider } from './core/providers/student_provider';
import { AppRoutes } from './core/routes/app_router';
import { AppTheme, themeVariables } from './core/theme/app_theme';
import type { ChangeNotifier } from './core/utils/change_notifier';
import { ROUTES } from './routes';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import './core/theme/theme.css';
// The form kit's and the snack bar's styles, which nearly every screen uses,
// come with the app's own stylesheet rather than as files of their own that
// the first screen would wait for one by one.
import './core/widgets/form_field.css';
import './core/widgets/outline_icon.css';
import './core/widgets/plain_screen.css';
import './core/widgets/phone_number_row.css';
import './core/utils/snack_bar.css';
// Small modules that nearly every screen uses travel with the shell, for the
// same reason: on a slow network each file of its own is one more round trip
// before the first screen can draw.
import './core/utils/use_mounted';
import './core/utils/snack_bar';
import './core/utils/error_utils';
import './core/hooks/use_load';
import './core/hooks/use_lazy_component';
import './core/widgets/top_dialog';
import './core/widgets/outline_icon';
import './core/theme/brand_assets';

setupIonicReact({ mode: 'md' });

export const APP_TITLE = 'Tamblora';

// Always the light theme, whatever the device prefers.
const THEME = AppTheme.lightTheme;
const THEME_VARIABLES = themeVariables(THEME);

/** The object, made to forget the signed-in account's data at every logout. */
function clearedOnSignOut<T extends { signedOut(): void }>(registry: ProviderRegistry, instance: T): T {
  registry.lookup(AuthProvider).onSignedOut(() => instance.signedOut());
  return instance;
}

/**
 * The objects the first screens use. The exam catalogue and attempt and the
 * question reports make themselves on first use (their `create`), so their
 * code loads with the screens that use them.
 */
export function createRegistry(): ProviderRegistry {
  const factories = new Map<ProviderType<ChangeNotifier>, (registry: ProviderRegistry) => ChangeNotifier>([
    [AuthProvider, () => new AuthProvider()],
    [StudentProvider, (registry) => clearedOnSignOut(registry, new StudentProvider())],
    [LanguageProvider, () => new LanguageProvider()],
    [
      NotificationProvider,
      (registry) => clearedOnSignOut(registry, new NotificationProvider(registry.lookup(AuthProvider))),
    ],
  ]);
  return new ProviderRegistry(factories);
}

function Shell() {
  const language = useProvider(LanguageProvider);
  const localizations = useMemo(() => new AppLocalizations(), []);
  return (
    <LocalizationsContext.Provider value={localizations}>
      <IonApp data-locale={language.locale} data-theme={THEME.brightness} style={THEME_VARIABLES}>
        <AppRoutes routes={ROUTES} />
      </IonApp>
    </LocalizationsContext.Provider>
  );
}

export function Tamblora({ registry }: { registry: ProviderRegistry }) {
  return (
    <ProviderScope registry={registry}>
      <Shell />
    </ProviderScope>
  );
}
