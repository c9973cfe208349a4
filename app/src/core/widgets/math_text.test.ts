/*
 * Tests the logic behind `MathText` without rendering it: cutting a text into pieces, typesetting
 * one formula, and wording a text for a button's name. The typesetter keeps its results between
 * calls, so its tests reset that cache as well as their mocks.
 */
import katex from 'katex';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splitMathText, spokenMathText } from './math_text_pieces';
import { clearTypesetCache, typesetFormula } from './math_typesetter';

const t = (source: string) => ({ kind: 'text', source });
const f = (source: string) => ({ kind: 'formula', source });

describe('splitMathText', () => {
  it.each([
    ['plain text', 'No formula here', [t('No formula here')]],
    ['the worked example', 'Find $x^2$ when $x=3$.', [t('Find '), f('x^2'), t(' when '), f('x=3'), t('.')]],
    ['one formula alone', '$\\frac{1}{2}$', [f('\\frac{1}{2}')]],
    ['a price', 'Cost: $5', [t('Cost: '), f('5')]],
    ['an odd count', 'a $b$ c $d e', [t('a '), f('b'), t(' c '), f('d e')]],
    ['doubled dollars', '$$x$$', [t('x')]],
    ['an empty text', '', []],
  ])('%s', (_, text, pieces) => {
    // Positions are left out of the comparison, so these cases fix only the kind, source and order
    // of the pieces.
    expect(splitMathText(text).map(({ kind, source }) => ({ kind, source }))).toEqual(pieces);
  });
});

describe('typesetFormula', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Failures are cached too: without this, the mocked failure for `y` would still be returned
    // after the mock is gone.
    clearTypesetCache();
  });

  it('typesets in inline style', () => {
    const result = typesetFormula('x^2');
    expect(result.ok).toBe(true);
    // `result.ok &&` narrows the union for the type checker.
    expect(result.ok && result.html).toContain('class="katex"');
    expect(result.ok && result.html).not.toContain('katex-display');
  });

  it.each([
    ['a TeX error is a parse error', () => undefined, '\\frac{1}', true],
    [
      'any other failure is not',
      () => {
        // The typesetter looks up `renderToString` on this same `katex` object at each call, so
        // the spy reaches it.
        vi.spyOn(katex, 'renderToString').mockImplementation(() => {
          throw new RangeError('out of memory');
        });
      },
      'y',
      false,
    ],
  ])('%s', (_, arrange, source, parseError) => {
    arrange();
    expect(typesetFormula(source)).toEqual({ ok: false, parseError });
  });
});

describe('spokenMathText: what a button whose text holds formulas is called', () => {
  it.each([
    ['$2^2 \\times 3 \\times 13$', '2^2 × 3 × 13'],
    ['$\\frac{60\\ \\mathrm{km}}{1.5\\ \\mathrm{h}} = 40$', '(60 km)/(1.5 h) = 40'],
    ['About $\\sqrt{2}$ m', 'About √(2) m'],
    ['$x \\geq 3$ or $x \\neq \\pi$', 'x ≥ 3 or x ≠ π'],
    ['$30^\\circ$', '30°'],
    ['Plain text', 'Plain text'],
  ])('%j is called %j', (text, spoken) => {
    // The order of replacements matters: `\mathrm{km}` must become `km` first, because the
    // fraction pattern accepts only arguments without braces. Then `\frac{60 km}{1.5 h}` turns
    // into `(60 km)/(1.5 h)`.
    expect(spokenMathText(text)).toBe(spoken);
  });
});
