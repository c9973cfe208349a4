// A text with TeX formulas between dollar signs: plain stretches as text,
// each formula typeset by KaTeX in inline style, laid out as one sentence
// (see math_text.css). A formula KaTeX cannot parse shows as its source
// between dollar signs in red; any other failure shows the same text in the
// normal colour. The pieces are worked out once per text, so a parent
// redrawing every second (the exam countdown) does not typeset again.
import { memo, useEffect, useMemo, useRef } from 'react';
import 'katex/dist/katex.min.css';
import { splitMathText } from './math_text_pieces';
import { typesetFormula } from './math_typesetter';
import './math_text.css';

export type MathTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface MathTextProps {
  text: string;
  /** Font size, weight and colour come from this class; formulas take them as their base. */
  className?: string;
  textAlign?: MathTextAlign;
}

function MathTextImpl({ text, className, textAlign = 'start' }: MathTextProps) {
  const pieces = useMemo(
    () =>
      splitMathText(text).map((piece) => {
        if (piece.kind === 'text')
          return (
            <span key={piece.position} className="math-text-plain">
              {piece.source}
            </span>
          );
        const typeset = typesetFormula(piece.source);
        if (typeset.ok)
          return (
            <span
              key={piece.position}
              className="math-text-formula"
              // KaTeX markup of our own rendering; trust stays off, so no links or raw HTML.
              // biome-ignore lint/security/noDangerouslySetInnerHtml: typeset formula
              dangerouslySetInnerHTML={{ __html: typeset.html }}
            />
          );
        return (
          <span
            key={piece.position}
            className={typeset.parseError ? 'math-text-plain math-text-error' : 'math-text-plain'}
            data-testid="math-fallback"
          >
            ${piece.source}$
          </span>
        );
      }),
    [text],
  );
  const root = useRef<HTMLDivElement>(null);
  const hasFormula = pieces.some((p) => p.props.className === 'math-text-formula');
  // biome-ignore lint/correctness/useExhaustiveDependencies: new pieces are new formulas to measure
  useEffect(() => {
    const element = root.current;
    if (!element || !hasFormula || typeof ResizeObserver === 'undefined') return;
    // A formula wider than its line scrolls; a keyboard must reach it to scroll it too.
    const mark = () => {
      for (const formula of element.querySelectorAll<HTMLElement>('.math-text-formula')) {
        if (formula.scrollWidth > formula.clientWidth + 1) formula.tabIndex = 0;
        else formula.removeAttribute('tabindex');
      }
    };
    const observer = new ResizeObserver(mark);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasFormula, pieces]);
  return (
    <div ref={root} className={`math-text math-text-align-${textAlign} ${className ?? ''}`.trim()}>
      {pieces}
    </div>
  );
}

export const MathText = memo(MathTextImpl);
