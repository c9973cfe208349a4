// How a text with formulas between dollar signs is cut up. Every "$" ends a
// piece; pieces at odd positions are TeX, the others plain text. There is no
// escape for a literal dollar, so "Cost: $5" typesets "5", an odd count makes
// the rest of the text a formula, and "$$x$$" is plain "x" (its formula
// pieces are empty). Empty pieces are dropped after the positions are fixed.

export interface MathTextPiece {
  kind: 'text' | 'formula';
  source: string;
  /** Position among all pieces, empty ones included: stable for a given text. */
  position: number;
}

export function splitMathText(text: string): MathTextPiece[] {
  const pieces: MathTextPiece[] = [];
  text.split('$').forEach((source, position) => {
    if (source === '') return;
    pieces.push({ kind: position % 2 === 0 ? 'text' : 'formula', source, position });
  });
  return pieces;
}

// Browsers leave MathML out of a control's accessible name, so a button whose
// text is a formula would have none. This is the text spoken for it: plain
// pieces as they are, each formula's TeX in a readable form.
const SPOKEN: readonly [RegExp, string][] = [
  [/\\(mathrm|text|mathbf|mathit)\s*\{([^{}]*)\}/g, '$2'],
  [/\\[,;:! ]/g, ' '],
  [/\\frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g, '($1)/($2)'],
  [/\\sqrt\s*\{([^{}]*)\}/g, '√($1)'],
  [/\\times/g, '×'],
  [/\\div/g, '÷'],
  [/\\cdot/g, '·'],
  [/\\pm/g, '±'],
  [/\\(leq|le)\b/g, '≤'],
  [/\\(geq|ge)\b/g, '≥'],
  [/\\neq\b/g, '≠'],
  [/\\pi\b/g, 'π'],
  [/\\theta\b/g, 'θ'],
  [/\\degree\b|\^\s*\{?\\circ\}?/g, '°'],
  [/\\([A-Za-z]+)/g, '$1'],
  [/[{}]/g, ''],
];

export function spokenMathText(text: string): string {
  return splitMathText(text)
    .map((piece) => {
      if (piece.kind === 'text') return piece.source;
      let spoken = piece.source;
      for (const [pattern, replacement] of SPOKEN) spoken = spoken.replace(pattern, replacement);
      return spoken;
    })
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}
