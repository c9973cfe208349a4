/*
 * Draws `MathText` into the page and checks what depends on layout and styles: piece order,
 * alignment, line breaks, the fallback's colour and scrolling. Each test goes through `draw`,
 * which hands back the component's root element, and then reads boxes and computed styles from it.
 * The theme's stylesheet is imported because the checks read styles as the page applies them.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { MathText } from './math_text';
import '../theme/theme.css';

/**
 * The host is attached to the document because a detached element has no layout to measure, and
 * its fixed 200px gives every test the same line width. `act` lets the render and its effects
 * finish before the root is returned.
 */
async function draw(text: string, textAlign?: 'center'): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '200px';
  document.body.appendChild(host);
  await act(async () => createRoot(host).render(<MathText text={text} textAlign={textAlign} />));
  return host.firstElementChild as HTMLElement;
}

describe('MathText', () => {
  it('typesets formulas between plain pieces, in order, aligned as asked', async () => {
    // Four dollars cut this into five pieces, none empty, so positions 1 and 3 are the formulas.
    const row = await draw('Find $x^2$ when $x=3$.', 'center');
    expect([...row.children].map((c) => c.className)).toEqual([
      'math-text-plain',
      'math-text-formula',
      'math-text-plain',
      'math-text-formula',
      'math-text-plain',
    ]);
    expect(getComputedStyle(row).textAlign).toBe('center');
  });

  // The text after a formula goes on where the formula ends, as in a sentence:
  // a comma or a unit never starts a line of its own.
  it.each([
    ['a comma after a formula', 'If $\\cos x > 0$, in which quadrant does the angle lie?', ','],
    ['a unit after a number', 'So $2$ g of hydrogen combines with $16$ g of oxygen.', ' g'],
  ])("%s stays on the formula's line", async (_, text, follower) => {
    const row = await draw(text);
    const formula = row.querySelector<HTMLElement>('.math-text-formula')!.getBoundingClientRect();
    // Both texts start with a plain piece, so the plain span at index 1 is the one right after the
    // first formula.
    const plain = row.querySelectorAll<HTMLElement>('.math-text-plain')[1]!;
    const range = document.createRange();
    range.setStart(plain.firstChild!, 0);
    range.setEnd(plain.firstChild!, follower.length);
    const first = range.getClientRects()[0]!;
    // One pixel allows for rounding. The two checks below ask for vertical overlap rather than
    // equal tops, as a formula's box and the text's may differ in height.
    expect(first.left).toBeGreaterThanOrEqual(formula.right - 1);
    expect(first.top).toBeLessThan(formula.bottom);
    expect(first.bottom).toBeGreaterThan(formula.top);
  });

  it('shows a formula that does not parse as its source in red', async () => {
    const row = await draw('Half is $\\frac{1}$ here');
    const fallback = row.querySelector<HTMLElement>('[data-testid="math-fallback"]')!;
    // `\frac` lacks its second argument, so KaTeX throws a parse error and the source comes back
    // with its dollars.
    expect(fallback.textContent).toBe('$\\frac{1}$');
    expect(getComputedStyle(fallback).color).toBe(
      getComputedStyle(row.querySelector('.math-text-error')!).color,
    );
    expect(getComputedStyle(fallback).color).toBe('rgb(212, 34, 34)');
  });

  it('a long formula scrolls inside its line instead of widening the page', async () => {
    // A fraction has no break points, so it cannot wrap like a sum would.
    const row = await draw(`$\\frac{${Array.from({ length: 30 }, (_, i) => `x_{${i}}`).join('')}}{2}$`);
    const formula = row.querySelector<HTMLElement>('.math-text-formula')!;
    expect(formula.clientWidth).toBeLessThanOrEqual(200);
    // The component compares the same two widths, with a pixel to spare, before it makes a formula
    // focusable.
    expect(formula.scrollWidth).toBeGreaterThan(formula.clientWidth);
    // A keyboard can reach it to scroll it; a formula that fits is no stop.
    await vi.waitFor(() => expect(formula.tabIndex).toBe(0));
    const short = await draw('So $x$ it is');
    expect(short.querySelector('.math-text-formula')!.hasAttribute('tabindex')).toBe(false);
  });
});
