// Whether a value from a server answer is worth showing: answers carry absent
// fields, blanks and, from some serialisers, the literal text "null".
export function isShowableValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && text !== 'null';
}
