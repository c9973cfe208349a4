// The `routerLink` of Ionic's link-like components (button, item, card, fab
// button): a tap moves through the app's navigation instead of loading the
// address, as Ionic's own wrappers do. A tap with a modifier key is left to
// the browser (a new tab or window).
import { NavContext } from '@ionic/react';
import { type ComponentType, forwardRef, type MouseEvent, useContext } from 'react';

interface RouterLinkProps {
  routerLink?: string;
  routerDirection?: 'forward' | 'back' | 'root' | 'none';
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

// biome-ignore lint/suspicious/noExplicitAny: the element wrappers take each element's own props
export function withRouterLink<T>(Base: ComponentType<any>): T {
  const Linked = forwardRef<HTMLElement, RouterLinkProps>(function Linked(props, ref) {
    const nav = useContext(NavContext);
    const { routerLink, routerDirection, onClick, ...rest } = props;
    if (routerLink === undefined) return <Base ref={ref} onClick={onClick} {...rest} />;
    const follow = (event: MouseEvent<HTMLElement>) => {
      onClick?.(event);
      if (event.defaultPrevented || event.metaKey || event.ctrlKey || event.shiftKey) return;
      event.preventDefault();
      nav.navigate(routerLink, routerDirection);
    };
    return <Base ref={ref} href={rest.href ?? routerLink} {...rest} onClick={follow} />;
  });
  return Linked as unknown as T;
}
