// The add form's username help: a suggestion from the child's names while
// the parent has not typed a username of his own, and an availability check
// 500 ms after the last keystroke in the username field.
import { useEffect, useRef, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import type { Availability } from './student_form_rules';
import type { StudentForm } from './use_student_form';

export const USERNAME_DEBOUNCE_MS = 500;

export interface UsernameCheck {
  availability: Availability;
  isChecking: boolean;
  /** For both name fields, on every change. */
  onNameChanged(first: string, last: string): void;
  onUsernameChanged(text: string): void;
}

export function useUsernameCheck(form: StudentForm): UsernameCheck {
  const studentProvider = useProviderOnce(StudentProvider);
  const [availability, setAvailability] = useState<Availability>('unchecked');
  const [isChecking, setChecking] = useState(false);
  // Latest values for the handlers that run after a wait.
  const usernameNow = useRef('');
  const lastSuggested = useRef<string | undefined>(undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suggestionRequest = useRef(0);
  const { setUsername, isMounted } = form;

  useEffect(() => () => clearTimeout(debounce.current), []);

  const _autoSuggestUsername = async (first: string, last: string) => {
    const firstTrimmed = first.trim();
    if (firstTrimmed === '') return;
    const request = ++suggestionRequest.current;
    const suggestion = await studentProvider.suggestUsername(firstTrimmed, last.trim());
    if (!isMounted() || suggestion === '') return;
    // Only the answer to the latest name counts, and never over a username
    // the parent typed while it was on its way.
    if (request !== suggestionRequest.current) return;
    if (usernameNow.current !== '' && usernameNow.current !== lastSuggested.current) return;
    lastSuggested.current = suggestion;
    usernameNow.current = suggestion;
    setUsername(suggestion);
    setAvailability('available');
  };

  const onNameChanged = (first: string, last: string) => {
    const current = usernameNow.current;
    if (current !== '' && current !== lastSuggested.current) return;
    void _autoSuggestUsername(first, last);
  };

  const _checkUsername = async (text: string) => {
    const available = await studentProvider.checkUsernameAvailability(text);
    // A newer keystroke has its own check on the way; this answer is stale.
    if (!isMounted() || usernameNow.current !== text) return;
    setAvailability(available ? 'available' : 'taken');
    setChecking(false);
  };

  const onUsernameChanged = (text: string) => {
    usernameNow.current = text;
    setUsername(text);
    clearTimeout(debounce.current);
    debounce.current = undefined;
    if (text === '') {
      setAvailability('unchecked');
      setChecking(false);
      return;
    }
    setChecking(true);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      void _checkUsername(text);
    }, USERNAME_DEBOUNCE_MS);
  };

  return { availability, isChecking, onNameChanged, onUsernameChanged };
}
