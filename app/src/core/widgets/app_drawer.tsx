// The side drawer of the two home screens: an account header, a list of
// entries (each closes the drawer before it acts) and the maker's footer.

import { useRef, useState } from 'react';
import { closeMenu, useBackHandler } from '../platform/back_button';
import { MAKER_LOGO } from '../theme/brand_assets';
import { IonAvatar } from './ionic/ion_avatar';
import { IonContent } from './ionic/ion_content';
import { IonFooter } from './ionic/ion_footer';
import { IonIcon } from './ionic/ion_icon';
import { IonItem, IonLabel, IonList } from './ionic/ion_list';
import { IonMenu } from './ionic/ion_menu';
import './app_drawer.css';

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
  const [open, setOpen] = useState(false);
  // The drawer's inside (a dozen toolkit elements) is drawn when it first
  // opens, not with the home screen: the home's first paint does not wait for
  // a list nobody has asked to see yet.
  const [drawn, setDrawn] = useState(false);
  // While open, the system back closes the drawer (the back handling closes
  // an open drawer before anything else) instead of leaving the screen.
  useBackHandler(open ? () => void (menu.current && closeMenu(menu.current)) : null);

  const select = async (entry: DrawerEntry) => {
    if (menu.current) await closeMenu(menu.current);
    entry.onSelect?.();
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      data-testid="app-drawer"
      onIonWillOpen={() => {
        setDrawn(true);
        setOpen(true);
      }}
      onIonDidClose={() => setOpen(false)}
    >
      {drawn ? <DrawerInside header={header} entries={entries} onSelect={select} /> : null}
    </IonMenu>
  );
}

function DrawerInside({
  header,
  entries,
  onSelect,
}: {
  header: DrawerHeader;
  entries: readonly DrawerEntry[];
  onSelect: (entry: DrawerEntry) => Promise<void>;
}) {
  const [logoShown, setLogoShown] = useState(true);
  return (
    <>
      <IonContent>
        <div className="tamblora-drawer-header">
          <IonAvatar className="tamblora-drawer-avatar" data-testid="drawer-avatar">
            {header.avatarLetter}
          </IonAvatar>
          <div className="tamblora-drawer-name" data-testid="drawer-account-name">
            {header.accountName}
          </div>
          <div className="tamblora-drawer-second-line" data-testid="drawer-second-line">
            {header.secondLine}
          </div>
        </div>
        <IonList lines="none">
          {entries.map((entry) => (
            <div key={entry.label}>
              {entry.dividerBefore && <hr className="tamblora-drawer-divider" />}
              <IonItem
                button
                detail={false}
                onClick={() => void onSelect(entry)}
                className={entry.danger ? 'tamblora-drawer-danger' : undefined}
              >
                <span className="tamblora-drawer-icon" slot="start">
                  <IonIcon icon={entry.icon} aria-hidden="true" />
                  {entry.badge !== undefined && (
                    <span className="tamblora-drawer-badge" data-testid="drawer-badge">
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
      <IonFooter className="tamblora-drawer-footer">
        <div>
          {logoShown && (
            <img src={MAKER_LOGO} alt="" width={40} height={40} onError={() => setLogoShown(false)} />
          )}
          <div className="tamblora-drawer-maker">{'Powered by\nMorvantic Innovations LLP'}</div>
        </div>
      </IonFooter>
    </>
  );
}
