// The messages under a form's fields. A message appears when a submit finds
// its field invalid and stays only while the field is still invalid: it
// follows the field's current value, so it changes with the kind of fault and
// goes away as soon as the value is right. Until the next submit a field that
// was put right shows nothing, even if it is made wrong again: fields are
// judged when the form is sent, not while the user types.
import { useRef, useState } from 'react';

export type FieldChecks<K extends string> = Record<K, string | undefined>;

export interface FieldMessages<K extends string> {
  /** What stands under each field now. */
  messages: Partial<Record<K, string>>;
  /**
   * Shows the message of every field (or of `only` these) that is invalid
   * now; true when all of them are valid.
   */
  raise(only?: readonly K[]): boolean;
  /** Hides every message (a form that starts over). */
  clear(): void;
}

/** `checks`: each field's message for its current value, undefined when valid. */
export function useFieldMessages<K extends string>(checks: FieldChecks<K>): FieldMessages<K> {
  const [raised, setRaised] = useState<ReadonlySet<K>>(() => new Set());
  // Fields put right since the last submit. Kept aside rather than as state:
  // a state change while drawing would draw the form again mid-keystroke.
  const putRight = useRef(new Set<K>());
  const messages: Partial<Record<K, string>> = {};
  for (const key of raised) {
    const message = checks[key];
    if (message === undefined) putRight.current.add(key);
    else if (!putRight.current.has(key)) messages[key] = message;
  }
  return {
    messages,
    raise(only) {
      const keys = only ?? (Object.keys(checks) as K[]);
      const invalid = keys.filter((key) => checks[key] !== undefined);
      for (const key of keys) putRight.current.delete(key);
      setRaised((before) => {
        const next = new Set(only ? [...before].filter((key) => !keys.includes(key)) : []);
        for (const key of invalid) next.add(key);
        return next;
      });
      return invalid.length === 0;
    },
    clear() {
      putRight.current.clear();
      setRaised(new Set());
    },
  };
}
