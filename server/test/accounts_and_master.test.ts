/*
 * Exercises the master data, student, parent profile and disclaimer routes by sending requests and
 * checking statuses, exact error texts and what later reads return. The tests share one app and
 * one parent client, both replaced before each test, so expectations such as "two children at the
 * start" count from the state makeApp sets up. Requests made as a student or without a token build
 * their own client on the same app. The database is touched directly in two places: to look up
 * standard ids, and to plant a value the API itself would refuse.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, DEMO, makeApp, parentToken, studentToken } from './support/harness.js';

let app: FastifyInstance;
let c: ReturnType<typeof client>;
beforeEach(async () => {
  // The app has to exist first, because both the client and the parent token are made from it.
  // Reusing one app across tests would break the child counts: a child created in one test would
  // turn the expected 2 into 3 in the next.
  app = await makeApp();
  c = client(app, parentToken(app));
});
// Returning the promise from close() makes vitest wait for the shutdown before it goes on.
afterEach(() => app.close());

/**
 * Turns a class number into the row id, so tests need not assume the two are equal. It reads app,
 * which is unset until beforeEach has run, so call it inside a test body and not in a describe
 * body or an it.each table.
 */
const std = (n: number) =>
  (app.db.prepare('SELECT id FROM standards WHERE display_order = ?').get(n) as { id: number }).id;

describe('master data', () => {
  it('answers countries, boards, standards, streams, subjects and chapters', async () => {
    // A client without a token: countries, boards, standards and streams must answer it. The valid
    // subject and chapter requests below go through the parent client instead.
    const pub = client(app);
    const countries = (await pub.get('/api/master/countries?with_boards=true')).json.countries;
    expect(countries.map((x: { code: string }) => x.code)).toEqual(['IN', 'NP']);
    expect(countries[0]).toMatchObject({ currency_symbol: '₹', price_per_chapter: 5, currency_code: 'INR' });
    // Guards against one symbol being put on every country: such a response would pass the check
    // on the first row and fail here.
    expect(countries[1].currency_symbol).not.toBe('₹');
    expect((await pub.get('/api/master/boards?country_id=1')).json.boards.length).toBeGreaterThanOrEqual(2);
    const standards = (await pub.get('/api/master/standards?board_id=1')).json.standards;
    // The comparison fixes the order too. Sorting the numbers as text would give 1, 10, 11, 12, 2
    // and fail.
    expect(standards.map((s: { display_order: number }) => s.display_order)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
    expect((await pub.get('/api/master/streams')).json.streams.length).toBeGreaterThanOrEqual(3);
    const subjects = (await c.get(`/api/master/subjects?board_id=1&standard_id=${std(10)}`)).json.subjects;
    expect(subjects.map((s: { name: string }) => s.name)).toEqual(['English', 'Mathematics', 'Science']);
    const chapters = (await c.get('/api/master/chapters?subject_id=1')).json.chapters;
    expect(chapters[0]).toMatchObject({ id: 1, name: 'Real Numbers', chapter_number: 1 });
    // A board_id that is not a number is answered with 400 even though this client carries no
    // token.
    expect((await pub.get('/api/master/subjects?board_id=abc&standard_id=1')).status).toBe(400);
  });
});

describe('students', () => {
  // Base payload that tests spread and then override. standard_id is 0 because this object is
  // built while tests are being collected, before std can query a database; each use supplies a
  // real id. Username and password are left out, as a child may be created without them.
  const child = {
    first_name: 'Kabir',
    last_name: 'Sharma',
    board_id: 1,
    standard_id: 0,
    stream_id: null,
    date_of_birth: '2012-05-06T00:00:00.000',
    gender: 'male',
    preferred_language: 'en',
  };

  it('creates a child with credentials who can then sign in', async () => {
    const r = await c.post('/api/students', {
      ...child,
      standard_id: std(9),
      username: 'kabir.s',
      password: 'secret12',
    });
    expect(r.status).toBe(201);
    // The birth date was sent with a time part, 2012-05-06T00:00:00.000, and must come back as the
    // bare date.
    expect(r.json.student).toMatchObject({
      first_name: 'Kabir',
      username: 'kabir.s',
      date_of_birth: '2012-05-06',
      standard_name: 'Class 9',
    });
    const login = await client(app).post('/api/auth/student-login', {
      username: 'kabir.s',
      password: 'secret12',
    });
    expect(login.status).toBe(200);
    // Two children existing beforehand plus the new one make three.
    expect((await c.get('/api/students')).json.students).toHaveLength(3);
  });

  it.each([
    [{ username: 'demo.student' }, 409, 'Username already taken'],
    [{ username: 'ab' }, 400, 'Username must be at least 3 characters'],
    [{ username: 'bad name!' }, 400, 'Username can only contain letters, numbers, dots, and underscores'],
    [{ password: '12345' }, 400, 'Password must be at least 6 characters'],
    [{ standard_id: 'x' }, 400, 'standard_id must be a number'],
    [{ first_name: '  ' }, 400, 'first_name is required'],
    [{ date_of_birth: '2999-01-01' }, 400, 'date_of_birth must be a past date'],
    [{ is_admin: true }, 400, 'Unknown field(s): is_admin'],
    [{ first_name: 'Ka\u0000bir' }, 400, 'first_name must not contain control characters'],
    [{ last_name: 'Sharma\u202e' }, 400, 'last_name must not contain control characters'],
    [{ first_name: 'Ka\tbir' }, 400, 'first_name must not contain control characters'],
    [{ username: 'kabir\u2066' }, 400, 'Username can only contain letters, numbers, dots, and underscores'],
    [{ profile_image: 'javascript:alert(1)' }, 400, 'profile_image must be an http(s) URL'],
    [{ profile_image: 'data:image/png;base64,AAAA' }, 400, 'profile_image must be an http(s) URL'],
    [{ profile_image: 'https://exa mple.com/a.png' }, 400, 'profile_image must be an http(s) URL'],
    [{ date_of_birth: '2010-04-12T25:99:99Z' }, 400, 'date_of_birth must be a date (yyyy-MM-dd)'],
    [{ date_of_birth: '2010-02-30' }, 400, 'date_of_birth must be a date (yyyy-MM-dd)'],
    [{ date_of_birth: '2010-04-12T10:00:00+25:00' }, 400, 'date_of_birth must be a date (yyyy-MM-dd)'],
  ])('refuses %j', async (patch, status, msg) => {
    // The patch is spread last so that its bad value replaces the good one.
    const r = await c.post('/api/students', { ...child, standard_id: std(9), ...patch });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(msg);
    // Still two children: a refused request must not leave a row behind.
    expect((await c.get('/api/students')).json.students).toHaveLength(2);
  });

  it('takes names in any script, http(s) pictures and date-times with a zone', async () => {
    // 23:30 at +05:30 is 18:00 UTC on the same day, so the expected date is 6 May by either
    // reckoning.
    const r = await c.post('/api/students', {
      ...child,
      first_name: 'कबीर',
      last_name: 'श\u094d\u200dर्मा', // a zero-width joiner shapes Indic letters: not a control
      standard_id: std(9),
      profile_image: 'https://images.example.in/kabir.png',
      date_of_birth: '2012-05-06T23:30:00+05:30',
    });
    expect(r.status).toBe(201);
    expect(r.json.student).toMatchObject({
      first_name: 'कबीर',
      profile_image: 'https://images.example.in/kabir.png',
      date_of_birth: '2012-05-06',
    });
  });

  it('keeps a stored picture address that predates the http(s) rule when the child is edited', async () => {
    // Written straight to the database, since the API would refuse this value as not being an
    // http(s) URL.
    app.db.prepare("UPDATE students SET profile_image = 'avatar-3' WHERE id = ?").run(DEMO.diya);
    const diya = { first_name: 'Diya', board_id: 1, standard_id: std(11), stream_id: 1 };
    // The exemption covers sending back the stored value unchanged. A different value that is no
    // URL, avatar-4 below, is refused even for this child.
    expect((await c.put(`/api/students/${DEMO.diya}`, { ...diya, profile_image: 'avatar-3' })).status).toBe(
      200,
    );
    expect((await c.put(`/api/students/${DEMO.diya}`, { ...diya, profile_image: 'avatar-4' })).status).toBe(
      400,
    );
  });

  // The same rule on four other routes, with the field name as the last column because it begins
  // the error message. The made-up Firebase values will do: the expected answer is about the name,
  // not the token.
  it.each([
    ['PUT', '/api/parents/profile', { full_name: 'Rahul\u202eSharma' }, 'full_name'],
    ['POST', '/api/auth/student-login', { username: 'demo.student\u0000', password: 'x' }, 'username'],
    [
      'POST',
      '/api/exams/custom',
      { student_id: 1, subject_id: 1, chapter_ids: [1], exam_name: 'Test\u0007' },
      'exam_name',
    ],
    [
      'POST',
      '/api/auth/register-phone',
      { firebase_uid: 'u', firebase_id_token: 't', full_name: 'Anita\u0085', password: 'secret-123' },
      'full_name',
    ],
  ])('refuses control characters in %s %s', async (method, url, payload, field) => {
    const r = method === 'PUT' ? await c.put(url, payload) : await c.post(url, payload);
    // Comparing status and message as a pair shows both in one failure report.
    expect([r.status, r.json.error]).toEqual([400, `${field} must not contain control characters`]);
  });

  it('needs a stream for standards 11 and 12 only', async () => {
    // The base child has a null stream_id, which is accepted for class 9 in the tests above but
    // not for class 11.
    const r = await c.post('/api/students', { ...child, standard_id: std(11) });
    expect(r.json.error).toBe('stream_id is required for this standard');
    expect((await c.post('/api/students', { ...child, standard_id: std(11), stream_id: 1 })).status).toBe(
      201,
    );
  });

  it('updates a child, keeps the username and revokes the child’s sessions on a new password', async () => {
    // This token must be issued before the password changes; the test later expects it to be
    // turned down as revoked.
    const before = studentToken(app, DEMO.aarav);
    const base = {
      first_name: 'Aarav',
      last_name: 'S',
      board_id: 1,
      standard_id: std(10),
      stream_id: null,
      date_of_birth: '2010-04-12',
      gender: 'male',
      preferred_language: 'en',
    };
    expect((await c.put(`/api/students/${DEMO.aarav}`, { ...base, username: 'renamed' })).json.error).toBe(
      'Username cannot be changed',
    );
    // No username is sent here, and the stored one must survive the update.
    const r = await c.put(`/api/students/${DEMO.aarav}`, { ...base, password: 'new-secret' });
    expect(r.json.student).toMatchObject({ last_name: 'S', username: 'demo.student' });
    expect((await client(app, before).get('/api/students')).json.error).toMatch(/revoked/);
    expect(
      (
        await client(app).post('/api/auth/student-login', {
          username: 'demo.student',
          password: 'new-secret',
        })
      ).status,
    ).toBe(200);
    // A student may not edit himself.
    expect((await client(app, studentToken(app)).put(`/api/students/${DEMO.aarav}`, base)).status).toBe(403);
  });

  it('gives a username to one of five concurrent claims and answers the others 409', async () => {
    // All five requests are started before any answer is awaited. A handler that checked the name
    // and then waited before writing could let several past the check, so the losers must still
    // end in a 409 and not in a second row or a server error.
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((i) =>
        c.post('/api/students', {
          ...child,
          first_name: `Kid${i}`,
          standard_id: std(9),
          username: 'same.name',
          password: 'secret12',
        }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409, 409]);
    for (const a of answers.filter((x) => x.status === 409))
      expect(a.json.error).toBe('Username already taken');
    expect((await c.get('/api/students')).json.students).toHaveLength(3);
  });

  it('gives a username to one of two children claiming it at once', async () => {
    // Created without a username, because one already set cannot be changed and the claim would
    // then fail for another reason.
    const other = await c.post('/api/students', { ...child, standard_id: std(9) });
    const claim = (id: number, fields: object) =>
      c.put(`/api/students/${id}`, { ...fields, username: 'claimed.name', password: 'secret12' });
    // The same race on the update route: either child may win, giving one 200 and one 409.
    const answers = await Promise.all([
      claim(DEMO.diya, { first_name: 'Diya', board_id: 1, standard_id: std(11), stream_id: 1 }),
      claim(other.json.student.id, { ...child, standard_id: std(9) }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)!.json.error).toBe('Username already taken');
    const names = (await c.get('/api/students')).json.students.map((s: { username: string }) => s.username);
    // Reads the list back to confirm that one child holds the name, whatever the two answers said.
    expect(names.filter((n: string) => n === 'claimed.name')).toHaveLength(1);
  });

  it('checks and suggests usernames', async () => {
    expect((await c.get('/api/students/check-username?username=demo.student')).json.available).toBe(false);
    // Availability ignores case, so the upper-case form of a taken name is taken too.
    expect((await c.get('/api/students/check-username?username=DEMO.STUDENT')).json.available).toBe(false);
    expect((await c.get('/api/students/check-username?username=free.name')).json.available).toBe(true);
    // A malformed name is reported as unavailable rather than free.
    expect((await c.get('/api/students/check-username?username=x!')).json.available).toBe(false);
    // The accent is dropped and the parts are lower-cased and joined by a dot: Zoë Iyer becomes
    // zoe.iyer.
    const s1 = (await c.get('/api/students/suggest-username?first_name=Zoë&last_name=Iyer')).json
      .suggested_username;
    expect(s1).toBe('zoe.iyer');
    // Takes the suggested name, so that the next suggestion for the same letters has to add a
    // number: zoe.iyer1.
    await c.post('/api/students', { ...child, standard_id: std(9), username: s1 });
    expect(
      (await c.get('/api/students/suggest-username?first_name=Zoe&last_name=Iyer')).json.suggested_username,
    ).toBe('zoe.iyer1');
  });
});

describe('profile and disclaimer', () => {
  it('updates the name and e-mail, refusing bad ones and other keys', async () => {
    // Outer spaces are trimmed while inner ones stay, and a null e-mail is accepted and returned
    // as null.
    const r = await c.put('/api/parents/profile', { full_name: '  Rahul K Sharma ', email: null });
    expect(r.json.parent).toMatchObject({ full_name: 'Rahul K Sharma', email: null });
    // The name is valid in both requests, so the refusal comes from the bad e-mail here and from
    // the extra key in the next.
    expect((await c.put('/api/parents/profile', { full_name: 'R', email: 'not-an-email' })).status).toBe(400);
    expect((await c.put('/api/parents/profile', { full_name: 'R', mobile_number: '1' })).status).toBe(400);
    expect(
      (await client(app, studentToken(app)).put('/api/parents/profile', { full_name: 'X' })).status,
    ).toBe(403);
  });

  it('records the disclaimer per account', async () => {
    expect((await c.get('/api/disclaimer/status')).json.hasAccepted).toBe(false);
    expect((await c.post('/api/disclaimer/accept', {})).json.hasAccepted).toBe(true);
    // Asks again after accepting, to show that the acceptance was stored and not merely echoed by
    // the POST.
    expect((await c.get('/api/disclaimer/status')).json.hasAccepted).toBe(true);
    // Student 1 shares the number of parent 1 but is another account.
    expect((await client(app, studentToken(app)).get('/api/disclaimer/status')).json.hasAccepted).toBe(false);
  });
});
