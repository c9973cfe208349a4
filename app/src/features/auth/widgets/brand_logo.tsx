// The logo image, or the school icon and the name when the image cannot be
// loaded: 120 high on the login screen (the fallback in the primary colour),
// across the width on the registration form.

import { school } from 'ionicons/icons';
import { useState } from 'react';
import { OutlineIcon } from '../../../core/widgets/outline_icon';
import './brand_logo.css';

export const LOGO_WITH_TEXT = `${import.meta.env.BASE_URL}assets/images/logo_with_text.png`;

export function BrandLogo({ place }: { place: 'login' | 'register' }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className={`tamblora-logo-fallback tamblora-logo-${place}`}>
        <OutlineIcon icon={school} />
        <div className="tamblora-logo-name">Tamblora</div>
      </div>
    );
  }
  return (
    <img
      className={`tamblora-logo tamblora-logo-${place}`}
      src={LOGO_WITH_TEXT}
      alt="Tamblora"
      onError={() => setFailed(true)}
    />
  );
}
