// The sign-in screens' frame in plain elements: app bar, scrolling content,
// primary button and busy spinner, drawn to look like the toolkit's own. The
// login and registration forms are the first screen most users meet on a slow
// phone: plain elements are ready the moment they are in the page, where each
// toolkit element would first have to download, upgrade and lay itself out.
// The other screens keep the toolkit's (BackToolbar, IonContent, IonButton).
import { arrowBack, menuSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBackHandler } from '../platform/back_button';
import { OutlineIcon } from './outline_icon';
import { dismissTopDialog } from './top_dialog';
import './plain_screen.css';
import { withClass } from '../utils/with_class';

interface AppBarProps {
  title: string;
  /** Without it the bar shows only its title. */
  onBack?: () => void;
  /** The system back (Android's button, the browser's) runs `onBack` too, after closing an open dialog. */
  systemBack?: boolean;
  /** In place of the back arrow: the bar's own start button (`PlainMenuButton`). */
  start?: ReactNode;
  /** Actions at the end of the bar (`PlainBarAction`s, `PlainIconButton`s). */
  end?: ReactNode;
  className?: string;
  titleClassName?: string;
  titleTestId?: string;
}

export function PlainAppBar({
  title,
  onBack,
  systemBack = false,
  start,
  end,
  className,
  titleClassName,
  titleTestId,
}: AppBarProps) {
  useBackHandler(
    systemBack && onBack ? () => void dismissTopDialog().then((closed) => closed || onBack()) : null,
  );
  return (
    <header className={withClass('tamblora-plain-bar', className)}>
      {start ?? (onBack ? <PlainIconButton icon={arrowBack} label="Back" onClick={onBack} /> : null)}
      <h1 className={withClass('tamblora-plain-bar-title', titleClassName)} data-testid={titleTestId}>
        {title}
      </h1>
      {end ? <div className="tamblora-plain-bar-end">{end}</div> : null}
    </header>
  );
}

/** A text button of the app bar, with an icon before its text. */
export function PlainBarAction({
  icon,
  children,
  onClick,
  className,
  testId,
}: {
  icon: string;
  children: ReactNode;
  onClick: () => void;
  className?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={withClass('tamblora-plain-bar-action', className)}
      onClick={onClick}
      data-testid={testId}
    >
      <OutlineIcon icon={icon} />
      {children}
    </button>
  );
}

/** A round 48 px icon button of the bar; `children` are drawn over the icon (a count badge). */
export function PlainIconButton({
  icon,
  label,
  onClick,
  title,
  testId,
  className,
  children,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  title?: string;
  testId?: string;
  /** `tamblora-field-icon-button`: the same button at the end of a form field. */
  className?: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className={withClass('tamblora-plain-bar-back', className)}
      aria-label={label}
      title={title}
      data-testid={testId}
      onClick={onClick}
    >
      <OutlineIcon icon={icon} />
      {children}
    </button>
  );
}

/** Opens the side drawer `menuId` (an `AppDrawer`), as the toolkit's menu button does. */
export function PlainMenuButton({ menuId }: { menuId: string }) {
  const open = () => {
    const menu = [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu')].find(
      (m) => m.menuId === menuId,
    );
    void menu?.open();
  };
  return <PlainIconButton icon={menuSharp} label="Menu" onClick={open} />;
}

/** The page's scrolling body, padded as the toolkit's `ion-padding` content. */
export function PlainContent({ children }: { children: ReactNode }) {
  return <div className="tamblora-plain-content ion-padding">{children}</div>;
}

interface ButtonProps {
  children: ReactNode;
  type?: 'button' | 'submit';
  /**
   * `block`: the form's full-width primary button; `inline`: a solid button in a row; `clear`: text
   * only; `outline`: text in a thin frame, 48 px high (a list's "Retry").
   */
  look?: 'block' | 'inline' | 'clear' | 'outline';
  onClick?: () => void;
  disabled?: boolean;
}

const BUTTON_CLASSES = {
  block: 'tamblora-plain-button tamblora-primary-button',
  inline: 'tamblora-plain-button tamblora-plain-button-inline',
  clear: 'tamblora-plain-button tamblora-plain-button-clear',
  outline: 'tamblora-plain-button tamblora-plain-button-clear tamblora-plain-button-outline',
} as const;

export function PlainButton({ children, type = 'button', look = 'block', onClick, disabled }: ButtonProps) {
  return (
    <button type={type} className={BUTTON_CLASSES[look]} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

/** The busy circle that stands in for a button while its request is on its way. */
export function PlainSpinner({ label }: { label: string }) {
  return <span className="tamblora-plain-spinner" role="progressbar" aria-label={label} />;
}

/** A check box drawn as the toolkit's, in a 48 px tap area. */
export function PlainCheckbox({
  checked,
  label,
  onChange,
}: {
  checked: boolean;
  /** What ticking it means, for screen readers (the visible sentence sits beside it). */
  label: string;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="tamblora-plain-checkbox">
      <input
        type="checkbox"
        checked={checked}
        aria-label={label}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}
