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
