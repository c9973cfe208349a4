import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { MathText } from './math_text';
import '../theme/theme.css';

async function draw(text: string, textAlign?: 'center'): Promise<HTMLElement> {
  const host = document.createElement('div');
  host.style.width = '200px';
  document.body.appendChild(host);
  await act(async () => createRoot(host).render(<MathText text={text} textAlign={textAlign} />));
  return host.firstElementChild as HTMLElement;
}

describe('MathText', () => {
  it('typesets formulas between plain pieces in one wrapping row', async () => {
    const row = await draw('Find $x^2$ when $x=3$.', 'center');
    expect([...row.children].map((c) => c.className)).toEqual([
      'math-text-plain',
      'math-text-formula',
      'math-text-plain',
      'math-text-formula',
      'math-text-plain',
    ]);
    expect(getComputedStyle(row).flexWrap).toBe('wrap');
    expect(getComputedStyle(row).justifyContent).toBe('center');
  });

  it('shows a formula that does not parse as its source in red', async () => {
    const row = await draw('Half is $\\frac{1}$ here');
    const fallback = row.querySelector<HTMLElement>('[data-testid="math-fallback"]')!;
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
    expect(formula.scrollWidth).toBeGreaterThan(formula.clientWidth);
  });
});
