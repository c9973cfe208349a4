// The list's icons as plain inline SVG, drawn from ionicons' own outlines: a
// list mounts one or two per row, and an icon element (a component with a
// shadow root that watches its own visibility) costs a row far more than a
// few SVG nodes. Each outline is read once, the first time it is drawn.

import { card, checkmarkCircle, clipboard, informationCircle, trash, warning } from 'ionicons/icons';
import { createElement, type ReactNode } from 'react';
import type { NotificationIconName } from '../services/notification_rules';
import './notification_widgets.css';

const SOURCES: Record<NotificationIconName | 'trash', string> = {
  clipboard,
  card,
  warning,
  'checkmark-circle': checkmarkCircle,
  'information-circle': informationCircle,
  trash,
};

interface Outline {
  viewBox: string | undefined;
  shapes: ReactNode[];
}

const outlines = new Map<string, Outline>();

/** An SVG attribute as React names it: `class` → `className`, `stroke-width` → `strokeWidth`. */
const propName = (attribute: string) =>
  attribute === 'class' ? 'className' : attribute.replace(/-[a-z]/g, (pair) => pair.charAt(1).toUpperCase());

function toReact(element: Element, key: number): ReactNode {
  const props: Record<string, string | number> = { key };
  for (const attribute of [...element.attributes]) props[propName(attribute.name)] = attribute.value;
  return createElement(element.tagName, props, ...[...element.children].map(toReact));
}

function outlineOf(name: keyof typeof SOURCES): Outline {
  let outline = outlines.get(name);
  if (!outline) {
    const source = SOURCES[name];
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(source.slice(source.indexOf(',') + 1)),
      'image/svg+xml',
    ).documentElement;
    outline = { viewBox: svg.getAttribute('viewBox') ?? undefined, shapes: [...svg.children].map(toReact) };
    outlines.set(name, outline);
  }
  return outline;
}

export function NotificationIcon({ name, className }: { name: keyof typeof SOURCES; className?: string }) {
  const { viewBox, shapes } = outlineOf(name);
  return (
    <svg
      className={className ? `notification-icon ${className}` : 'notification-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
