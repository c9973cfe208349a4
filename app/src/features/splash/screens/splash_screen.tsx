// The first screen at every start: the brand for two seconds, then the home
// screen of the stored session's kind, or the login screen.
import { IonPage } from '@ionic/react';
import { school } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppRouter } from '../../../core/routes/app_router';
import { IonContent } from '../../../core/widgets/ionic/ion_content';
import { IonHeader } from '../../../core/widgets/ionic/ion_header';
import { IonIcon } from '../../../core/widgets/ionic/ion_icon';
import { IonSpinner } from '../../../core/widgets/ionic/ion_spinner';
import { splashTarget } from '../services/splash_target';
import './splash_screen.css';

/**
 * Counted from mounting. The stored record is read only afterwards, so leaving takes this long
 * plus the read. The browser test steps to 1999 and 2000 ms and has to change along with it.
 */
const SPLASH_HOLD_MS = 2000;

export default function SplashScreen() {
  // Stays true once set, so the icon and name remain until the screen is mounted again.
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    // clearTimeout cannot stop a splashTarget call that is already running. This flag covers that
    // gap: if the screen goes away during the read, the late answer no longer navigates.
    let shown = true;
    const timer = setTimeout(() => {
      void splashTarget().then((target) => {
        if (shown) AppRouter.router.go(target);
      });
    }, SPLASH_HOLD_MS);
    // Needed for both moments of leaving: the timer is cleared before it fires, and the flag is
    // lowered for after.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage>
      <IonHeader className="ion-no-border" aria-hidden="true" />
      <IonContent className="tamblora-splash" fullscreen>
        <div className="tamblora-splash-body">
          {logoFailed ? (
            <>
              <IonIcon icon={school} className="tamblora-splash-icon" aria-hidden="true" />
              <div className="tamblora-splash-name">Tamblora</div>
            </>
          ) : (
            <img
              src={`${import.meta.env.BASE_URL}assets/images/logo_with_text.png`}
              alt="Tamblora"
              onError={() => setLogoFailed(true)}
            />
          )}
          <div className="tamblora-splash-tagline">Learn. Practice. Excel.</div>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      </IonContent>
    </IonPage>
  );
}
