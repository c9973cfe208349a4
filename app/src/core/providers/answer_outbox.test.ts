/*
 * Exercises how answers reach the service during a running exam attempt, driving a real
 * ExamProvider and its outbox against a mocked HTTP service and an in-memory preferences store. A
 * script of statuses per question makes chosen sends fail, and the arrays returned with it show
 * what the service accepted and in which order. Tests first resume an attempt, then save answers,
 * and finally submit or wake the outbox, checking provider state, stored values and received
 * requests together. Further cases cover a submission the service already holds, restoring an
 * attempt from the device, and which statuses drop an answer for good.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../testing/api_mock';
import { STUDENT_RECORD, seedMemorySession } from '../../testing/session';
import type { MemoryPreferences } from '../platform/preferences';
import { ApiService } from '../services/api_service';
import { AppException } from '../utils/app_exception';
import { KeptAttemptStore } from '../utils/kept_attempt_store';
import { StorageHelper } from '../utils/storage_helper';
import { isRefusal } from './answer_outbox';
import { UnsentAnswersError } from './exam_attempt';
import { ExamProvider } from './exam_provider';

const server = setupServer();
// A request without a handler fails instead of reaching a real network, so each endpoint a test
// touches has to be mocked first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const question = (id: number) => ({
  id,
  question: `Q${id}`,
  option1: 'a',
  option2: 'b',
  option3: 'c',
  option4: 'd',
  marks: 1,
});

/** A service whose answer endpoint answers per question from a script; records what it receives. */
function service(script: Record<number, number[]> = {}) {
  // Both arrays are created per call and filled by the handlers below, so a test reads them after
  // its requests have run, through the same references.
  const answers: Record<string, unknown>[] = [];
  const submits: number[] = [];
  server.use(
    http.get(api('/exams/:id/resume'), () => HttpResponse.json({ questions: [question(1), question(2)] })),
    http.post(api('/exams/submit-answer'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Each send of a question uses up one status from its list, and an empty or absent list
      // means 200. With { 1: [0] } the first send of question 1 fails as a network error and the
      // second succeeds.
      const status = script[body.question_id as number]?.shift() ?? 200;
      if (status === 0) return HttpResponse.error();
      if (status !== 200) return HttpResponse.json({ error: `refused ${status}` }, { status });
      // Only accepted answers are recorded; scripted failures return before this line.
      answers.push(body);
      return HttpResponse.json({ message: 'Answer saved' });
    }),
    http.post(api('/exams/submit'), async ({ request }) => {
      submits.push(((await request.json()) as { student_exam_id: number }).student_exam_id);
      // The score is the number of answers accepted so far, so it reveals whether an answer
      // arrived before the submission: a late one would give 0 instead of 1.
      return HttpResponse.json({ score: answers.length, student_exam_id: 40 });
    }),
  );
  return { answers, submits };
}

/** Providers of the running test; their outboxes stop listening for the network after it. */
const made: ExamProvider[] = [];
afterEach(async () => {
  // Taking the providers out with splice(0) empties the list for the next test. Closing clears the
  // waiting entries, and the notification that follows removes the network listeners, which would
  // otherwise re-send into a later test.
  for (const provider of made.splice(0))
    await provider.answerOutbox.close(provider.currentStudentExamId).catch(() => undefined);
});

async function resumed(id = 40): Promise<ExamProvider> {
  const provider = new ExamProvider();
  // Registered before loading, so the cleanup also covers a provider whose load fails.
  made.push(provider);
  await provider.loadExam(id);
  return provider;
}

describe('unsent answers', () => {
  let prefs: MemoryPreferences;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs = await seedMemorySession({ token: 't' });
  });

  it('a failed send, then a submission: the answer goes out first and is counted', async () => {
    // The single 0 is spent by the first send, so the re-send made by the submission gets the
    // default 200.
    const { answers, submits } = service({ 1: [0] });
    const provider = await resumed();
    expect(await provider.saveAnswer(1, 12, { selectedOption: '2' })).toBe('unsent');
    expect(provider.answerOutbox.stateOf(1)).toBe('unsent');
    // The outbox writes an answer to the store before sending it, so a failed send leaves it there
    // under the attempt's key.
    expect(prefs.values.get('unsent_answers.40')).toContain('"questionId":1');

    expect(await provider.submitExam()).toEqual({ score: 1, student_exam_id: 40 });
    expect(answers).toEqual([
      { student_exam_id: 40, question_id: 1, time_spent_seconds: 12, selected_option: '2' },
    ]);
    expect(submits).toEqual([40]);
    expect(prefs.values.has('unsent_answers.40')).toBe(false);
  });

  it.each([
    ['no answer from the service', 0],
    ['a server failure', 503],
  ])(
    'with %s on the re-send the submission fails, says how many wait, and keeps the attempt',
    async (_, status) => {
      // The first status meets the original send and the second the re-send during submission, so
      // the answer is still waiting when the submission would go out.
      const { submits } = service({ 2: [0, status] });
      const provider = await resumed();
      await provider.saveAnswer(2, 5, { selectedOptions: ['1', '3'] });
      const failure = await provider.submitExam().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(UnsentAnswersError);
      expect((failure as UnsentAnswersError).count).toBe(1);
      expect(submits).toEqual([]);
      expect([provider.currentStudentExamId, provider.questions.length]).toEqual([40, 2]);
      expect(provider.answerOutbox.stateOf(2)).toBe('unsent');
    },
  );

  it('submitting even with unsent answers re-sends once, then submits without them', async () => {
    // Three failures leave room for more than the first send and the re-send at submission: an
    // answered request, such as the one for question 2, can also wake the outbox in between.
    const { answers, submits } = service({ 1: [503, 503, 503] });
    const provider = await resumed();
    await provider.saveAnswer(1, 5, { selectedOption: '2' });
    await provider.saveAnswer(2, 5, { selectedOption: '4' });
    expect(await provider.submitExam({ evenWithUnsent: true })).toEqual({ score: 1, student_exam_id: 40 });
    expect(answers.map((a) => a.question_id)).toEqual([2]);
    expect(submits).toEqual([40]);
    expect(provider.answersLeftOut).toBe(1);
    expect([provider.currentStudentExamId, provider.answerOutbox.unsentCount]).toEqual([0, 0]);
    expect(prefs.values.has('unsent_answers.40')).toBe(false);
  });

  it("a resumed attempt holds the service's saved answers, with the answers this device kept laid over them", async () => {
    prefs.values.set(
      'unsent_answers.40',
      JSON.stringify([{ studentExamId: 40, questionId: 2, timeSpentSeconds: 9, selectedOptions: ['4'] }]),
    );
    StorageHelper.setBackend(prefs);
    // The one 503 is spent while the attempt is being resumed, so the kept answer to question 2 is
    // still unsent when the state is checked.
    service({ 2: [503] });
    // Handlers added later are matched first, so this resume answer wins over the general one set
    // up by the helper.
    server.use(
      http.get(api('/exams/40/resume'), () =>
        HttpResponse.json({
          questions: [question(1), question(2), question(3)],
          saved_answers: { '1': ['3'], '2': ['1'], '3': 'bad', x: ['2'], '9': ['1', '5'] },
        }),
      ),
    );
    const provider = await resumed(40);
    // The device's '4' replaces the service's '1' for question 2. The value that is not a list and
    // the key that is not a number are skipped, and question 9 keeps only '1' of its two values.
    expect([...provider.savedAnswers]).toEqual([
      [1, ['3']],
      [2, ['4']],
      [9, ['1']],
    ]);
    expect(provider.answerOutbox.stateOf(2)).toBe('unsent');
  });

  it('an answer the service refuses with a 4xx is dropped and does not block the submission', async () => {
    // A 409 counts as a refusal, so the entry is removed rather than kept; the flush before
    // submitting then finds nothing that could hold it back.
    const { submits } = service({ 1: [409] });
    const provider = await resumed();
    expect(await provider.saveAnswer(1, 3, { selectedOption: '1' })).toBe('refused');
    expect(provider.answerOutbox.unsentCount).toBe(0);
    await provider.submitExam();
    expect(submits).toEqual([40]);
  });

  it('answers kept by an earlier run are sent when the attempt is resumed, before it opens', async () => {
    prefs.values.set(
      'unsent_answers.40',
      JSON.stringify([{ studentExamId: 40, questionId: 2, timeSpentSeconds: 9, selectedOptions: ['4'] }]),
    );
    prefs.values.set(
      'unsent_answers.41',
      JSON.stringify([{ studentExamId: 41, questionId: 1, timeSpentSeconds: 1, selectedOption: '1' }]),
    );
    // Values written behind the store's back, as a previous run of the app left them.
    StorageHelper.setBackend(prefs);
    const { answers } = service();
    const provider = await resumed(40);
    // Checked straight after the resume, with no save or submission in between, so the resume
    // itself must have sent the kept answer.
    expect(answers).toEqual([
      { student_exam_id: 40, question_id: 2, time_spent_seconds: 9, selected_options: ['4'] },
    ]);
    expect(prefs.values.has('unsent_answers.40')).toBe(false);
    // Another attempt's answers wait for that attempt.
    expect(prefs.values.has('unsent_answers.41')).toBe(true);
    expect(provider.answerOutbox.unsentCount).toBe(0);
  });

  it('a newer answer to a question replaces the one waiting, and sends keep their order', async () => {
    const { answers } = service({ 1: [0] });
    const provider = await resumed();
    await provider.saveAnswer(1, 4, { selectedOption: '1' });
    // Neither save is awaited before the next begins, so both are in flight together and the
    // outbox's chain has to put them in order. The waiting '1' is overwritten by '3' and never
    // arrives.
    const first = provider.saveAnswer(1, 6, { selectedOption: '3' });
    const second = provider.saveAnswer(2, 2, { selectedOption: '4' });
    expect(await Promise.all([first, second])).toEqual(['sent', 'sent']);
    expect(answers.map((a) => [a.question_id, a.selected_option])).toEqual([
      [1, '3'],
      [2, '4'],
    ]);
    // Passes whether the key was removed or holds an empty list.
    expect(JSON.parse(prefs.values.get('unsent_answers.40') ?? '[]')).toEqual([]);
  });
});

describe('waking the outbox', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await seedMemorySession({ token: 't' });
  });

  it('an answer that waits goes out as soon as any request reaches the service, and then reads "sent"', async () => {
    const { answers } = service({ 1: [0] });
    server.use(http.get(api('/ping'), () => HttpResponse.json({})));
    const provider = await resumed();
    expect(await provider.saveAnswer(1, 3, { selectedOption: '2' })).toBe('unsent');
    expect(answers).toEqual([]);

    // The answer to this unrelated request wakes the outbox, which flushes from a timer after the
    // current task; the results therefore have to be polled for.
    await ApiService.get('/ping');
    await vi.waitFor(() => expect(answers.map((a) => a.question_id)).toEqual([1]));
    // Polled separately, because the service records the answer before the client has received the
    // reply and marked the question as sent.
    await vi.waitFor(() => expect(provider.answerOutbox.stateOf(1)).toBe('sent'));
    expect(provider.answerOutbox.unsentCount).toBe(0);
  });

  it('a refused answer is not reported as sent, and a new choice is "sending" until it lands', async () => {
    service({ 1: [409] });
    const provider = await resumed();
    await provider.saveAnswer(1, 3, { selectedOption: '2' });
    // A refused answer leaves the entries without joining the sent set, so the question has no
    // state at all.
    expect(provider.answerOutbox.stateOf(1)).toBeUndefined();
    // Left unawaited so that the state can be read while the send is still under way; the 409 is
    // used up, so this one succeeds.
    const next = provider.saveAnswer(1, 4, { selectedOption: '3' });
    expect(provider.answerOutbox.stateOf(1)).toBe('sending');
    expect(await next).toBe('sent');
    expect(provider.answerOutbox.stateOf(1)).toBe('sent');
  });
});

describe('a submission the service already has', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
  });

  it.each<[string, number, unknown]>([
    ['already submitted: its result stands for the answer', 200, { score: 2, student_exam_id: 40 }],
    ['replaced by a newer start: the refusal stands', 409, 'refused'],
  ])('a 409 on submit, %s; the kept attempt goes either way', async (_, resultStatus, outcome) => {
    service();
    // These handlers take precedence over the helper's. The submit refusal is the same in both
    // cases, and only the results request tells them apart: 200 yields the stored result, 409 lets
    // the refusal through.
    server.use(
      http.post(api('/exams/submit'), () =>
        HttpResponse.json({ error: 'This exam has already been submitted' }, { status: 409 }),
      ),
      http.get(api('/exams/results/40'), () =>
        resultStatus === 200
          ? HttpResponse.json({ results: { score: 2, student_exam_id: 40 } })
          : HttpResponse.json({ error: 'This exam has not been submitted yet' }, { status: 409 }),
      ),
    );
    const provider = await resumed();
    await provider.keepPlace({ index: 1, answers: new Map([[1, ['2']]]), remainingSeconds: 900 });
    // Proves the attempt was really kept, so that its absence at the end shows a removal.
    expect(await KeptAttemptStore.read(40)).toBeDefined();
    const answer = await provider.submitExam().catch(() => 'refused');
    expect(answer).toEqual(outcome);
    expect(await KeptAttemptStore.read(40)).toBeUndefined();
  });

  it('a resumed attempt is brought back from the device where the student stood, without the network', async () => {
    service();
    const first = await resumed();
    await first.keepPlace({
      index: 1,
      answers: new Map([[2, ['3']]]),
      remainingSeconds: 900,
      submission: 'asked',
    });
    // A fresh provider stands for a restarted app: it shares no memory with the first, only the
    // device's store.
    const second = new ExamProvider();
    made.push(second);
    expect(await second.restoreKeptAttempt()).toBe(true);
    expect([second.currentStudentExamId, second.questions.map((q) => q.id)]).toEqual([40, [1, 2]]);
    expect([...second.savedAnswers]).toEqual([[2, ['3']]]);
    expect(second.restoredPlace).toMatchObject({ index: 1, submission: 'asked' });
    // Time may pass between keeping and restoring, so the check accepts anything above 890 and up
    // to 900 rather than an exact value.
    expect(second.restoredPlace?.remainingSeconds).toBeLessThanOrEqual(900);
    expect(second.restoredPlace?.remainingSeconds).toBeGreaterThan(890);
  });
});

describe('isRefusal', () => {
  // The range runs from 400 inclusive to 500 exclusive, minus 401, 408 and 429, which concern the
  // session, timing or rate rather than the answer. An undefined status means no reply to judge
  // by, so the answer is kept.
  it.each([
    [400, true],
    [404, true],
    [409, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [undefined, false],
  ])('status %s -> %s', (status, refused) => {
    expect(isRefusal(new AppException('x', status))).toBe(refused);
  });
});
