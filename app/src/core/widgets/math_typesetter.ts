// Turns one formula into KaTeX markup, inline style. A formula that KaTeX
// cannot parse, or that fails in any other way, gives no markup; the caller
// draws its fallback. Results are kept by source, so questions visited again
// and options repeated across questions are typeset once.
import katex from 'katex';

export type Typeset = { ok: true; html: string } | { ok: false; parseError: boolean };

const CACHE_LIMIT = 2000;
const cache = new Map<string, Typeset>();

export function typesetFormula(source: string): Typeset {
  const known = cache.get(source);
  if (known) return known;
  let result: Typeset;
  try {
    result = {
      ok: true,
      html: katex.renderToString(source, { displayMode: false, throwOnError: true }),
    };
  } catch (error) {
    result = { ok: false, parseError: error instanceof katex.ParseError };
  }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(source, result);
  return result;
}

/** Forgets every typeset formula (benchmarks measure the cold path). */
export function clearTypesetCache(): void {
  cache.clear();
}
