/*
 * Drives the push stream over real HTTP: each test gets a new app on a free loopback port,
 * registers device tokens through the API and reads the server-sent events that exam and payment
 * requests cause. A token has to be registered before its stream is opened, since an unregistered
 * one is answered with 403. Streams stay open in the background while a test goes on, so their
 * abort controllers are kept in a shared list and ended before the app is closed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { revokeTokens } from '../src/auth/tokens.js';
import { MAX_STREAMS_PER_ACCOUNT } from '../src/sim/push_channel.js';
import { addFamily, client, DEMO, examId, makeApp, parentToken, studentToken } from './support/harness.js';

let app: FastifyInstance;
let base: string;
const open: AbortController[] = [];

beforeEach(async () => {
  // Orders complete at once, inside the order's transaction: delivery must wait for the commit.
  app = await makeApp({ paymentTestMode: true });
  // Port 0 lets the system pick a free port. A real socket is used because fetch has to read the
  // stream piece by piece while it stays open.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  // splice(0) hands over the controllers and empties the list in one step, so the next test starts
  // with none. Aborting comes before the close, which could otherwise wait on connections that are
  // still streaming.
  for (const c of open.splice(0)) c.abort();
  await app.close();
});

interface PushEvent {
  id: string;
  message: { messageId: string; notification: { title: string; body: string }; data: Record<string, string> };
}

/** A device's stream: collects the push events it receives. */
async function device(token: string, { after, lastEventId }: { after?: number; lastEventId?: number } = {}) {
  const abort = new AbortController();
  open.push(abort);
  // Tests for undefined rather than for a falsy value, so a position of 0 is still sent as
  // after=0. That differs from giving no position, which replays nothing.
  const query = new URLSearchParams({ token, ...(after !== undefined ? { after: String(after) } : {}) });
  const res = await fetch(`${base}/sim/push/stream?${query}`, {
    signal: abort.signal,
    headers: lastEventId !== undefined ? { 'last-event-id': String(lastEventId) } : {},
  });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: PushEvent[] = [];
  // The background reader keeps changing this object after it has been returned, so a test sees
  // new events by looking at the same object again.
  const stream = { events, ready: false, closed: false };
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Not awaited: the loop runs until the stream ends, while the caller goes on with its test.
  void (async () => {
    for (;;) {
      // An aborted fetch makes read() reject. Turning that into a normal end avoids an unhandled
      // rejection, and it means closed becomes true both when the server ends the stream and when
      // the test aborts it.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) {
        stream.closed = true;
        return;
      }
      buffer += value;
      let end = buffer.indexOf('\n\n');
      // A blank line ends an event, but a chunk can hold half an event or several. With "id:
      // 7\nevent: push\n\nid: 8" in the buffer, one block is taken out and "id: 8" waits for the
      // next chunk.
      while (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Takes the first line that starts with the name, a colon and a space, and cuts that
        // prefix off: for "id: 7", slice(4) leaves "7". A further line with the same name is not
        // read, so the data has to be on one line.
        const field = (name: string) =>
          block
            .split('\n')
            .find((l) => l.startsWith(`${name}: `))
            ?.slice(name.length + 2);
        if (field('event') === 'push') events.push({ id: field('id')!, message: JSON.parse(field('data')!) });
        if (field('event') === 'ready') stream.ready = true;
        end = buffer.indexOf('\n\n');
      }
    }
  })();
  // The stream is live (and anything missed handed over) once "ready" has come.
  await vi.waitFor(() => expect(stream.ready).toBe(true));
  return stream;
}

/**
 * Ties the token to the account behind authToken. Registering the same token again with another
 * account moves it there, which the shared device test relies on.
 */
async function register(token: string, authToken: string) {
  const r = await client(app, authToken).post('/api/notifications/fcm-token', {
    fcm_token: token,
    platform: 'android',
  });
  expect(r.status).toBe(200);
}

/**
 * Starts and submits an attempt without answering anything, which is enough to create one message
 * for the parent and then one for the student. The attempt number is returned because the push
 * data repeats it as text.
 */
async function submitAnExam(authToken: string): Promise<number> {
  const c = client(app, authToken);
  const start = await c.post('/api/exams/start', {
    exam_id: examId(app, 'Mathematics Practice Test'),
    student_id: DEMO.aarav,
    payment_id: 0,
  });
  const attempt = start.json.student_exam_id as number;
  expect((await c.post('/api/exams/submit', { student_exam_id: attempt })).status).toBe(200);
  return attempt;
}

const PARENT_DEVICE = 'parent-device-token-0001';
const STUDENT_DEVICE = 'student-device-token-0001';

describe('local push channel', () => {
  it('delivers an exam completion to the parent and to the student, with text data values', async () => {
    await register(PARENT_DEVICE, parentToken(app));
    await register(STUDENT_DEVICE, studentToken(app));
    const parent = await device(PARENT_DEVICE);
    // Both streams are ready before the exam is submitted, so the messages come live and not as a
    // replay of missed ones.
    const student = await device(STUDENT_DEVICE);

    const attempt = await submitAnExam(studentToken(app));
    // The student's message is created after the parent's, so by now both have been sent.
    await vi.waitFor(() => expect(student.events).toHaveLength(1));

    expect(parent.events).toHaveLength(1);
    const { message, id } = parent.events[0]!;
    // One number ties the three ids together: an event with id "7" carries the messageId "local-7"
    // and the notification_id "7".
    expect(message).toMatchObject({
      messageId: `local-${id}`,
      notification: { title: 'Exam completed', body: expect.stringContaining('Aarav') },
      data: {
        type: 'exam_completion',
        student_exam_id: String(attempt),
        student_id: String(DEMO.aarav),
        notification_id: id,
      },
    });
    expect(Object.values(message.data).every((v) => typeof v === 'string')).toBe(true);
    expect(student.events[0]!.message.notification.body).toContain('You scored');
  });

  it('delivers payment success and the assignment reminder', async () => {
    await register(PARENT_DEVICE, parentToken(app));
    const parent = await device(PARENT_DEVICE);
    const order = await client(app, parentToken(app)).post('/api/payments/create-order', {
      student_id: DEMO.aarav,
      exam_id: examId(app, 'English Full Test'),
      assign_mode: true,
    });
    expect(order.status).toBe(200);
    // Compares the whole list, so the receipt has to come before the reminder and nothing else may
    // be in between. Both follow from the one order request, because payments complete at once
    // here.
    await vi.waitFor(() =>
      expect(parent.events.map((e) => e.message.data.type)).toEqual(['payment_success', 'exam_reminder']),
    );
  });

  it('sends to the account that registered the token last, so a shared device stops getting the old one', async () => {
    const other = addFamily(app);
    await register(PARENT_DEVICE, parentToken(app));
    await register(PARENT_DEVICE, parentToken(app, other.parentId));
    await register(STUDENT_DEVICE, studentToken(app));
    const shared = await device(PARENT_DEVICE);
    const student = await device(STUDENT_DEVICE);
    await submitAnExam(studentToken(app));
    // The parent's message is created before the student's, so once the student's has come, a
    // message wrongly sent to the shared device would have been sent too.
    await vi.waitFor(() => expect(student.events).toHaveLength(1));
    expect(shared.events).toEqual([]);
  });

  it('hands over what was missed since the last seen message, but nothing from before the registration', async () => {
    await submitAnExam(studentToken(app)); // before the device was registered
    await register(PARENT_DEVICE, parentToken(app));
    const first = await device(PARENT_DEVICE);
    await submitAnExam(studentToken(app));
    await vi.waitFor(() => expect(first.events).toHaveLength(1));
    const seen = Number(first.events[0]!.id);

    await submitAnExam(studentToken(app)); // while the device is away
    await submitAnExam(studentToken(app));
    for (const reconnect of [{ after: seen }, { lastEventId: seen }, { after: 0 }]) {
      const again = await device(PARENT_DEVICE, reconnect);
      // Each exam stores two messages, the parent's and then the student's, so the parent's ids
      // rise by two. If seen is 3, the two later exams give 5 and 7. Position 0 asks for
      // everything and returns 3, 5 and 7, but not 1, which dates from before the registration.
      const expected = reconnect.after === 0 ? [seen, seen + 2, seen + 4] : [seen + 2, seen + 4];
      // No waiting is needed: device() returns after "ready", and missed messages come before it.
      expect(again.events.map((e) => Number(e.id))).toEqual(expected);
    }
    // Without a position the stream starts from now and replays nothing.
    expect((await device(PARENT_DEVICE)).events).toEqual([]);
  });

  it('opens a stream only for a token registered to a signed-in account, a few per account', async () => {
    const refused = async (token: string) => (await fetch(`${base}/sim/push/stream?token=${token}`)).status;
    expect(await refused('unregistered-device-token')).toBe(403);
    const session = parentToken(app);
    await register(PARENT_DEVICE, session);
    // These streams stay open until the cleanup after the test, so together they use up the
    // account's limit and the next one gets 429.
    for (let i = 0; i < MAX_STREAMS_PER_ACCOUNT; i++) await device(PARENT_DEVICE);
    expect(await refused(PARENT_DEVICE)).toBe(429);
    // Another account's device is not held up by it.
    await register(STUDENT_DEVICE, studentToken(app));
    await device(STUDENT_DEVICE);
    // Once the account has no live session left, its token opens nothing.
    revokeTokens(app.db, 'student', DEMO.aarav);
    expect(await refused(STUDENT_DEVICE)).toBe(403);
  });

  it('closes the stream and stops delivery when the device signs out', async () => {
    const session = parentToken(app);
    await register(PARENT_DEVICE, session);
    const phone = await device(PARENT_DEVICE);
    // The logout names the device token, which tells the server whose stream to end.
    const out = await client(app, session).post('/api/auth/logout', { fcm_token: PARENT_DEVICE });
    expect(out.status).toBe(200);
    await vi.waitFor(() => expect(phone.closed).toBe(true));
    await submitAnExam(studentToken(app));
    // The account's messages are stored, but no stream carries them to the signed-out phone.
    expect(phone.events).toEqual([]);
    expect((await fetch(`${base}/sim/push/stream?token=${PARENT_DEVICE}`)).status).toBe(403);
  });

  it('refuses a stream without a usable token', async () => {
    // No token, one that is too short, and a negative position. The last token is well formed but
    // not registered in this test, so 400 instead of 403 shows that the position is checked before
    // the registration.
    for (const query of ['', '?token=short', `?token=${PARENT_DEVICE}&after=-1`]) {
      const res = await fetch(`${base}/sim/push/stream${query}`);
      expect(res.status).toBe(400);
    }
  });
});
