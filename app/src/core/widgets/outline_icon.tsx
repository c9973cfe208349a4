// Icons as plain inline SVG, drawn from ionicons' own outlines. An icon
// element is a component with a shadow root that watches its own visibility;
// where a screen must draw at once (the sign-in forms) or draws many icons (a
// list's rows), a few SVG nodes cost far less. Each outline is read once, the
// first time it is drawn.
import { createElement, type ReactNode } from 'react';
import './outline_icon.css';
import { withClass } from '../utils/with_class';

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

/** The shapes of an icon given as the icon set's data URL. */
function outlineOf(source: string): Outline {
  let outline = outlines.get(source);
  if (!outline) {
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(source.slice(source.indexOf(',') + 1)),
      'image/svg+xml',
    ).documentElement;
    outline = { viewBox: svg.getAttribute('viewBox') ?? undefined, shapes: [...svg.children].map(toReact) };
    outlines.set(source, outline);
  }
  return outline;
}

/** A decorative icon (hidden from screen readers: the text or label beside it says what it means). */
export function OutlineIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, shapes } = outlineOf(icon);
  return (
    <svg
      className={withClass('tamblora-outline-icon', className)}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
