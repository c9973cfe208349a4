// Default answers for the calls that the shell's screens make as they open
// (the dial-code countries of the account screens, the children and the bell
// of the parent home, the lists of the student home, the catalogue a screen
// falls back to, the player's list of reported questions, the sign-out of a
// logout), so that a test that
// passes through those screens mocks only what it looks at. A test's own
// handlers come first and override these.
import { HttpResponse, http, type RequestHandler } from 'msw';
import { api } from './api_mock';

export function shellHandlers(): RequestHandler[] {
  return [
    http.get(api('/master/countries'), () => HttpResponse.json({ countries: [{ code: 'IN' }] })),
    http.get(api('/students'), () => HttpResponse.json({ students: [] })),
    http.get(api('/notifications/parent/:id'), () => HttpResponse.json({ notifications: [] })),
    http.get(api('/dashboard/student/:id'), () => HttpResponse.json({ exams: [] })),
    http.get(api('/exams/assigned/:id'), () => HttpResponse.json({ assigned_exams: [] })),
    http.get(api('/exams'), () => HttpResponse.json({ exams: [] })),
    http.get(api('/exams/in-progress'), () => HttpResponse.json({ in_progress_exams: [] })),
    http.get(api('/questions/reports/my-reports'), () => HttpResponse.json({ reports: [] })),
    // Every logout ends its session on the service.
    http.post(api('/auth/logout'), () => HttpResponse.json({ message: 'Signed out' })),
  ];
}
