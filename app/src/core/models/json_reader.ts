// Strict readers for the records' fromJson: a missing required key, a null
// where a value is required, or a value of the wrong JSON type throws.
import { parseServerDateTime } from '../utils/date_parse';

export type Json = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'TypeError';
  }
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The list of objects under `key`. An absent or null list reads as empty
 * unless it is required; a value that is not a list of objects throws.
 */
export function readObjectList(json: Json, key: string, { required = false } = {}): Json[] {
  const value = json[key];
  if ((value === undefined || value === null) && !required) return [];
  if (!Array.isArray(value) || !value.every(isJsonObject))
    throw new JsonTypeError(key, 'a list of objects', value);
  return value;
}

function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

export function reqInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export { integerOrUndefined } from './integer_value';

export function optInt(json: Json, key: string): number | undefined {
  return present(json, key) ? reqInt(json, key) : undefined;
}

export function reqString(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function optString(json: Json, key: string): string | undefined {
  return present(json, key) ? reqString(json, key) : undefined;
}

/** A JSON number, or a text holding a decimal number. */
export function reqDecimal(json: Json, key: string): number {
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v))
    return Number.parseFloat(v);
  throw new JsonTypeError(key, 'a decimal number', v);
}

/**
 * ISO 8601 date-time, read as every time from the service is: a text
 * without a zone is UTC, a date alone is midnight local time.
 */
export function parseDateTime(key: string, v: unknown): Date {
  if (typeof v !== 'string') throw new JsonTypeError(key, 'an ISO 8601 text', v);
  const date = parseServerDateTime(v);
  if (!date) throw new TypeError(`"${key}": invalid date-time "${v}"`);
  return date;
}

export function reqDateTime(json: Json, key: string): Date {
  return parseDateTime(key, json[key]);
}

export function optDateTime(json: Json, key: string): Date | undefined {
  return present(json, key) ? parseDateTime(key, json[key]) : undefined;
}

/** 1 or true. */
export function isTruthyFlag(v: unknown): boolean {
  return v === true || v === 1;
}
