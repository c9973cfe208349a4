// The parent adds a child: name, board → standard → stream, date of birth,
// gender and optional login credentials with a suggested, checked username.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  balloonOutline,
  checkmarkCircle,
  closeCircle,
  lockClosedOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthProvider } from '../../../core/providers/auth_provider';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { MasterDataService } from '../services/master_data_service';
import {
  type Availability,
  calendarDayAtNoon,
  GENDERS,
  selectedStandardNeedsStream,
  validateConfirmPassword,
  validateFirstName,
  validatePassword,
  validateUsername,
} from '../services/student_form_rules';
import { ClassFields } from '../widgets/class_fields';
import {
  BirthDateField,
  FieldNote,
  FormBlock,
  FormSelect,
  PasswordField,
} from '../widgets/student_form_widgets';

type Errors = Partial<
  Record<'firstName' | 'board' | 'standard' | 'stream' | 'username' | 'password' | 'confirm', string>
>;

const USERNAME_DEBOUNCE_MS = 500;

export default function AddStudentScreen() {
  const studentProvider = useProviderOnce(StudentProvider);
  const auth = useProviderOnce(AuthProvider);
  const showSnackBar = useSnackBar();
  const mounted = useRef(true);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [isLoadingBoards, setLoadingBoards] = useState(true);
  const [isLoadingStandards, setLoadingStandards] = useState(false);
  const [isLoadingStreams, setLoadingStreams] = useState(false);
  const [isCheckingUsername, setCheckingUsername] = useState(false);
  const [boards, setBoards] = useState<JsonMap[]>([]);
  const [standards, setStandards] = useState<JsonMap[]>([]);
  const [streams, setStreams] = useState<JsonMap[]>([]);
  const [selectedBoardId, setSelectedBoardId] = useState<number | undefined>();
  const [selectedStandardId, setSelectedStandardId] = useState<number | undefined>();
  const [selectedStreamId, setSelectedStreamId] = useState<number | undefined>();
  const [selectedGender, setSelectedGender] = useState<string | undefined>();
  const [selectedDate, setSelectedDate] = useState<Date | undefined>();
  const [availability, setAvailability] = useState<Availability>('unchecked');
  const [errors, setErrors] = useState<Errors>({});

  // Latest values for the handlers that run after a wait.
  const usernameNow = useRef('');
  const lastSuggested = useRef<string | undefined>(undefined);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suggestionRequest = useRef(0);
  const standardsRequest = useRef(0);
  const streamsRequest = useRef(0);

  const _loadBoards = useCallback(async () => {
    setLoadingBoards(true);
    try {
      const countryId = auth.parent?.countryId;
      const list = await MasterDataService.boards(countryId);
      if (!mounted.current) return;
      setBoards(list);
      setLoadingBoards(false);
    } catch (error) {
      if (!mounted.current) return;
      setLoadingBoards(false);
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 0,
        action: { label: 'Retry', onPressed: () => void (mounted.current && _loadBoards()) },
      });
    }
  }, [auth, showSnackBar]);

  const _loadStandards = useCallback(
    async (boardId: number) => {
      const request = ++standardsRequest.current;
      streamsRequest.current++;
      setLoadingStandards(true);
      setStandards([]);
      setSelectedStandardId(undefined);
      setSelectedStreamId(undefined);
      setStreams([]);
      setLoadingStreams(false);
      try {
        const list = await MasterDataService.standards(boardId);
        // An answer for a board that is no longer chosen changes nothing.
        if (!mounted.current || request !== standardsRequest.current) return;
        setStandards(list);
        setLoadingStandards(false);
      } catch (error) {
        if (!mounted.current || request !== standardsRequest.current) return;
        setLoadingStandards(false);
        showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
          durationMs: 0,
          action: { label: 'Retry', onPressed: () => void (mounted.current && _loadStandards(boardId)) },
        });
      }
    },
    [showSnackBar],
  );

  const _loadStreams = useCallback(async () => {
    const request = ++streamsRequest.current;
    setLoadingStreams(true);
    setStreams([]);
    setSelectedStreamId(undefined);
    try {
      const list = await MasterDataService.streams();
      if (!mounted.current || request !== streamsRequest.current) return;
      setStreams(list);
      setLoadingStreams(false);
    } catch {
      if (!mounted.current || request !== streamsRequest.current) return;
      setLoadingStreams(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _loadBoards();
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
    };
  }, [_loadBoards]);

  const needsStream = selectedStandardNeedsStream(standards, selectedStandardId);

  const onBoardChanged = (value: number | undefined) => {
    setSelectedBoardId(value);
    if (value === undefined) {
      standardsRequest.current++;
      setStandards([]);
      setSelectedStandardId(undefined);
    } else {
      void _loadStandards(value);
    }
  };

  const onStandardChanged = (value: number | undefined) => {
    streamsRequest.current++;
    setSelectedStandardId(value);
    setSelectedStreamId(undefined);
    setStreams([]);
    setLoadingStreams(false);
    if (value !== undefined && selectedStandardNeedsStream(standards, value)) void _loadStreams();
  };

  const _autoSuggestUsername = async (first: string, last: string) => {
    const firstTrimmed = first.trim();
    const lastTrimmed = last.trim();
    if (firstTrimmed === '') return;
    const request = ++suggestionRequest.current;
    try {
      const suggestion = await studentProvider.suggestUsername(firstTrimmed, lastTrimmed);
      if (!mounted.current || suggestion === '') return;
      // Only the answer to the latest name counts, and never over a username
      // the parent typed while it was on its way.
      if (request !== suggestionRequest.current) return;
      if (usernameNow.current !== '' && usernameNow.current !== lastSuggested.current) return;
      lastSuggested.current = suggestion;
      usernameNow.current = suggestion;
      setUsername(suggestion);
      setAvailability('available');
    } catch {
      // A suggestion is a convenience; without one the field stays as it is.
    }
  };

  const onNameChanged = (first: string, last: string) => {
    const current = usernameNow.current;
    if (current !== '' && current !== lastSuggested.current) return;
    void _autoSuggestUsername(first, last);
  };

  const _checkUsername = async (text: string) => {
    try {
      const available = await studentProvider.checkUsernameAvailability(text);
      // A newer keystroke has its own check on the way; this answer is stale.
      if (!mounted.current || usernameNow.current !== text) return;
      setAvailability(available ? 'available' : 'taken');
      setCheckingUsername(false);
    } catch {
      if (mounted.current && usernameNow.current === text) setCheckingUsername(false);
    }
  };

  const _onUsernameChanged = (text: string) => {
    usernameNow.current = text;
    setUsername(text);
    clearTimeout(debounce.current);
    debounce.current = undefined;
    if (text === '') {
      setAvailability('unchecked');
      setCheckingUsername(false);
      return;
    }
    setCheckingUsername(true);
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      void _checkUsername(text);
    }, USERNAME_DEBOUNCE_MS);
  };

  const _submitForm = async () => {
    const found: Errors = {
      firstName: validateFirstName(firstName),
      board: selectedBoardId === undefined ? 'Please select a board' : undefined,
      standard: selectedStandardId === undefined ? 'Please select a standard' : undefined,
      stream: needsStream && selectedStreamId === undefined ? 'Please select a stream' : undefined,
      username: validateUsername(username, availability),
      password: validatePassword(password),
      confirm: validateConfirmPassword(password, confirmPassword),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    if (selectedBoardId === undefined) return showSnackBar('warning', 'Please select a board');
    if (selectedStandardId === undefined) return showSnackBar('warning', 'Please select a standard');
    if (needsStream && selectedStreamId === undefined)
      return showSnackBar('warning', 'Please select a stream');

    setSubmitting(true);
    if (password !== '' && password !== confirmPassword) {
      showSnackBar('failure', 'Passwords do not match');
      setSubmitting(false);
      return;
    }
    try {
      const trimmedUsername = username.trim();
      await studentProvider.createStudent({
        boardId: selectedBoardId,
        standardId: selectedStandardId,
        streamId: needsStream ? (selectedStreamId ?? null) : null,
        dateOfBirth: selectedDate ? calendarDayAtNoon(selectedDate) : null,
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        gender: selectedGender ?? null,
        password: password !== '' ? password : null,
        username: trimmedUsername !== '' ? trimmedUsername : null,
      });
      if (!mounted.current) return;
      showSnackBar('success', 'Child added successfully!');
      AppRouter.router.go('/home');
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const usernameState = (): { hint: string; icon?: 'spinner' | 'ok' | 'taken' } => {
    if (username === '') return { hint: 'Leave empty to auto-generate' };
    if (isCheckingUsername) return { hint: 'Checking availability...', icon: 'spinner' };
    if (availability === 'available') return { hint: 'Username is available', icon: 'ok' };
    if (availability === 'taken') return { hint: 'Username already taken', icon: 'taken' };
    return { hint: 'Must be unique' };
  };
  const usernameView = usernameState();
  const usernameTone =
    availability === 'available' ? 'success' : availability === 'taken' ? 'failure' : undefined;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" onClick={() => AppRouter.router.go('/home')} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Add Child</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoadingBoards ? (
          <div className="ion-text-center" style={{ marginTop: '35vh' }}>
            <IonSpinner />
            <p style={{ color: '#6b7280' }}>Loading boards...</p>
          </div>
        ) : (
          <form
            style={{ padding: 16, maxWidth: 640, margin: '0 auto' }}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void _submitForm();
            }}
          >
            <FormBlock>
              <IonInput
                data-testid="first-name"
                className="tamblora-field"
                fill="outline"
                label="First Name *"
                labelPlacement="floating"
                value={firstName}
                disabled={isSubmitting}
                onIonInput={(event) => {
                  const text = String(event.detail.value ?? '');
                  setFirstName(text);
                  onNameChanged(text, lastName);
                }}
              >
                <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              </IonInput>
              <FieldNote error={errors.firstName} />
            </FormBlock>
            <FormBlock>
              <IonInput
                data-testid="last-name"
                className="tamblora-field"
                fill="outline"
                label="Last Name (Optional)"
                labelPlacement="floating"
                value={lastName}
                disabled={isSubmitting}
                onIonInput={(event) => {
                  const text = String(event.detail.value ?? '');
                  setLastName(text);
                  onNameChanged(firstName, text);
                }}
              />
            </FormBlock>
            <ClassFields
              boards={boards}
              standards={standards}
              streams={streams}
              selectedBoardId={selectedBoardId}
              selectedStandardId={selectedStandardId}
              selectedStreamId={selectedStreamId}
              needsStream={needsStream}
              isLoadingStandards={isLoadingStandards}
              isLoadingStreams={isLoadingStreams}
              isSubmitting={isSubmitting}
              errors={errors}
              onBoardChanged={onBoardChanged}
              onStandardChanged={onStandardChanged}
              onStreamChanged={setSelectedStreamId}
            />
            <FormBlock>
              <BirthDateField
                icon={balloonOutline}
                selected={selectedDate}
                disabled={isSubmitting}
                onPicked={setSelectedDate}
              />
            </FormBlock>
            <FormBlock>
              <FormSelect
                testId="gender"
                label="Gender (Optional)"
                value={selectedGender}
                options={GENDERS}
                disabled={isSubmitting}
                onChange={(value) => setSelectedGender(value as string | undefined)}
              />
            </FormBlock>
            <hr style={{ borderTop: '1px solid #e5e7eb', margin: '8px 0 16px' }} />
            <div style={{ fontWeight: 700, fontSize: 16 }}>Child Login Credentials (Optional)</div>
            <div style={{ color: '#6b7280', fontSize: 12, margin: '4px 0 16px' }}>
              Set a username and password so the child can login independently
            </div>
            <FormBlock>
              <IonInput
                data-testid="username"
                className="tamblora-field"
                fill="outline"
                label="Username (Optional)"
                labelPlacement="floating"
                autocapitalize="off"
                autocomplete="off"
                value={username}
                disabled={isSubmitting}
                onIonInput={(event) => _onUsernameChanged(String(event.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={personCircleOutline} aria-hidden="true" />
                {usernameView.icon === 'spinner' && (
                  <IonSpinner slot="end" name="crescent" style={{ width: 18 }} />
                )}
                {usernameView.icon === 'ok' && (
                  <IonIcon slot="end" icon={checkmarkCircle} style={{ color: 'var(--tamblora-success)' }} />
                )}
                {usernameView.icon === 'taken' && (
                  <IonIcon slot="end" icon={closeCircle} style={{ color: 'var(--tamblora-failure)' }} />
                )}
              </IonInput>
              <FieldNote
                error={errors.username}
                hint={usernameView.hint}
                tone={usernameTone}
                testId="username-note"
              />
            </FormBlock>
            <FormBlock>
              <PasswordField
                testId="password"
                label="Password (Optional)"
                icon={lockClosedOutline}
                value={password}
                disabled={isSubmitting}
                onChange={setPassword}
              />
              <FieldNote error={errors.password} testId="password-note" />
            </FormBlock>
            <FormBlock>
              <PasswordField
                testId="confirm-password"
                label="Confirm Password"
                icon={lockClosedOutline}
                value={confirmPassword}
                disabled={isSubmitting || password === ''}
                onChange={setConfirmPassword}
              />
              <FieldNote error={errors.confirm} testId="confirm-note" />
            </FormBlock>
            <IonButton expand="block" type="submit" disabled={isSubmitting} style={{ height: 48 }}>
              {isSubmitting ? <IonSpinner name="crescent" color="light" /> : 'Add Child'}
            </IonButton>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
