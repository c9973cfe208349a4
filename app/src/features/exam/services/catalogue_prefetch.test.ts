/*
 * Checks that a catalogue request sent ahead of the screen is used in place of a second one, by
 * counting what reaches a mock server. Early requests come from two places: the route, which keeps
 * its promises in a module-level map, and the page's start, which reads the session from
 * localStorage. The cases send early, then load as the screen does, and compare counts: 1 means
 * the early answer was taken, 2 means the service was asked again. The map and the counters
 * outlive a case, so they are emptied after each one.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueQuery } from '../../../core/models/catalogue_query';
import { type JsonMap, StorageHelper } from '../../../core/utils/storage_helper';
import { api } from '../../../testing/api_mock';
import { PARENT_RECORD, STUDENT_RECORD, seedMemorySession } from '../../../testing/session';
import { sendCatalogueRequestsAtBoot } from './catalogue_boot';
import { startCatalogueRequests } from './catalogue_prefetch';
import { fetchAssignedExams, fetchCountries, fetchInProgressExams, getCatalogue } from './catalogue_service';
import { EARLY_ANSWER_KEPT_MS, startEarly, takeEarly } from './early_requests';

const sent = new Map<string, number>();
let catalogueStatus = 200;
/** How many of the next catalogue requests fail as a lost connection does. */
let catalogueDrops = 0;

const server = setupServer(
  http.get(api('/exams'), ({ request }) => {
    const url = new URL(request.url);
    // The catalogue is counted under its full query string, so a request with other parameters or
    // another order would show up as a separate key. The other handlers count under a fixed name.
    sent.set(`/exams${url.search}`, (sent.get(`/exams${url.search}`) ?? 0) + 1);
    if (catalogueDrops > 0) {
      catalogueDrops--;
      // A network error rather than an HTTP status; the request has already been counted at this
      // point.
      return HttpResponse.error();
    }
    if (catalogueStatus !== 200) return HttpResponse.json({ error: 'Down' }, { status: catalogueStatus });
    return HttpResponse.json({ exams: [] });
  }),
  http.get(api('/exams/in-progress'), () => {
    sent.set('in-progress', (sent.get('in-progress') ?? 0) + 1);
    return HttpResponse.json({ in_progress_exams: [] });
  }),
  http.get(api('/exams/assigned/:id'), () => {
    sent.set('assigned', (sent.get('assigned') ?? 0) + 1);
    return HttpResponse.json({ assigned_exams: [] });
  }),
  http.get(api('/master/countries'), () => {
    sent.set('countries', (sent.get('countries') ?? 0) + 1);
    return HttpResponse.json({ countries: [{ id: 3, currency_symbol: '$' }] });
  }),
  http.post(api('/auth/logout'), () => HttpResponse.json({ message: 'Signed out' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Whatever a case left untaken goes with the session.
  await StorageHelper.clearAll();
  sent.clear();
  catalogueStatus = 200;
  catalogueDrops = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Board 1, standard 10 and student 11 have to match STUDENT_RECORD: the query is part of the early
 * request's key, and a differing key would find nothing to take.
 */
const STUDENT_QUERY = catalogueQuery(1, 10, 11);

/** What the catalogue screen asks for when it opens, for the demo student. */
async function screenLoads(): Promise<void> {
  await getCatalogue(STUDENT_QUERY);
  await fetchInProgressExams(11);
  await fetchAssignedExams(11);
}

function counts(): Record<string, number> {
  return Object.fromEntries(sent);
}

describe("the catalogue's first requests, sent by its route", () => {
  it('go out once however often the route preloads, and the screen takes each answer once', async () => {
    // The country id adds the countries request to the three that a student always gets.
    await seedMemorySession({ token: 't', record: { ...STUDENT_RECORD, country_id: 3 } });
    startCatalogueRequests();
    // The second call finds an entry still on its way under each key, which counts as fresh, so
    // startEarly returns without sending.
    startCatalogueRequests();
    await screenLoads();
    expect(await fetchCountries()).toEqual([
      { id: 3, currencySymbol: '$', pricePerChapter: undefined, unreadablePrice: undefined },
    ]);
    const once = {
      '/exams?board_id=1&standard_id=10&student_id=11': 1,
      'in-progress': 1,
      assigned: 1,
      countries: 1,
    };
    expect(counts()).toEqual(once);

    // Taken: the next loads (a pull to refresh) ask the service again.
    await screenLoads();
    await fetchCountries();
    // Taking an answer deletes its entry, so the second round goes to the server and each count
    // moves from 1 to 2.
    expect(counts()).toEqual(Object.fromEntries(Object.entries(once).map(([k, v]) => [k, v + 1])));
  });

  it.each<[string, { token?: string; record?: JsonMap }]>([
    ['a parent (the screen acts for the child chosen on it)', { token: 't', record: PARENT_RECORD }],
    ['nobody signed in', { record: STUDENT_RECORD }],
    ['a student record without an id', { token: 't', record: { ...STUDENT_RECORD, id: 'x' } }],
  ])('send nothing for %s', async (_, session) => {
    // A record whose is_student is not true, or whose id is not an integer, gives an empty list of
    // paths, and the countries request depends on that list having entries.
    await seedMemorySession(session);
    startCatalogueRequests();
    expect(counts()).toEqual({});
  });

  it('are dropped at logout: the next account asks afresh', async () => {
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
    startCatalogueRequests();
    // The assigned exams are started last; once they are counted, the 2 expected below is one
    // early request plus one made after the logout.
    await vi.waitFor(() => expect(sent.get('assigned')).toBe(1));
    await StorageHelper.clearAll();
    // The record is the same, so the keys are too: only the clearing of the map keeps the old
    // answers from the new session.
    await seedMemorySession({ token: 'u', record: STUDENT_RECORD });
    await screenLoads();
    expect(counts()).toEqual({
      '/exams?board_id=1&standard_id=10&student_id=11': 2,
      'in-progress': 2,
      assigned: 2,
    });
  });

  it('hand out an answer that came long ago no more, one still on its way whenever it is taken', async () => {
    // Only Date is faked, because the age check reads Date.now(); the real setTimeout below still
    // has to fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    let answerLate!: (answer: JsonMap) => void;
    startEarly('came', () => Promise.resolve({ kept: true }));
    // startEarly calls its sender at once, so answerLate is assigned before this line is done.
    startEarly('late', () => new Promise<JsonMap>((resolve) => (answerLate = resolve)));
    // Once the first answer is in, the screen comes for both only later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first answer is now 30,001 ms old, one past the limit, which itself still counts as
    // fresh. The late one has no settling time yet, so its age is not measured.
    vi.setSystemTime(Date.now() + EARLY_ANSWER_KEPT_MS + 1);
    const again = vi.fn(async () => ({ kept: false }));
    await expect(takeEarly('came', again)).resolves.toEqual({ kept: false });
    // Taken while pending: the caller holds the very promise that the next line resolves.
    const late = takeEarly('late', again);
    answerLate({ kept: true });
    await expect(late).resolves.toEqual({ kept: true });
    // The one call was for the expired answer.
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('hand a failure to the screen that takes it, and to nobody else', async () => {
    catalogueStatus = 503;
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
    startCatalogueRequests();
    // The failed request stays in the map like an answer, and taking it removes it, so the next
    // load sends a request of its own and gets the 200.
    await expect(getCatalogue(STUDENT_QUERY)).rejects.toThrow();
    catalogueStatus = 200;
    await expect(getCatalogue(STUDENT_QUERY)).resolves.toEqual({ exams: [] });
    expect(sent.get('/exams?board_id=1&standard_id=10&student_id=11')).toBe(2);
  });
});

describe("the catalogue's first requests, sent by the page as it starts", () => {
  /** The web build's store, as the page finds it before the app has loaded it. */
  function pageStorage(token: string, record: JsonMap) {
    const items = new Map([
      ['tamblora.auth_token', token],
      ['tamblora.parent_data', JSON.stringify(record)],
    ]);
    // The boot code reads window.localStorage, which this Node run has to supply; a missing key
    // gives null, as in a browser.
    vi.stubGlobal('window', { localStorage: { getItem: (key: string) => items.get(key) ?? null } });
  }

  afterEach(() => {
    // Restoring mocks does not undo a stubbed global, so the window is removed separately.
    vi.unstubAllGlobals();
  });

  it('are asked once: the route and the screen take the answers the page already has', async () => {
    pageStorage('t', STUDENT_RECORD);
    sendCatalogueRequestsAtBoot();
    // Seeded after the boot requests and with the same token, the order in which a page start
    // meets the loaded app.
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
    startCatalogueRequests();
    await screenLoads();
    expect(counts()).toEqual({
      '/exams?board_id=1&standard_id=10&student_id=11': 1,
      'in-progress': 1,
      assigned: 1,
    });
    // Taken once: a refresh asks again.
    await screenLoads();
    expect(counts()['in-progress']).toBe(2);
  });

  it('are not handed to another session, and one that failed is asked again', async () => {
    pageStorage('old', STUDENT_RECORD);
    sendCatalogueRequestsAtBoot();
    await seedMemorySession({ token: 'new', record: STUDENT_RECORD });
    await screenLoads();
    // One request was sent with the old token and one with the new.
    expect(counts()['in-progress']).toBe(2);

    sent.clear();
    // The single drop is meant for the boot request; the screen's own request then succeeds, and
    // both are counted.
    catalogueDrops = 1;
    pageStorage('t', STUDENT_RECORD);
    sendCatalogueRequestsAtBoot();
    await seedMemorySession({ token: 't', record: STUDENT_RECORD });
    await expect(getCatalogue(STUDENT_QUERY)).resolves.toEqual({ exams: [] });
    expect(counts()['/exams?board_id=1&standard_id=10&student_id=11']).toBe(2);
  });

  it('send nothing for a parent, whose screen acts for a child chosen on it, nor without a session', async () => {
    pageStorage('t', PARENT_RECORD);
    sendCatalogueRequestsAtBoot();
    vi.stubGlobal('window', { localStorage: { getItem: () => null } });
    sendCatalogueRequestsAtBoot();
    // Requests leave asynchronously, so an unwanted one gets 50 ms to reach the counters before
    // they are read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counts()).toEqual({});
  });
});
