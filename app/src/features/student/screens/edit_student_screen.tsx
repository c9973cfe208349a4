// The parent edits a child: the add form's fields, filled from the selected
// child; a username can only be set once; a new password is optional.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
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
  lockClosedOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useProviderOnce } from '../../../core/providers/provider_scope';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import { ApiService, type JsonMap } from '../../../core/services/api_service';
import { formatIsoDate } from '../../../core/utils/date_formats';
import { ErrorUtils } from '../../../core/utils/error_utils';
import { useSnackBar } from '../../../core/utils/snack_bar';
import { MasterDataService } from '../services/master_data_service';
import {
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

const KNOWN_GENDERS = new Set(GENDERS.map((g) => g.value));

export default function EditStudentScreen({ id }: { id: string }) {
  const studentProvider = useProviderOnce(StudentProvider);
  const showSnackBar = useSnackBar();
  const mounted = useRef(true);

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [isLoading, setLoading] = useState(true);
  const [isLoadingStandards, setLoadingStandards] = useState(false);
  const [isLoadingStreams, setLoadingStreams] = useState(false);
  const [boards, setBoards] = useState<JsonMap[]>([]);
  const [standards, setStandards] = useState<JsonMap[]>([]);
  const [streams, setStreams] = useState<JsonMap[]>([]);
  const [selectedBoardId, setSelectedBoardId] = useState<number | undefined>();
  const [selectedStandardId, setSelectedStandardId] = useState<number | undefined>();
  const [selectedStreamId, setSelectedStreamId] = useState<number | undefined>();
  const [selectedGender, setSelectedGender] = useState<string | undefined>();
  const [selectedDate, setSelectedDate] = useState<Date | undefined>();
  const [currentUsername, setCurrentUsername] = useState<string | undefined>();
  const [errors, setErrors] = useState<Errors>({});

  const standardsRequest = useRef(0);
  const streamsRequest = useRef(0);

  const _loadBoards = useCallback(async () => {
    setLoading(true);
    try {
      const list = await MasterDataService.boards();
      if (!mounted.current) return;
      setBoards(list);
      setLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      setLoading(false);
      showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
        durationMs: 0,
        action: { label: 'Retry', onPressed: () => void (mounted.current && _loadBoards()) },
      });
    }
  }, [showSnackBar]);

  /** Loads the board's standards, keeping the chosen standard and stream; gives the list. */
  const _loadStandards = useCallback(
    async (boardId: number): Promise<JsonMap[] | undefined> => {
      const request = ++standardsRequest.current;
      setLoadingStandards(true);
      setStandards([]);
      setStreams([]);
      try {
        const list = await MasterDataService.standards(boardId);
        if (!mounted.current || request !== standardsRequest.current) return undefined;
        setStandards(list);
        setLoadingStandards(false);
        return list;
      } catch (error) {
        if (!mounted.current || request !== standardsRequest.current) return undefined;
        setLoadingStandards(false);
        showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error), {
          durationMs: 0,
          action: { label: 'Retry', onPressed: () => void (mounted.current && _loadStandards(boardId)) },
        });
        return undefined;
      }
    },
    [showSnackBar],
  );

  const _loadStreams = useCallback(async () => {
    const request = ++streamsRequest.current;
    setLoadingStreams(true);
    setStreams([]);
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

  const _loadStudentData = useCallback(async () => {
    const student = studentProvider.selectedStudent;
    // A selection left over from another child never fills this child's form.
    if (!student || String(student.id) !== id) return;
    setFirstName(student.firstName);
    setLastName(student.lastName);
    setSelectedBoardId(student.boardId);
    setSelectedStandardId(student.standardId);
    setSelectedStreamId(student.streamId);
    setSelectedGender(
      student.gender !== undefined && KNOWN_GENDERS.has(student.gender) ? student.gender : undefined,
    );
    setSelectedDate(student.dateOfBirth);
    setCurrentUsername(student.username);
    setUsername(student.username ?? '');
    const list = await _loadStandards(student.boardId);
    if (list && selectedStandardNeedsStream(list, student.standardId)) await _loadStreams();
  }, [studentProvider, id, _loadStandards, _loadStreams]);

  useEffect(() => {
    mounted.current = true;
    void _loadBoards();
    void _loadStudentData();
    return () => {
      mounted.current = false;
    };
  }, [_loadBoards, _loadStudentData]);

  const needsStream = selectedStandardNeedsStream(standards, selectedStandardId);
  const hasUsername = currentUsername !== undefined && currentUsername !== '';

  const onBoardChanged = (value: number | undefined) => {
    setSelectedBoardId(value);
    streamsRequest.current++;
    setSelectedStreamId(undefined);
    setStreams([]);
    setLoadingStreams(false);
    if (value === undefined) {
      standardsRequest.current++;
      setStandards([]);
    } else {
      void _loadStandards(value);
    }
    setSelectedStandardId(undefined);
  };

  const onStandardChanged = (value: number | undefined) => {
    streamsRequest.current++;
    setSelectedStandardId(value);
    setSelectedStreamId(undefined);
    setStreams([]);
    setLoadingStreams(false);
    if (value !== undefined && selectedStandardNeedsStream(standards, value)) void _loadStreams();
  };

  const _submitForm = async () => {
    const found: Errors = {
      firstName: validateFirstName(firstName),
      board: selectedBoardId === undefined ? 'Please select a board' : undefined,
      standard: selectedStandardId === undefined ? 'Please select a standard' : undefined,
      stream: needsStream && selectedStreamId === undefined ? 'Please select a stream' : undefined,
      username: hasUsername ? undefined : validateUsername(username, 'not-checked'),
      password: validatePassword(password),
      confirm: validateConfirmPassword(password, confirmPassword),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    if (selectedBoardId === undefined) return showSnackBar('warning', 'Please select a board');
    if (selectedStandardId === undefined) return showSnackBar('warning', 'Please select a standard');
    if (needsStream && selectedStreamId === undefined)
      return showSnackBar('warning', 'Please select a stream');
    if (password !== '' && password !== confirmPassword) {
      showSnackBar('failure', 'Passwords do not match');
      return;
    }

    setSubmitting(true);
    const body: JsonMap = {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      board_id: selectedBoardId,
      standard_id: selectedStandardId,
      stream_id: needsStream ? (selectedStreamId ?? null) : null,
      date_of_birth: selectedDate ? formatIsoDate(selectedDate) : null,
      gender: selectedGender ?? null,
      preferred_language: 'en',
    };
    if (!hasUsername && username.trim() !== '') body.username = username.trim();
    if (password !== '') body.password = password;
    try {
      await ApiService.put(`/students/${encodeURIComponent(id)}`, body);
      if (!mounted.current) return;
      try {
        await studentProvider.fetchStudents();
      } catch (error) {
        // The child is saved; the home screen reloads the list anyway.
        console.log(`✗ Could not refresh the children after saving: ${error}`);
      }
      if (!mounted.current) return;
      showSnackBar('success', 'Child updated successfully!');
      AppRouter.router.go('/home');
    } catch (error) {
      if (mounted.current) showSnackBar('failure', ErrorUtils.getUserFriendlyMessage(error));
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" onClick={() => AppRouter.router.go('/home')} aria-label="Back">
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Edit Child</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          <div className="ion-text-center" style={{ marginTop: '35vh' }}>
            <IonSpinner />
            <p style={{ color: '#6b7280' }}>Loading...</p>
          </div>
        ) : (
          <form
            id="edit-student-form"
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
                onIonInput={(event) => setFirstName(String(event.detail.value ?? ''))}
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
                onIonInput={(event) => setLastName(String(event.detail.value ?? ''))}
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
            <div style={{ fontWeight: 700, fontSize: 16 }}>Child Login Credentials</div>
            <div
              style={{ color: '#6b7280', fontSize: 12, margin: '4px 0 16px' }}
              data-testid="credentials-note"
            >
              {hasUsername
                ? 'Username cannot be changed. Reset password if needed (leave blank to keep current)'
                : 'Set username and password for independent child login'}
            </div>
            <FormBlock>
              <IonInput
                data-testid="username"
                className="tamblora-field"
                fill={hasUsername ? 'solid' : 'outline'}
                label={hasUsername ? 'Username' : 'Username (Optional)'}
                labelPlacement="floating"
                autocapitalize="off"
                autocomplete="off"
                value={username}
                disabled={hasUsername || isSubmitting}
                style={
                  hasUsername ? ({ '--background': '#eeeeee', color: '#6b7280' } as CSSProperties) : undefined
                }
                onIonInput={(event) => setUsername(String(event.detail.value ?? ''))}
              >
                <IonIcon slot="start" icon={personCircleOutline} aria-hidden="true" />
              </IonInput>
              <FieldNote
                error={errors.username}
                hint={hasUsername ? undefined : 'Must be unique'}
                testId="username-note"
              />
            </FormBlock>
            <FormBlock>
              <PasswordField
                testId="password"
                label="New Password (Optional)"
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
                label="Confirm New Password"
                icon={lockClosedOutline}
                value={confirmPassword}
                disabled={isSubmitting || password === ''}
                onChange={setConfirmPassword}
              />
              <FieldNote error={errors.confirm} testId="confirm-note" />
            </FormBlock>
          </form>
        )}
      </IonContent>
      <IonFooter style={{ boxShadow: 'none' }}>
        <div
          style={{
            padding: '8px 16px calc(8px + var(--ion-safe-area-bottom, 0px))',
            maxWidth: 672,
            margin: '0 auto',
          }}
        >
          <IonButton
            expand="block"
            disabled={isSubmitting || isLoading}
            style={{ height: 48 }}
            onClick={() => void _submitForm()}
          >
            {isSubmitting ? <IonSpinner name="crescent" color="light" /> : 'Save Changes'}
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}
