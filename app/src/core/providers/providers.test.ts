/*
 * Runs the shared state objects against a mocked HTTP service and an in-memory session, and checks
 * what they send, what they store, how often they notify and what they keep when an answer fails
 * or comes late. A test usually seeds the session first, then adds its handlers and creates the
 * object, because the signed-in user is restored from the session at creation. Handlers added by a
 * test take precedence over the shared sign-out handler and are dropped after that test. Where the
 * order of events matters, an answer is held back in a promise and let through by the test.
 * Notifications are counted by a listener, so a missing one and a superfluous one both fail.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import { QuestionReportModel } from '../models/question_report_model';
import { StudentModel } from '../models/student_model';
import { createPushBackend, type PushBackend, type RemoteMessage } from '../platform/push';
import { FirebaseService } from '../services/firebase_service';
import { KeptAttemptStore } from '../utils/kept_attempt_store';
import { StorageHelper } from '../utils/storage_helper';
import { AuthProvider } from './auth_provider';
import { ExamProvider } from './exam_provider';
import { NotificationProvider } from './notification_provider';
import { ProviderRegistry } from './provider_scope';
import { QuestionReportProvider } from './question_report_provider';
import { StudentProvider } from './student_provider';

// Every logout sends the sign-out request; tests that look at it answer it themselves.
const server = setupServer(
  http.post(api('/auth/logout'), () => HttpResponse.json({ message: 'Signed out' })),
);
// A request that no handler matches ends in an error instead of going out to the network, so each
// test has to register the endpoints its objects call.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Dropping the added handlers leaves the sign-out handler given to setupServer in place. Restoring
// the mocks also takes back the faked push token getter, which would otherwise make later sign-ins
// send a token.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());
// The spy keeps the output quiet and also records the calls: the shared phone test waits for a
// logged message through it. It is set again for each test because the hook above restores it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Counts from the moment of the call, so what the object notified earlier is not included. The
 * count is handed out as a function because a plain number would stay at the 0 it had when this
 * returned.
 */
function counting<T extends { addListener(l: () => void): void }>(
  p: T,
): { provider: T; count: () => number } {
  let n = 0;
  p.addListener(() => {
    n += 1;
  });
  return { provider: p, count: () => n };
}

/**
 * A complete question as the service sends it. The tests about refused attempts send a bare { id:
 * 3 } or { id: 9 } instead, which is rejected.
 */
const question = (id: number) => ({
  id,
  question: `Q${id}`,
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  marks: 1,
});

describe('AuthProvider', () => {
  // Signed out is the starting point for each test here, the nested ones included; a test that
  // needs a session seeds again before it creates its object.
  beforeEach(() => seedMemorySession());

  it('restores a stored session at creation and notifies once', async () => {
    // Seeding has to come before the constructor, since restoring starts at creation. The listener
    // is attached right after the constructor and still hears the one notification, so the restore
    // finishes later and ready marks its end.
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
    const auth = new AuthProvider();
    const { count } = counting(auth);
    await auth.ready;
    expect([auth.parent?.id, auth.parent?.fullName, count()]).toEqual([11, 'Rohan Verma', 1]);
  });

  it('signs a parent in: stores the token and the parent object unchanged, notifies at start and end', async () => {
    // The extra referral field shows that the received object itself is stored. A record rebuilt
    // from the fields the app reads would lack it and fail the comparison below.
    const parent = { ...PARENT_RECORD, referral: 'X1' };
    let body: unknown;
    server.use(
      http.post(api('/auth/login'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'tok', parent });
      }),
    );
    const { provider: auth, count } = counting(new AuthProvider());
    await auth.ready;
    // Takes the loading flag at the moment of each notification, so [true, false] proves that the
    // flag is changed before the listeners are told.
    const states: boolean[] = [];
    auth.addListener(() => states.push(auth.isLoading));
    await auth.login('+91', '9876543210', 'secret');
    expect(body).toEqual({ country_code: '+91', mobile_number: '9876543210', password: 'secret' });
    expect(await StorageHelper.getToken()).toBe('tok');
    expect(await StorageHelper.getParentData()).toEqual(parent);
    expect(auth.parent?.fullName).toBe('Asha Verma');
    expect(states).toEqual([true, false]);
    // The count runs from creation, so 2 also says that finding no stored session notified nobody:
    // both notifications belong to the sign-in.
    expect(count()).toBe(2);
  });

  it.each([
    ['no parent object', { token: 'tok' }],
    ['a malformed parent', { token: 'tok', parent: { id: 'one', full_name: 'A' } }],
    ['no token', { parent: PARENT_RECORD }],
  ])('stores nothing when the sign-in answer has %s', async (_n, answer) => {
    // Token and parent are accepted together or not at all. In the first two rows a usable token
    // arrives and is still not in the store afterwards, because the parent is missing or has the
    // id 'one'; in the last row the good parent is not stored either.
    server.use(http.post(api('/auth/login'), () => HttpResponse.json(answer)));
    const auth = new AuthProvider();
    await expect(auth.login('+91', '9876543210', 'x')).rejects.toThrow();
    expect(await StorageHelper.isLoggedIn()).toBe(false);
    expect(await StorageHelper.getParentData()).toBeUndefined();
    expect([auth.parent, auth.isLoading]).toEqual([undefined, false]);
  });

  it('passes a server refusal on unchanged', async () => {
    server.use(
      http.post(api('/auth/login'), () =>
        HttpResponse.json({ error: 'Invalid credentials' }, { status: 401 }),
      ),
    );
    const auth = new AuthProvider();
    // The server's own text comes through at the end of the message, behind the prefix of the
    // request layer. A string given to toThrow has to be contained in the message, not equal to
    // it.
    await expect(auth.login('+91', '1', 'x')).rejects.toThrow(
      'Network error: Exception: Invalid credentials',
    );
  });

  it('composes the student session record', async () => {
    server.use(
      http.post(api('/auth/student-login'), () =>
        HttpResponse.json({
          token: 12345,
          student: {
            id: 11,
            first_name: 'Rohan',
            last_name: '  ',
            username: 2024,
            board_id: 1,
            standard_id: 10,
          },
        }),
      ),
    );
    const auth = new AuthProvider();
    await auth.studentLogin('2024', 'pw');
    // The service sent the number 12345 and the store holds text. The user name 2024 is turned
    // into text in the same way below.
    expect(await StorageHelper.getToken()).toBe('12345');
    const record = await StorageHelper.getParentData();
    // The key order is checked on its own because toEqual ignores it. In the comparison that
    // follows, the blank last name adds nothing to full_name, not even a trailing space, and the
    // board and standard names that the answer lacks become empty strings.
    expect(Object.keys(record!)).toEqual([
      'id',
      'full_name',
      'username',
      'board_id',
      'board_name',
      'standard_id',
      'standard_name',
      'is_student',
    ]);
    expect(record).toEqual({
      id: 11,
      full_name: 'Rohan',
      username: '2024',
      board_id: 1,
      board_name: '',
      standard_id: 10,
      standard_name: '',
      is_student: true,
    });
    expect(auth.parent?.id).toBe(11);
  });

  it.each([
    [{ student: STUDENT_RECORD }, 'No token received from server'],
    [{ token: 't' }, 'No student data received from server'],
  ])('a student answer %j fails with %j and stores nothing', async (answer, message) => {
    // Each row leaves out one half of the answer. The missing half is named in the error, and the
    // half that did arrive does not count as a sign-in.
    server.use(http.post(api('/auth/student-login'), () => HttpResponse.json(answer)));
    const auth = new AuthProvider();
    await expect(auth.studentLogin('u', 'p')).rejects.toThrow(message);
    expect(await StorageHelper.isLoggedIn()).toBe(false);
  });

  it('registers the push token after sign-in only when one is known, and never fails on it', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(api('/auth/login'), () => HttpResponse.json({ token: 'tok', parent: PARENT_RECORD })),
      http.post(api('/notifications/fcm-token'), async ({ request }) => {
        // The authorization header is recorded along with the body, to show that the push token
        // goes out under the session that has just begun: the new token must be in place before
        // this request is built.
        sent.push({ auth: request.headers.get('authorization'), body: await request.json() });
        // This request is refused on purpose. The sign-in that triggered it must still resolve and
        // leave the user set.
        return HttpResponse.json({ error: 'down' }, { status: 500 });
      }),
    );
    const auth = new AuthProvider();
    await auth.login('+91', '9876543210', 'x');
    expect(sent).toEqual([]);
    // Replaces the getter, so from here on a push token is known. The first sign-in had none and
    // sent nothing; the second sends exactly one request.
    vi.spyOn(FirebaseService, 'currentToken', 'get').mockReturnValue('push-1');
    await auth.login('+91', '9876543210', 'x');
    expect(sent).toEqual([{ auth: 'Bearer tok', body: { fcm_token: 'push-1', platform: 'android' } }]);
    expect(auth.parent).toBeDefined();
  });

  it('logout clears the store and notifies once, also when signed out', async () => {
    await seedMemorySession({ token: 't', record: PARENT_RECORD, other: { x: '1' } });
    const { provider: auth, count } = counting(new AuthProvider());
    await auth.ready;
    // Taken after ready, so the notification of the restore is not counted. The two logouts then
    // add 2, one of them with nobody signed in any more.
    const before = count();
    await auth.logout();
    await auth.logout();
    expect(count() - before).toBe(2);
    expect(auth.parent).toBeUndefined();
    expect(StorageHelper.snapshot()).toEqual({ loggedIn: false, record: undefined });
  });

  describe('logout on a shared phone', () => {
    // Puts the regular factory back, so that the fake client of these tests is not handed to later
    // ones.
    afterEach(() => FirebaseService.setBackendFactory(createPushBackend));
    // A push client whose calls do nothing but answer at once. Pauses and resumes go into one
    // array, so a test can check their order as well as their number.
    function pushBackend() {
      const calls: string[] = [];
      const backend: PushBackend = {
        initializeApp: async () => {},
        onBackgroundMessage: async () => {},
        requestPermission: async () => 'granted',
        getToken: async () => 'device-push-token',
        onTokenRefresh: () => {},
        onMessage: () => {},
        onMessageOpenedApp: () => {},
        getInitialMessage: async () => null,
        pauseDelivery: () => calls.push('pause'),
        resumeDelivery: () => calls.push('resume'),
      };
      return { backend, calls };
    }

    it('ends the session on the server without waiting, stops push delivery and forgets the account', async () => {
      const push = pushBackend();
      FirebaseService.setBackendFactory(async () => push.backend);
      // The client has to be set up before the session is restored: the restore is what causes the
      // first 'resume' in the recorded calls.
      await FirebaseService.initialize();
      await seedMemorySession({ token: 'old-session', record: PARENT_RECORD });
      const auth = new AuthProvider();
      await auth.ready;
      const students = new StudentProvider();
      const notifications = new NotificationProvider(auth);
      // The exam and report objects are made by their own type on first use,
      // and hear of the logout without the root listing them.
      const registry = new ProviderRegistry(new Map([[AuthProvider, () => auth]]));
      // The registry has a factory for AuthProvider alone, so this lookup falls through to the
      // type's own static create, which gets the registry and can find the same auth there. Both
      // objects must exist before the logout, or there would be nothing to hear it.
      const exams = registry.lookup(ExamProvider);
      const reports = registry.lookup(QuestionReportProvider);
      expect([registry.lookup(ExamProvider), registry.lookup(QuestionReportProvider)]).toEqual([
        exams,
        reports,
      ]);
      // A value other than 0 here and one report below, so that the reset after the logout can be
      // seen.
      exams.currentStudentExamId = 12;
      reports.reports = [
        QuestionReportModel.fromJson({
          id: 4,
          question_id: 9,
          report_reason: 'typo',
          reported_at: '2026-01-05T10:00:00Z',
          status: 'pending',
        }),
      ];
      // These two were built by hand and are connected to the logout here. The exam and report
      // objects are left out of the loop and must be empty afterwards all the same, which shows
      // that they connected themselves.
      for (const p of [students, notifications]) auth.onSignedOut(() => p.signedOut());

      // The two answer functions are assigned inside the handlers, so they exist only once the
      // request has arrived. Calling one earlier would fail, hence the waits further down.
      let answerStudents!: () => void;
      const signOuts: { auth: string | null; body: unknown }[] = [];
      let answerSignOut!: (r: Response) => void;
      server.use(
        http.get(api('/students'), async () => {
          await new Promise<void>((resolve) => {
            answerStudents = resolve;
          });
          return HttpResponse.json({
            students: [{ id: 7, parent_id: 1, first_name: 'Old', board_id: 1, standard_id: 10 }],
          });
        }),
        http.post(api('/auth/logout'), async ({ request }) => {
          // The request is recorded before the answer is held back, so the test can look at it
          // while the service still seems to be silent.
          signOuts.push({ auth: request.headers.get('authorization'), body: await request.json() });
          return new Promise<Response>((resolve) => {
            answerSignOut = resolve;
          });
        }),
        http.get(api('/notifications/parent/1'), () =>
          HttpResponse.json({ notifications: [{ is_read: false }], unread_count: 250 }),
        ),
      );
      // A chosen child, an unread count and a list request on its way: each is something the
      // logout has to clear or disregard.
      students.selectStudent(
        StudentModel.fromJson({ id: 3, parent_id: 1, first_name: 'Chosen', board_id: 1, standard_id: 10 }),
      );
      await notifications.loadUnreadCount();
      // The answer lists a single unread notification but gives unread_count as 250. The number
      // from the service wins over counting the list.
      expect(notifications.unreadCount).toBe(250);
      const loading = students.fetchStudents();
      // The list request has now reached the service and waits there. Logging out at this point
      // makes its answer belong to an account that has left.
      await vi.waitFor(() => expect(answerStudents).toBeDefined());

      // The logout completes while the service has not answered the sign-out.
      await auth.logout();
      // The logout does not wait for the request, so it may arrive a little later. It still
      // carries the old session's token, although that session is already cleared locally, and
      // names the device that should get no more pushes.
      await vi.waitFor(() => expect(signOuts).toHaveLength(1));
      expect(signOuts[0]).toEqual({ auth: 'Bearer old-session', body: { fcm_token: 'device-push-token' } });
      // Resumed when the stored session was restored, paused by the logout.
      expect(push.calls).toEqual(['resume', 'pause']);
      expect([students.students, students.selectedStudent, notifications.unreadCount]).toEqual([
        [],
        undefined,
        0,
      ]);
      expect([exams.exams, exams.currentStudentExamId, reports.reports]).toEqual([[], 0, []]);

      // An answer for the account that left changes nothing.
      answerStudents();
      // The outdated fetch ends without an error, so its caller has nothing to handle, and the
      // student named Old does not appear in the list.
      await loading;
      expect(students.students).toEqual([]);

      // Someone else signs in before the late sign-out answer comes: its 401 leaves the new session alone.
      await StorageHelper.saveToken('new-session');
      // The same kind of answer to an ordinary request would clear the session, as the tests on
      // 401 answers show. Here it concerns the previous token and must not touch the one just
      // saved.
      answerSignOut(HttpResponse.json({ error: 'Token revoked, please sign in again' }, { status: 401 }));
      // The log entry is the sign that the late answer has been dealt with. Reading the token
      // before that would pass without proving anything.
      await vi.waitFor(() =>
        expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/did not confirm/)),
      );
      expect(await StorageHelper.getToken()).toBe('new-session');
    });

    it('logs out locally when the service has no sign-out, and resumes push at the next sign-in', async () => {
      const push = pushBackend();
      FirebaseService.setBackendFactory(async () => push.backend);
      await FirebaseService.initialize();
      await seedMemorySession({ token: 'old-session', record: PARENT_RECORD });
      server.use(
        http.post(api('/auth/logout'), () => HttpResponse.json({ error: 'Not found' }, { status: 404 })),
        http.post(api('/auth/login'), () => HttpResponse.json({ token: 'next', parent: PARENT_RECORD })),
        http.post(api('/notifications/fcm-token'), () => HttpResponse.json({ message: 'FCM token saved' })),
      );
      const auth = new AuthProvider();
      await auth.ready;
      // The service answers 404 here and the logout still resolves, with the user gone and the
      // store signed out.
      await auth.logout();
      expect([auth.parent, StorageHelper.snapshot()?.loggedIn]).toEqual([undefined, false]);
      await auth.login('+91', '9876543210', 'x');
      // The first 'resume' comes from restoring the session, 'pause' from the logout and the last
      // 'resume' from the new sign-in.
      expect(push.calls).toEqual(['resume', 'pause', 'resume']);
    });
  });
});

describe('ExamProvider', () => {
  beforeEach(() => seedMemorySession({ token: 't' }));

  it.each([
    [[undefined, undefined, undefined], ''],
    [[1, 10, 5], '?board_id=1&standard_id=10&student_id=5'],
    [[undefined, 10, undefined], '?standard_id=10'],
  ])('fetchExams(%j) asks for /exams%s', async (ids, search) => {
    // Starts as a value that no row expects. The first row expects an empty query, so starting
    // from an empty string would pass even if no request were made.
    let seen = 'unset';
    server.use(
      http.get(api('/exams'), ({ request }) => {
        seen = new URL(request.url).search;
        return HttpResponse.json({
          exams: [
            {
              id: 1,
              board_id: 1,
              standard_id: 1,
              subject_id: 1,
              title: 'T',
              total_questions: 1,
              duration_minutes: 30,
              total_marks: 1,
              exam_price: '0.00',
            },
          ],
        });
      }),
    );
    const { provider, count } = counting(new ExamProvider());
    // The cast lets the rows with undefined ids through the type check. An undefined id is left
    // out of the query instead of being sent as text: [undefined, 10, undefined] gives
    // ?standard_id=10.
    await provider.fetchExams(...(ids as [number, number, number]));
    expect(seen).toBe(search);
    // The price arrives as the text '0.00' and is held as the number 0. The two notifications are
    // the start and the end of the load.
    expect(provider.exams.map((e) => e.examPrice)).toEqual([0]);
    expect(count()).toBe(2);
  });

  it('keeps the previous catalogue when one exam is malformed', async () => {
    const exam = {
      id: 1,
      board_id: 1,
      standard_id: 1,
      subject_id: 1,
      title: 'Algebra',
      total_questions: 1,
      duration_minutes: 30,
      total_marks: 1,
      exam_price: '0.00',
    };
    let answer: unknown[] = [exam];
    server.use(http.get(api('/exams'), () => HttpResponse.json({ exams: answer })));
    const provider = new ExamProvider();
    await provider.fetchExams();
    expect(provider.exams.map((e) => e.title)).toEqual(['Algebra']);
    // The first exam of this answer is complete and the second has nothing but an id. Geometry
    // must not show up either: the list is replaced as a whole once every exam could be read, or
    // not at all.
    answer = [{ ...exam, id: 2, title: 'Geometry' }, { id: 3 }];
    await expect(provider.fetchExams()).rejects.toThrow();
    expect(provider.exams.map((e) => e.title)).toEqual(['Algebra']);
    expect(provider.isLoading).toBe(false);
  });

  it('starts an attempt and never pairs a new id with old questions', async () => {
    server.use(
      http.post(api('/exams/start'), async ({ request }) => {
        const body = (await request.json()) as { exam_id: number };
        // Exam 1 gets a proper attempt. The other one gets a new id, 200, with a question that
        // cannot be read, so an object that took over the id before reading the questions would
        // end with 200 and questions 1 and 2.
        return body.exam_id === 1
          ? HttpResponse.json({ student_exam_id: 100, questions: [question(1), question(2)] })
          : HttpResponse.json({ student_exam_id: 200, questions: [{ id: 3 }] });
      }),
    );
    const provider = new ExamProvider();
    await provider.startExam(1, 5, 0);
    expect([provider.currentStudentExamId, provider.questions.map((q) => q.id)]).toEqual([100, [1, 2]]);
    await expect(provider.startExam(2, 5, 0)).rejects.toThrow();
    expect([provider.currentStudentExamId, provider.questions.map((q) => q.id)]).toEqual([100, [1, 2]]);
    // Adopting an attempt that has already been started elsewhere keeps the same rule: the id 300
    // is not taken over when its question is malformed.
    await expect(
      provider.adoptStartedExam({ student_exam_id: 300, questions: [{ id: 9 }] }),
    ).rejects.toThrow();
    expect(provider.currentStudentExamId).toBe(100);
  });

  it('startCustomExam reports failures in its result', async () => {
    server.use(
      http.post(api('/exams/start-custom'), () =>
        HttpResponse.json({ error: 'No questions' }, { status: 400 }),
      ),
    );
    const { provider, count } = counting(new ExamProvider());
    // Unlike startExam, this resolves when the service refuses, so a caller has to look at success
    // instead of catching an error.
    const result = await provider.startCustomExam(1, 2, 3);
    expect(result).toEqual({ success: false, error: 'Exception: Network error: Exception: No questions' });
    // A refused start changes nothing in the object and therefore notifies nobody.
    expect(count()).toBe(0);
    server.use(
      http.post(api('/exams/start-custom'), () => HttpResponse.json({ student_exam_id: 8, questions: [] })),
    );
    expect(await provider.startCustomExam(1, 2, 3)).toEqual({ success: true, student_exam_id: 8 });
  });

  it.each([
    [{ selectedOption: '2' }, { selected_option: '2' }],
    [{ selectedOptions: ['1', '3'] }, { selected_options: ['1', '3'] }],
    [{ selectedOptions: [], selectedOption: '4' }, { selected_option: '4' }],
    // Every tick taken off again: the empty list clears the service's answer.
    [{ selectedOptions: [] }, { selected_options: [] }],
    [{}, {}],
  ])('submitAnswer(%j) sends %j', async (selection, extra) => {
    // The rows show which field is sent. A list with entries goes as selected_options. An empty
    // list gives way to a single option if there is one, as in the third row, and is otherwise
    // sent empty. With no selection given, neither field appears.
    let body: unknown;
    server.use(
      http.post(api('/exams/submit-answer'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ saved: true });
      }),
    );
    const provider = new ExamProvider();
    expect(await provider.submitAnswer(7, 12, selection)).toEqual({ saved: true });
    // The attempt id is 0 because this object has not started an attempt. The question id and the
    // seconds are passed on as given.
    expect(body).toEqual({ student_exam_id: 0, question_id: 7, time_spent_seconds: 12, ...extra });
  });

  it('resumes an attempt, and a failed submission keeps it', async () => {
    server.use(
      http.get(api('/exams/55/resume'), () => HttpResponse.json({ questions: [question(4)] })),
      http.post(api('/exams/submit'), () => HttpResponse.json({ error: 'busy' }, { status: 503 })),
    );
    const provider = new ExamProvider();
    // The resume answer holds questions and no attempt id, so the 55 checked below comes from the
    // argument.
    await provider.loadExam(55);
    // The attempt must survive a refused submission, so that it can be submitted again; the second
    // try below succeeds with the same object and then clears the id to 0 and the questions to
    // none.
    await expect(provider.submitExam()).rejects.toThrow();
    expect([provider.currentStudentExamId, provider.questions.length]).toEqual([55, 1]);
    server.use(http.post(api('/exams/submit'), () => HttpResponse.json({ percentage: 80 })));
    expect(await provider.submitExam()).toEqual({ percentage: 80 });
    expect([provider.currentStudentExamId, provider.questions.length]).toEqual([0, 0]);
  });

  describe('a submission on its way is kept with the attempt', () => {
    // The request of the submission waits until the test answers it.
    let answerSubmission: (response: Response) => void = () => {};
    beforeEach(async () => {
      await seedMemorySession({ token: 't', record: STUDENT_RECORD });
      server.use(
        http.post(api('/exams/start'), () =>
          HttpResponse.json({ student_exam_id: 100, questions: [question(1), question(2)] }),
        ),
        http.post(
          api('/exams/submit'),
          () =>
            new Promise<Response>((resolve) => {
              // Each request puts its own resolver here. Until the first one arrives, calling
              // answerSubmission does nothing.
              answerSubmission = resolve;
            }),
        ),
      );
    });

    /** Starts attempt 100, keeps its place, and asks for the submission, which stays on its way. */
    async function submitting(keptAs?: 'asked' | 'timeUp') {
      const provider = new ExamProvider();
      await provider.startExam(1, 11, 0);
      await provider.keepPlace({ index: 1, answers: new Map([[1, ['2']]]), remainingSeconds: 900 });
      // Not awaited, because the answer comes later from the test. The promise goes back inside an
      // object for the same reason: an async function that returned it directly would not finish
      // until the submission was answered, and the test could never get to answering it.
      const submitted = provider.submitExam({ evenWithUnsent: keptAs === 'timeUp', keptAs });
      // Settled here, so that a rejection is not left unhandled while the test looks on.
      return {
        outcome: submitted.then(
          (answer) => ({ answer }),
          (error: unknown) => ({ error }),
        ),
      };
    }

    it.each([
      [undefined, 'asked'],
      ['timeUp', 'timeUp'],
    ] as const)(
      'keptAs %s: a reload meanwhile finds the submission %s waiting; the result removes the attempt',
      async (keptAs, waiting) => {
        const { outcome } = await submitting(keptAs);
        // Without keptAs the kept attempt is marked 'asked'. The mark has to be in the store while
        // the request is still open, which is why it is read before the answer is given.
        await vi.waitFor(async () => expect((await KeptAttemptStore.read(100))?.submission).toBe(waiting));
        const kept = await KeptAttemptStore.read(100);
        // The place kept earlier is still there beside the mark. The answers went in as a Map with
        // the number 1 as key and come out as a plain object with the key '1'.
        expect([kept?.index, kept?.answers, kept?.questions.length]).toEqual([1, { '1': ['2'] }, 2]);
        answerSubmission(HttpResponse.json({ percentage: 50, student_exam_id: 100 }));
        expect(await outcome).toEqual({ answer: { percentage: 50, student_exam_id: 100 } });
        // Once the submission has succeeded, nothing is left in the store that could be resumed or
        // submitted a second time.
        expect(await KeptAttemptStore.read(100)).toBeUndefined();
      },
    );

    it('a refused submission puts the kept attempt back as it was', async () => {
      const { outcome } = await submitting();
      await vi.waitFor(async () => expect((await KeptAttemptStore.read(100))?.submission).toBe('asked'));
      answerSubmission(HttpResponse.json({ error: 'busy' }, { status: 503 }));
      expect(String(((await outcome) as { error: unknown }).error)).toContain('busy');
      const kept = await KeptAttemptStore.read(100);
      // The attempt stays under its id and the mark is gone, so a later read does not take it for
      // a submission still waiting.
      expect([kept?.studentExamId, kept?.submission]).toEqual([100, undefined]);
    });
  });
});

describe('StudentProvider', () => {
  beforeEach(() => seedMemorySession({ token: 't', record: PARENT_RECORD }));

  it('creates a student without empty credentials, then refreshes the list', async () => {
    let body: Record<string, unknown> = {};
    server.use(
      http.post(api('/students'), async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ id: 5 }, { status: 201 });
      }),
      http.get(api('/students'), () =>
        HttpResponse.json({
          students: [{ id: 5, parent_id: 1, first_name: 'Rohan', board_id: 1, standard_id: 10 }],
        }),
      ),
    );
    const provider = new StudentProvider();
    await provider.createStudent({
      firstName: 'Rohan',
      lastName: '',
      boardId: 1,
      standardId: 10,
      username: '',
      password: '',
    });
    // The empty username and password are left out altogether, while the empty last name is sent.
    // Details not given go as null, and the language is 'en' when none is chosen.
    expect(body).toEqual({
      first_name: 'Rohan',
      last_name: '',
      board_id: 1,
      standard_id: 10,
      stream_id: null,
      date_of_birth: null,
      gender: null,
      preferred_language: 'en',
    });
    // The creation answer held nothing but an id, so this entry comes from the list request that
    // follows it.
    expect(provider.students.map((s) => s.id)).toEqual([5]);
  });

  it('reports a created student as created even when the refresh fails', async () => {
    server.use(
      http.post(api('/students'), () => HttpResponse.json({ id: 6 }, { status: 201 })),
      http.get(api('/students'), () => HttpResponse.error()),
    );
    const provider = new StudentProvider();
    // The creation has succeeded by the time the list request breaks off. Rejecting here would
    // tell the caller that there is no student although the service has one.
    await expect(
      provider.createStudent({ firstName: 'Mira', lastName: 'K', boardId: 1, standardId: 10 }),
    ).resolves.toBeUndefined();
    expect(provider.isLoading).toBe(false);
  });

  it('fails when the creation itself is refused, without refreshing', async () => {
    // Set by the list handler, so it tells whether a refresh was asked for at all, whatever became
    // of its answer.
    let refreshed = false;
    server.use(
      http.post(api('/students'), () => HttpResponse.json({ error: 'username taken' }, { status: 409 })),
      http.get(api('/students'), () => {
        refreshed = true;
        return HttpResponse.json({ students: [] });
      }),
    );
    await expect(
      new StudentProvider().createStudent({ firstName: 'Mira', lastName: 'K', boardId: 1, standardId: 10 }),
    ).rejects.toThrow('username taken');
    expect(refreshed).toBe(false);
  });

  it.each([
    ['available', HttpResponse.json({ available: true }), true],
    ['missing', HttpResponse.json({}), false],
    ['not a boolean', HttpResponse.json({ available: 'yes' }), false],
    ['an error answer', HttpResponse.json({ error: 'x' }, { status: 500 }), false],
    ['unreachable', HttpResponse.error(), false],
  ])('checkUsernameAvailability when %s', async (_n, response, expected) => {
    server.use(http.get(api('/students/check-username'), () => response));
    // Nothing but a real true counts as available. The text 'yes', a missing field, a server error
    // and a broken connection all give false, and none of them rejects.
    expect(await new StudentProvider().checkUsernameAvailability('rohan')).toBe(expected);
  });

  it.each([
    [HttpResponse.json({ suggested_username: 'rohan.v' }), 'rohan.v'],
    [HttpResponse.json({}), ''],
    [HttpResponse.error(), ''],
  ])('suggestUsername %#', async (response, expected) => {
    server.use(http.get(api('/students/suggest-username'), () => response));
    // A suggestion is optional, so a missing one and a failed request both give an empty string
    // instead of an error.
    expect(await new StudentProvider().suggestUsername('Rohan', 'Verma')).toBe(expected);
  });
});

/** A provider over the session seeded first, with the user restored from it. */
async function notificationsFor(session: Parameters<typeof seedMemorySession>[0]) {
  // The order matters: the session must be stored before the user is restored from it, and ready
  // awaited before the provider is made. Counting starts last, so the restore is not included.
  await seedMemorySession(session);
  const auth = new AuthProvider();
  await auth.ready;
  return { auth, ...counting(new NotificationProvider(auth)) };
}

describe('NotificationProvider', () => {
  it('counts everything whose is_read is not true', async () => {
    server.use(
      http.get(api('/notifications/parent/1'), () =>
        HttpResponse.json({ notifications: [{ is_read: true }, { is_read: false }, { is_read: 1 }, {}] }),
      ),
    );
    const { provider, count } = await notificationsFor({ token: 't', record: PARENT_RECORD });
    await provider.loadUnreadCount();
    // Of the four entries only the first has is_read exactly true; false, the number 1 and a
    // missing field make 3. The two notifications are the start and the end of the load.
    expect([provider.unreadCount, count()]).toEqual([3, 2]);
  });

  it('is 0 without a signed-in user, and keeps its value when the load fails', async () => {
    const signedOut = await notificationsFor({});
    // Assigning the count directly notifies nobody, so both notifications counted below come from
    // the load.
    signedOut.provider.unreadCount = 4;
    await signedOut.provider.loadUnreadCount();
    expect([signedOut.provider.unreadCount, signedOut.count()]).toEqual([0, 2]);

    server.use(http.get(api('/notifications/parent/11'), () => HttpResponse.error()));
    const { provider } = await notificationsFor({ token: 't', record: STUDENT_RECORD });
    // A value the failed load could not have produced, so finding it afterwards shows that it was
    // kept and not reset to 0.
    provider.unreadCount = 2;
    await provider.loadUnreadCount();
    expect([provider.unreadCount, provider.isLoading]).toEqual([2, false]);
  });

  it("asks for the signed-in user's notifications, whatever the store holds meanwhile", async () => {
    const asked: string[] = [];
    server.use(
      http.get(api('/notifications/parent/:id'), ({ params }) => {
        asked.push(String(params.id));
        return HttpResponse.json({ notifications: [{ is_read: false }] });
      }),
    );
    const { auth, provider } = await notificationsFor({ token: 't', record: STUDENT_RECORD });
    // A record the signed-in state never took over does not change whose count this is.
    await StorageHelper.saveParentData(PARENT_RECORD);
    await provider.loadUnreadCount();
    expect([asked, provider.unreadCount]).toEqual([['11'], 1]);

    // After the logout there is no user to ask for. The list of requested ids stays at one entry
    // and the count becomes 0 without a request.
    await auth.logout();
    await provider.loadUnreadCount();
    expect([asked, provider.unreadCount]).toEqual([['11'], 0]);
  });

  it('decrements down to 0 and not below, and a count already at 0 tells nobody', async () => {
    const { provider, count } = await notificationsFor({});
    // From 1 the first decrement reaches 0 and notifies. The second one and markAllAsRead find 0
    // and stay silent, which leaves a single notification.
    provider.unreadCount = 1;
    provider.decrementUnreadCount();
    provider.decrementUnreadCount();
    provider.markAllAsRead();
    expect([provider.unreadCount, count()]).toEqual([0, 1]);
  });

  it('a push in the foreground reads the count again and tells the arrival listeners', async () => {
    let unread = 1;
    server.use(
      http.get(api('/notifications/parent/:id'), () =>
        HttpResponse.json({ notifications: Array.from({ length: unread }, () => ({ is_read: false })) }),
      ),
    );
    let deliver: ((message: RemoteMessage) => void) | undefined;
    // Leaves out pauseDelivery and resumeDelivery, which a client need not have; restoring the
    // session works without them.
    const client: PushBackend = {
      initializeApp: async () => {},
      onBackgroundMessage: async () => {},
      requestPermission: async () => 'granted',
      getToken: async () => 'device-token',
      onTokenRefresh: () => {},
      // Keeps the listener that the service hands over, so the test can play an incoming message
      // by calling it. It is set once initialize has run with this client.
      onMessage: (listener) => {
        deliver = listener;
      },
      onMessageOpenedApp: () => {},
      getInitialMessage: async () => null,
    };
    FirebaseService.setBackendFactory(async () => client);
    // The device token stays out of the sign-ins of later tests.
    onTestFinished(() => FirebaseService.setBackendFactory(() => Promise.reject(new Error('no push'))));
    await FirebaseService.initialize();
    const { provider } = await notificationsFor({ token: 't', record: PARENT_RECORD });
    await provider.loadUnreadCount();
    expect(provider.unreadCount).toBe(1);

    const heard: (string | undefined)[] = [];
    const stop = provider.addArrivalListener((m) => heard.push(m.messageId));
    // Raised before the message is delivered, because the message makes the provider ask again and
    // the handler builds its list from this value.
    unread = 2;
    deliver!({ messageId: 'm-7', data: { type: 'exam_completion', student_exam_id: '57' } });
    // The new count needs another request, so it shows up some time after the delivery.
    await vi.waitFor(() => expect(provider.unreadCount).toBe(2));
    expect(heard).toEqual(['m-7']);

    stop();
    deliver!({ messageId: 'm-8', data: {} });
    expect(heard).toEqual(['m-7']);
  });
});

/** One answer the test lets through when it wants. */
function heldAnswer() {
  // A promise runs its executor at once, so release is set before this function returns. The first
  // call decides the answer; later calls have no effect.
  let release!: (response: Response) => void;
  const answer = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

const examJson = (id: number) => ({
  id,
  board_id: 1,
  standard_id: 1,
  subject_id: 1,
  title: `E${id}`,
  total_questions: 1,
  duration_minutes: 30,
  total_marks: 1,
  exam_price: '0.00',
});
const studentRow = (id: number) => ({ id, parent_id: 1, first_name: 'S', board_id: 1, standard_id: 10 });
/**
 * The given id goes into question_id, while the report's own id is always 1. The fetch rows
 * therefore read questionId to tell one answer from another.
 */
const reportRow = (id: number) => ({
  id: 1,
  question_id: id,
  report_reason: 'typo',
  reported_at: '2025-03-05T10:00:00',
  status: 'pending',
});

/**
 * Describes one list fetch in a form that the shared tests can run for any of the providers: where
 * it asks, what an answer looks like, and how to start it and read back the ids.
 */
interface FetchRow {
  name: string;
  path: string;
  /** An answer listing one record with this id. */
  answer(id: number): Record<string, unknown>;
  /**
   * Called inside each test, so that no two tests share an object and its list.
   */
  make(): {
    provider: StudentProvider | ExamProvider | QuestionReportProvider;
    fetch(): Promise<void>;
    ids(): number[];
  };
}

const FETCHES: FetchRow[] = [
  {
    name: 'StudentProvider.fetchStudents',
    path: '/students',
    answer: (id) => ({ students: [studentRow(id)] }),
    make: () => {
      const provider = new StudentProvider();
      return {
        provider,
        fetch: () => provider.fetchStudents(),
        ids: () => provider.students.map((s) => s.id),
      };
    },
  },
  {
    name: 'ExamProvider.fetchExams',
    path: '/exams',
    answer: (id) => ({ exams: [examJson(id)] }),
    make: () => {
      const provider = new ExamProvider();
      return { provider, fetch: () => provider.fetchExams(), ids: () => provider.exams.map((e) => e.id) };
    },
  },
  {
    name: 'QuestionReportProvider.loadMyReports',
    path: '/questions/reports/my-reports',
    answer: (id) => ({ reports: [reportRow(id)] }),
    make: () => {
      const provider = new QuestionReportProvider();
      return {
        provider,
        fetch: () => provider.loadMyReports(),
        ids: () => provider.reports.map((r) => r.questionId),
      };
    },
  },
];

describe('fetches: the latest answer wins', () => {
  beforeEach(() => seedMemorySession({ token: 't', record: PARENT_RECORD }));

  it.each(
    FETCHES.flatMap((row) => (['answers', 'fails'] as const).map((late) => [row.name, late, row] as const)),
  )('%s: an older fetch that %s late changes nothing', async (_name, late, row) => {
    const first = heldAnswer();
    let calls = 0;
    server.use(
      http.get(api(row.path), () => {
        calls += 1;
        // The first request stays open and the second is answered at once with id 2, so the later
        // fetch finishes before the earlier one.
        return calls === 1 ? first.answer : HttpResponse.json(row.answer(2));
      }),
    );
    const { provider, fetch, ids } = row.make();
    const { count } = counting(provider);
    const older = fetch();
    // Makes sure that the held answer belongs to the older fetch before the newer one begins.
    await vi.waitFor(() => expect(calls).toBe(1));
    await fetch();
    // Two notifications for two fetches: the first start and the end of the newer one. The second
    // start finds loading already on and tells nobody.
    expect([ids(), provider.isLoading, count()]).toEqual([[2], false, 2]);

    first.release(
      late === 'answers'
        ? HttpResponse.json(row.answer(1))
        : HttpResponse.json({ error: 'Internal server error' }, { status: 500 }),
    );
    // The older caller gets the newer outcome.
    await expect(older).resolves.toBeUndefined();
    // The same values as before the release: record 1 did not replace record 2, the late failure
    // did not surface, and no further notification was sent.
    expect([ids(), provider.isLoading, count()]).toEqual([[2], false, 2]);
  });

  it('a failure of the latest fetch still reaches its caller and the callers it superseded', async () => {
    const first = heldAnswer();
    let calls = 0;
    server.use(
      http.get(api('/students'), () => {
        calls += 1;
        return calls === 1
          ? first.answer
          : HttpResponse.json({ error: 'Internal server error' }, { status: 500 });
      }),
    );
    const provider = new StudentProvider();
    const older = provider.fetchStudents();
    await vi.waitFor(() => expect(calls).toBe(1));
    await expect(provider.fetchStudents()).rejects.toThrow('Internal server error');
    // The older fetch now gets a perfectly good answer, yet it has been superseded. Its caller
    // receives the error of the newer fetch and student 1 is not put into the list.
    first.release(HttpResponse.json({ students: [studentRow(1)] }));
    await expect(older).rejects.toThrow('Internal server error');
    expect([provider.students, provider.isLoading]).toEqual([[], false]);
  });
});

describe('providers notify only when something changed', () => {
  it('selecting the selected student again, or clearing a count of 0, tells nobody', async () => {
    await seedMemorySession({});
    const students = counting(new StudentProvider());
    const child = StudentModel.fromJson(studentRow(3));
    students.provider.selectStudent(child);
    students.provider.selectStudent(child);
    expect(students.count()).toBe(1);

    const reports = counting(new QuestionReportProvider());
    server.use(http.post(api('/questions/7/report'), () => HttpResponse.json({ report_id: 1 })));
    // Sending a report does not alter the list or the loading state that listeners watch, so it
    // stays silent.
    await reports.provider.submitReport(7, 'typo', undefined, 9);
    expect(reports.count()).toBe(0);
  });

  it('overlapping sign-ins: the second start tells nobody; loading ends with the last one', async () => {
    await seedMemorySession({});
    const held = heldAnswer();
    let calls = 0;
    server.use(
      http.post(api('/auth/login'), () => {
        calls += 1;
        // The first sign-in is held and the second answered at once, so the second ends while the
        // first is still on its way.
        return calls === 1 ? held.answer : HttpResponse.json({ token: 't2', parent: PARENT_RECORD });
      }),
    );
    const auth = new AuthProvider();
    await auth.ready;
    const states: boolean[] = [];
    auth.addListener(() => states.push(auth.isLoading));
    const first = auth.login('+91', '9876543210', 'x');
    await vi.waitFor(() => expect(calls).toBe(1));
    await auth.login('+91', '9876543210', 'x');
    // Started once; the second sign-in's end brought the user, the first one still runs.
    expect([auth.isLoading, states, auth.parent?.id]).toEqual([true, [true, true], 1]);
    // The refusal of the first sign-in reaches its own caller but must not remove the user the
    // second one brought. Only now is nothing running, so loading ends and the third notification
    // carries false.
    held.release(HttpResponse.json({ error: 'Invalid credentials' }, { status: 401 }));
    await expect(first).rejects.toThrow('Invalid credentials');
    expect([auth.isLoading, states, auth.parent?.id]).toEqual([false, [true, true, false], 1]);
  });
});

describe('a 401 about the token', () => {
  it.each([
    ['Token expired', true],
    ['Invalid token', true],
    ['Token revoked', true],
    ['Not allowed for this account', false],
  ])('%j signs the user out with the store: %s', async (message, clears) => {
    // Whether a 401 ends the session depends on its message: the three about the token do, a
    // refusal for other reasons does not.
    await seedMemorySession({ token: 't', record: PARENT_RECORD });
    server.use(http.get(api('/students'), () => HttpResponse.json({ error: message }, { status: 401 })));
    const { provider: auth, count } = counting(new AuthProvider());
    await auth.ready;
    const before = count();
    // The request is made by an object that knows nothing of auth. The auth object still drops its
    // user when the store is cleared, and the caller gets the error in either case.
    await expect(new StudentProvider().fetchStudents()).rejects.toThrow(message);
    expect(StorageHelper.snapshot()?.loggedIn).toBe(!clears);
    // With a cleared session the user is gone after one notification. Otherwise the user with id 1
    // remains and nobody is told anything.
    expect([auth.parent?.id, count() - before]).toEqual(clears ? [undefined, 1] : [1, 0]);
  });
});

describe('QuestionReportProvider', () => {
  beforeEach(() => seedMemorySession({ token: 't' }));

  it('loads null reports as an empty list', async () => {
    // The answer has the field but no list in it. This counts as having no reports and not as a
    // malformed answer, so no error text is set.
    server.use(http.get(api('/questions/reports/my-reports'), () => HttpResponse.json({ reports: null })));
    const provider = new QuestionReportProvider();
    await provider.loadMyReports();
    expect([provider.reports, provider.errorMessage, provider.isLoading]).toEqual([[], undefined, false]);
  });

  it('keeps the failure text and passes the error on', async () => {
    server.use(
      http.get(api('/questions/reports/my-reports'), () =>
        HttpResponse.json({ error: 'x' }, { status: 500 }),
      ),
    );
    const provider = new QuestionReportProvider();
    await expect(provider.loadMyReports()).rejects.toThrow();
    // The kept text is the error turned into a string, which puts one more 'Exception: ' in front
    // of the message of the request layer.
    expect(provider.errorMessage).toBe('Exception: Network error: Exception: x');
  });

  it('submits a report and returns its id', async () => {
    let body: unknown;
    server.use(
      http.post(api('/questions/7/report'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ report_id: 31 });
      }),
    );
    // The description is not given and goes out as null, so the field is present in the body. The
    // result is the report_id of the answer.
    expect(await new QuestionReportProvider().submitReport(7, 'typo', undefined, 9)).toBe(31);
    expect(body).toEqual({ report_reason: 'typo', report_description: null, student_exam_id: 9 });
  });
});
