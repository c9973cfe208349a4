// The side drawer of the two home screens: an account header, a list of
// entries (each closes the drawer before it acts) and the maker's footer.
import { IonAvatar, IonContent, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonMenu } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';

/** The text of a count badge: the count up to `max`, then `max` followed by "+". */
export function countBadgeText(count: number, max: number): string {
  return count > max ? `${max}+` : String(count);
}

export interface DrawerEntry {
  label: string;
  icon: string;
  /** Runs once the drawer has closed. Absent: the entry only closes the drawer. */
  onSelect?: () => void;
  /** Shown on the entry's icon when set. */
  badge?: string;
  danger?: boolean;
  /** A divider is drawn above this entry. */
  dividerBefore?: boolean;
}

export interface DrawerHeader {
  accountName: string;
  secondLine: string;
  avatarLetter: string;
}

const HEADER: CSSProperties = {
  background: 'var(--ion-color-primary)',
  color: '#ffffff',
  padding: 'calc(16px + var(--ion-safe-area-top, 0px)) 16px 16px',
};
const AVATAR: CSSProperties = {
  width: 64,
  height: 64,
  background: '#ffffff',
  color: 'var(--ion-color-primary)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 28,
  fontWeight: 700,
  marginBottom: 12,
};
const ICON_BOX: CSSProperties = { position: 'relative', display: 'inline-flex', marginRight: 24 };
const SMALL_BADGE: CSSProperties = {
  position: 'absolute',
  top: -6,
  right: -8,
  minWidth: 16,
  height: 16,
  padding: '0 3px',
  borderRadius: 8,
  background: 'var(--tamblora-failure)',
  color: '#ffffff',
  fontSize: 10,
  lineHeight: '16px',
  textAlign: 'center',
  fontWeight: 700,
};

const MAKER_LOGO = `${import.meta.env.BASE_URL}assets/icons/morvantic logo.jpeg`;

export function AppDrawer({
  menuId,
  contentId,
  header,
  entries,
}: {
  menuId: string;
  contentId: string;
  header: DrawerHeader;
  entries: readonly DrawerEntry[];
}) {
  const menu = useRef<HTMLIonMenuElement>(null);
  const [logoShown, setLogoShown] = useState(true);

  const select = async (entry: DrawerEntry) => {
    await menu.current?.close();
    entry.onSelect?.();
  };

  return (
    <IonMenu ref={menu} menuId={menuId} contentId={contentId} type="overlay" data-testid="app-drawer">
      <IonContent>
        <div style={HEADER} className="tamblora-drawer-header">
          <IonAvatar style={AVATAR} data-testid="drawer-avatar">
            {header.avatarLetter}
          </IonAvatar>
          <div style={{ fontWeight: 700, fontSize: 16 }} data-testid="drawer-account-name">
            {header.accountName}
          </div>
          <div style={{ fontSize: 14, opacity: 0.9, minHeight: 20 }} data-testid="drawer-second-line">
            {header.secondLine}
          </div>
        </div>
        <IonList lines="none">
          {entries.map((entry) => (
            <div key={entry.label}>
              {entry.dividerBefore && <hr style={{ margin: '8px 0', borderTop: '1px solid #e5e7eb' }} />}
              <IonItem
                button
                detail={false}
                onClick={() => void select(entry)}
                style={entry.danger ? { color: 'var(--tamblora-failure)' } : undefined}
              >
                <span style={ICON_BOX} slot="start">
                  <IonIcon
                    icon={entry.icon}
                    aria-hidden="true"
                    style={{ fontSize: 24, color: entry.danger ? 'var(--tamblora-failure)' : '#4b5563' }}
                  />
                  {entry.badge !== undefined && (
                    <span style={SMALL_BADGE} data-testid="drawer-badge">
                      {entry.badge}
                    </span>
                  )}
                </span>
                <IonLabel>{entry.label}</IonLabel>
              </IonItem>
            </div>
          ))}
        </IonList>
      </IonContent>
      <IonFooter style={{ borderTop: '1px solid #e5e7eb', boxShadow: 'none' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            padding: '12px 16px calc(12px + var(--ion-safe-area-bottom, 0px))',
          }}
        >
          {logoShown && (
            <img src={MAKER_LOGO} alt="" width={40} height={40} onError={() => setLogoShown(false)} />
          )}
          <div style={{ textAlign: 'center', fontSize: 12, color: '#6b7280', whiteSpace: 'pre-line' }}>
            {'Powered by\nMorvantic Innovations LLP'}
          </div>
        </div>
      </IonFooter>
    </IonMenu>
  );
}
