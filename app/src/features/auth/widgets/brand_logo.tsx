// The logo image, or the school icon and the name when the image cannot be loaded.
import { IonIcon } from '@ionic/react';
import { school } from 'ionicons/icons';
import { useState } from 'react';

export const LOGO_WITH_TEXT = `${import.meta.env.BASE_URL}assets/images/logo_with_text.png`;

interface Props {
  /** CSS height of the image; the full width when absent. */
  height?: number;
  iconSize: number;
  nameSize: number;
  colored?: boolean;
}

export function BrandLogo({ height, iconSize, nameSize, colored = false }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    const color = colored ? 'var(--ion-color-primary)' : undefined;
    return (
      <div className="tamblora-logo-fallback" style={{ textAlign: 'center', color }}>
        <IonIcon icon={school} style={{ fontSize: iconSize }} aria-hidden="true" />
        <div style={{ fontSize: nameSize, fontWeight: 700 }}>Tamblora</div>
      </div>
    );
  }
  return (
    <img
      src={LOGO_WITH_TEXT}
      alt="Tamblora"
      onError={() => setFailed(true)}
      style={height ? { height, display: 'block', margin: '0 auto' } : { width: '100%', display: 'block' }}
    />
  );
}
