import { z } from 'zod';
import { HttpError } from './errors.js';

/** Highest integer id or count the service accepts; larger numbers are refused as out of range. */
export const MAX_INT = 2_147_483_647;

export const id = () => z.number().int().min(1).max(MAX_INT);
/** An id that may also be 0 or null, meaning "none". */
export const optionalId = () => z.number().int().min(0).max(MAX_INT).nullish();
/** An id given in a path or a query string, as decimal text. */
export const idText = () =>
  z
    .string()
    .regex(/^\d{1,10}$/)
    .transform(Number)
    .pipe(z.number().int().min(1).max(MAX_INT));
export const text = (max: number) => z.string().max(max);

/** C0 and C1 controls, DEL, and the bidirectional formatting characters (marks, embeddings, overrides, isolates). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
/** The same, with line feed, carriage return and tab allowed (texts of several lines). */
const CONTROL_CHARACTERS_BUT_LINES =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
export const hasControlCharacters = (value: string) => CONTROL_CHARACTERS.test(value);

/**
 * Characters that show nothing: zero-width space, word joiner and the invisible operators, the
 * byte order mark, line and paragraph separators, the Hangul fillers (U+3164 alone makes a name
 * that looks empty), the Mongolian vowel separator, the deprecated format controls and the tag
 * characters; and unpaired surrogates, which are no characters at all. Zero-width joiner and
 * non-joiner (U+200D, U+200C) are not among them: Indian scripts need them to shape words.
 */
const INVISIBLE_CHARACTERS =
  /[\u115f\u1160\u180e\u200b\u2028\u2029\u2060-\u2064\u206a-\u206f\u3164\ufeff\uffa0]|\udb40[\udc00-\udc7f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
export const hasInvisibleCharacters = (value: string) => INVISIBLE_CHARACTERS.test(value);

/**
 * The text schema refusing control and invisible characters: names and usernames are shown to
 * other people, and a NUL, a right-to-left override or a zero-width space in them hides or
 * reorders what they read. `lines` lets line breaks and tabs through (a description).
 */
export function withoutControls<S extends z.ZodType<string | null | undefined>>(
  schema: S,
  { lines = false }: { lines?: boolean } = {},
) {
  const controls = lines ? CONTROL_CHARACTERS_BUT_LINES : CONTROL_CHARACTERS;
  return schema
    .refine((v) => typeof v !== 'string' || !controls.test(v), { params: { problem: 'control_characters' } })
    .refine((v) => typeof v !== 'string' || !hasInvisibleCharacters(v), {
      params: { problem: 'invisible_characters' },
    });
}

/** A person's name: no control or invisible characters, and at least one letter when given. */
export function personName<S extends z.ZodType<string | null | undefined>>(schema: S) {
  return withoutControls(schema).refine((v) => typeof v !== 'string' || v === '' || /\p{L}/u.test(v), {
    params: { problem: 'no_letter' },
  });
}

/** A language tag such as "en", "hi" or "en-IN". */
export const languageTag = () =>
  z
    .string()
    .trim()
    .max(35)
    .regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'preferred_language must be a language code such as "en"');

/** An absolute http or https URL, written without spaces or control characters. */
export function isHttpUrl(value: string): boolean {
  if (/\s/.test(value) || hasControlCharacters(value) || !URL.canParse(value)) return false;
  const url = new URL(value);
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

function fieldName(path: PropertyKey[]): string {
  return path.length ? path.map(String).join('.') : 'body';
}

function valueAt(input: unknown, path: PropertyKey[]): unknown {
  let v: unknown = input;
  for (const key of path)
    v = v !== null && typeof v === 'object' ? (v as Record<PropertyKey, unknown>)[key] : undefined;
  return v;
}

function describe(issue: z.core.$ZodIssue, input: unknown): string {
  const field = fieldName(issue.path);
  // A message written in a schema wins over the generic wording below.
  if (issue.message && !/^(Invalid|Too (small|big)|Unrecognized)/.test(issue.message)) return issue.message;
  switch (issue.code) {
    case 'invalid_type':
      return valueAt(input, issue.path) === undefined
        ? `${field} is required`
        : `${field} must be ${article(issue.expected)}`;
    case 'too_small':
      if (issue.origin === 'string') {
        return Number(issue.minimum) <= 1
          ? `${field} is required`
          : `${field} must be at least ${issue.minimum} characters`;
      }
      if (issue.origin === 'array') return `${field} must have at least ${issue.minimum} item(s)`;
      return `${field} must be at least ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'string') return `${field} must be at most ${issue.maximum} characters`;
      if (issue.origin === 'array') return `${field} must have at most ${issue.maximum} item(s)`;
      return `${field} must be at most ${issue.maximum}`;
    case 'invalid_format':
      return `${field} has an invalid format`;
    case 'invalid_value':
      return `${field} must be one of: ${issue.values.map(String).join(', ')}`;
    case 'unrecognized_keys':
      return `Unknown field(s): ${issue.keys.join(', ')}`;
    case 'custom':
      switch ((issue.params as { problem?: string } | undefined)?.problem) {
        case 'control_characters':
          return `${field} must not contain control characters`;
        case 'invisible_characters':
          return `${field} must not contain invisible characters`;
        case 'no_letter':
          return `${field} must contain a letter`;
      }
      return issue.message && issue.message !== 'Invalid input' ? issue.message : `${field} is invalid`;
    default:
      return `${field} is invalid`;
  }
}

function article(expected: string): string {
  if (expected === 'int') return 'an integer';
  if (expected === 'array') return 'a list';
  return /^[aeiou]/.test(expected) ? `an ${expected}` : `a ${expected}`;
}

/**
 * Parses an object (a body, a query or path parameters) with `schema`, or throws a 400 whose
 * details name each failing field. A missing body is read as `{}` so that the answer names the
 * first required field; a body that is not a JSON object is refused as such.
 */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const input = value === undefined ? {} : value;
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, 'Request body must be a JSON object', [
      { msg: 'Request body must be a JSON object' },
    ]);
  }
  const result = schema.safeParse(input);
  if (result.success) return result.data;
  const details = result.error.issues.map((issue) => ({ msg: describe(issue, input) }));
  throw new HttpError(400, details[0]!.msg, details);
}

/** A JSON object body; `strict` refuses keys that are not listed. */
export function body<T extends z.ZodRawShape>(shape: T, strict = false) {
  return strict ? z.strictObject(shape) : z.object(shape);
}

/** The `:id` path parameter. Schemas are built once: building one per request is costly. */
export const idParam = z.object({ id: idText() });
