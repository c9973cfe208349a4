// The app's console lines, with levels. Debug lines (the traces of a flow
// step by step) are written in development and tests and left out of a
// production build; the other levels are always written. A line is written
// exactly as given, so the quoted progress lines keep their wording.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

function defaultLevel(): LogLevel {
  return import.meta.env?.PROD === true ? 'info' : 'debug';
}

let lowest: LogLevel = defaultLevel();

const writes = (level: LogLevel) => RANK[level] >= RANK[lowest];

export const logger = {
  /** A step-by-step trace; left out of production builds. */
  debug(...parts: unknown[]): void {
    if (writes('debug')) console.log(...parts);
  },
  /** A progress line: a request sent, an answer read, a step done. */
  info(...parts: unknown[]): void {
    if (writes('info')) console.log(...parts);
  },
  warn(...parts: unknown[]): void {
    if (writes('warn')) console.warn(...parts);
  },
  error(...parts: unknown[]): void {
    if (writes('error')) console.error(...parts);
  },
  /** Sets the lowest level written (undefined: back to the build's default). */
  setLevel(level: LogLevel | undefined): void {
    lowest = level ?? defaultLevel();
  },
};
