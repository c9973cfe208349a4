/*
 * Runs the home screen of a parent in a real browser against a mocked service and checks what it
 * shows and where its controls lead. Each test installs its request handlers first, renders
 * `/home` with a stored session, and waits through `homePage` until the loading sign is gone.
 * Tests of the drawer go on through `openDrawer`, which returns the menu for further lookups.
 * Results are read from the page, the current path, the providers and the requests received. Data
 * arrives at different times, so most checks on it wait for a condition rather than a fixed delay.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { StudentProvider } from '../../../core/providers/student_provider';
import { StorageHelper } from '../../../core/utils/storage_helper';
import { api } from '../../../testing/api_mock';
import { byTestId } from '../../../testing/homes_dom';
import { masterDataHandlers, parentHomeHandlers, studentJson, textOf } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { analyticsHandlers, dashboardHandlers } from '../../../testing/reports_fixtures';
import { PARENT_RECORD } from '../../../testing/session';
import { callSettled } from '../../../testing/settled';

/**
 * Shared by most tests here; the logout test also expects its token in the request that ends the
 * session.
 */
const parentSession = { token: 't', record: PARENT_RECORD };

/**
 * Returns the page active at the time of the call. After going back it has to be called again, as
 * an element found earlier may belong to another page. The end of loading does not promise the
 * child cards, so tests that need them wait for those separately.
 */
async function homePage(): Promise<HTMLElement> {
  const page = await waitForActivePage();
  await vi.waitFor(() => expect(page.querySelector('[data-testid="home-loading"]')).toBeNull());
  return page;
}

/**
 * Waits for two things, as the class alone appears before the entries can be relied on. Neither
 * wait means that the slide has ended.
 */
async function openDrawer(page: HTMLElement) {
  await userEvent.click(page.querySelector('button[aria-label="Menu"]')!);
  const menu = page.querySelector('ion-menu')!;
  await vi.waitFor(() => expect(menu.classList.contains('show-menu')).toBe(true));
  // Its inside is drawn on the first opening.
  await vi.waitFor(() => expect(menu.querySelector('[data-testid="drawer-account-name"]')).not.toBeNull());
  return menu;
}

/**
 * Compares the whole text, so a label that is only part of an entry finds nothing. Throwing
 * instead of returning null gives a clear message and lets `vi.waitFor` try again while the
 * entries are still being drawn.
 */
function drawerItem(menu: Element, label: string): HTMLElement {
  const item = [...menu.querySelectorAll('ion-item')].find((i) => textOf(i) === label);
  if (!item) throw new Error(`no drawer entry ${label}`);
  return item as HTMLElement;
}

describe('HomeScreen', () => {
  // Replaces `console.log` with an empty function to keep the test output readable; warnings and
  // errors still come through.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The two badges have different limits: the bell counts up to 99 and the drawer up to 9. So 10
  // unread gives "10" on the bell but "9+" in the drawer, and 100 gives "99+" and "9+". With 0
  // there is no badge element, hence undefined rather than "".
  it.each([
    [0, undefined, undefined],
    [9, '9', '9'],
    [10, '10', '9+'],
    [99, '99', '9+'],
    [100, '99+', '9+'],
  ])('with %d unread shows bell %j and drawer %j', async (unread, bell, drawer) => {
    // Set before the render, so that the screen's first call is recorded. The row with 0 needs it:
    // a check for a missing badge would otherwise pass before the count had even arrived.
    const loadCount = vi.spyOn(NotificationProvider.prototype, 'loadUnreadCount');
    await startMockApi(...parentHomeHandlers({ unread }));
    await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="child-card"]').length).toBe(1));
    // The count arrives after the students; give the badge time to appear, then read both.
    if (bell) await vi.waitFor(() => expect(page.querySelector('[data-testid="bell-badge"]')).not.toBeNull());
    // No badge to wait for: wait until the count has been loaded and shown.
    else await callSettled(loadCount);
    expect(page.querySelector('[data-testid="bell-badge"]')?.textContent).toBe(bell);
    const menu = await openDrawer(page);
    expect(menu.querySelector('[data-testid="drawer-badge"]')?.textContent).toBe(drawer);
  });

  // The second session has a token but no record, which exercises the fallbacks: the name "User",
  // an empty second line and the letter "U".
  it.each([
    [parentSession, ['Asha Verma', '9876543210', 'A']],
    [{ token: 't' }, ['User', '', 'U']],
  ])('drawer header for %j', async (session, [name, line, letter]) => {
    await startMockApi(...parentHomeHandlers());
    await renderScreen('/home', { session });
    const page = await homePage();
    // Nothing of the drawer is drawn before it is first opened.
    expect(page.querySelector('ion-menu')?.children.length).toBe(0);
    const menu = await openDrawer(page);
    expect(textOf(menu.querySelector('[data-testid="drawer-account-name"]'))).toBe(name);
    expect(textOf(menu.querySelector('[data-testid="drawer-second-line"]'))).toBe(line);
    expect(textOf(menu.querySelector('[data-testid="drawer-avatar"]'))).toBe(letter);
    expect(textOf(menu)).toContain('Powered by');
    expect(textOf(menu)).toContain('Morvantic Innovations LLP');
  });

  // The two children cover the gaps in the data. An empty last name leaves "meera" without a
  // trailing space, though her avatar is the capital "M", and a missing board leaves "Class 11"
  // without the " - " separator.
  it('shows a card per child; Edit selects the child and goes to its edit form', async () => {
    await startMockApi(
      // The edit form that opens asks for the boards and standards.
      ...masterDataHandlers(),
      ...parentHomeHandlers({
        students: [
          studentJson({ id: 7, first_name: 'meera', last_name: '' }),
          studentJson({
            id: 42,
            first_name: 'Kabir',
            last_name: 'Verma',
            board_name: null,
            standard_name: 'Class 11',
          }),
        ],
      }),
    );
    const { registry } = await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    await vi.waitFor(() => expect(page.querySelectorAll('[data-testid="child-card"]').length).toBe(2));
    const cards = [...page.querySelectorAll('[data-testid="child-card"]')];
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="child-name"]')))).toEqual([
      'meera',
      'Kabir Verma',
    ]);
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="child-avatar"]')))).toEqual(['M', 'K']);
    expect(cards.map((c) => textOf(c.querySelector('[data-testid="child-subtitle"]')))).toEqual([
      'CBSE - Class 10',
      'Class 11',
    ]);

    // Uses the second card on purpose: a screen that selected the first child regardless of the
    // card would fail here, with 7 instead of 42.
    await userEvent.click(cards[1].querySelector('button[title="Edit"]')!);
    await vi.waitFor(() => expect(currentPath()).toBe('/edit-student/42'));
    // The path alone would not prove the selection, so the provider of the rendered app is asked
    // as well.
    expect(registry.lookup(StudentProvider).selectedStudent?.id).toBe(42);
  });

  // A null selector stands for a tap on the card itself, made on the child's name, away from the
  // card's buttons.
  it.each([
    ['the card', null, '/dashboard'],
    ['Take Exam', 'button[title="Take Exam"]', '/exams'],
  ])('%s selects the child and goes on', async (_name, selector, path) => {
    // The screen that opens asks for its data too.
    await startMockApi(...dashboardHandlers(), ...parentHomeHandlers({ students: [studentJson({ id: 9 })] }));
    const { registry } = await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    const card = await vi.waitFor(() => byTestId(page, 'child-card'));
    await userEvent.click(
      selector ? card.querySelector(selector)! : card.querySelector('[data-testid="child-name"]')!,
    );
    await vi.waitFor(() => expect(currentPath()).toBe(path));
    expect(registry.lookup(StudentProvider).selectedStudent?.id).toBe(9);
  });

  // Each row gives a function instead of an element, because the target is needed twice: after
  // coming back, the drawer has to be opened again and its entry looked up afresh.
  it.each([
    [
      'the drawer\'s "Topic Performance"',
      async (page: HTMLElement) => drawerItem(await openDrawer(page), 'Topic Performance'),
      '/reports/topic-performance',
    ],
    ['the bell', async (page: HTMLElement) => byTestId(page, 'bell'), '/notifications'],
  ])(
    'a double tap on %s opens one page: one back returns home, where it works again',
    async (_, target, path) => {
      await startMockApi(
        ...parentHomeHandlers({ students: [studentJson({ id: 9 })] }),
        ...analyticsHandlers({}),
      );
      await renderScreen('/home', { session: parentSession });
      const page = await homePage();
      // Both clicks fall on the same element in quick succession, which is what would stack the
      // page twice if the second were not ignored.
      await userEvent.dblClick(await target(page));
      await vi.waitFor(() => expect(currentPath()).toBe(path));
      await waitForActivePage();
      // Goes back exactly once. With two copies stacked, the path would still be that of the
      // opened page and the wait for `/home` would run out.
      window.history.back();
      await vi.waitFor(() => expect(currentPath()).toBe('/home'));
      const home = await homePage();
      // A guard that ignored the second tap but never reset would pass up to here; this tap shows
      // that the control works again after the return.
      await userEvent.click(await target(home));
      await vi.waitFor(() => expect(currentPath()).toBe(path));
      await waitForActivePage();
    },
  );

  it('shows the empty state when the children cannot be loaded, and Add Child leads to the form', async () => {
    // Filled by the master data handlers with the addresses requested, so the end of the test can
    // tell that the form's request was received.
    const seen: URL[] = [];
    await startMockApi(...masterDataHandlers(seen), ...parentHomeHandlers({ students: 'fail' }));
    await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    await vi.waitFor(() => expect(textOf(page)).toContain('No children added yet'));
    const addChild = [...page.querySelectorAll('ion-button')].find((b) => textOf(b) === 'Add Child')!;
    await userEvent.click(addChild);
    await vi.waitFor(() => expect(currentPath()).toBe('/add-student'));
    // The form asks for its boards: answered here, not left to the next test.
    await vi.waitFor(() => expect(seen.some((url) => url.pathname.endsWith('/master/boards'))).toBe(true));
  });

  // A drawer still sliding in refuses Ionic's close: a back or a tap then must still close it.
  it.each([
    [
      'the hardware back',
      () =>
        // Runs what the screens registered (Ionic's router adds its own at 0),
        // as soon as the drawer has taken the back over.
        vi.waitFor(() => {
          // Starts afresh on each attempt. Until the drawer has registered its handler nothing is
          // taken, the expectation below fails, and `vi.waitFor` sends the event again.
          let taken = false;
          document.dispatchEvent(
            new CustomEvent('ionBackButton', {
              detail: {
                // Plays the part of Ionic's own collector of back handlers. It runs the one at
                // priority 100 at once and ignores the rest, so the router's handler at 0 cannot
                // navigate away.
                register: (priority: number, run: () => void) => {
                  if (priority !== 100) return;
                  taken = true;
                  run();
                },
              },
            }),
          );
          expect(taken).toBe(true);
        }),
    ],
    [
      '"Manage Children"',
      // The drawer draws its entries as it starts to open.
      async (menu: Element) => (await vi.waitFor(() => drawerItem(menu, 'Manage Children'))).click(),
    ],
  ])('%s while the drawer is still sliding in closes it and stays on /home', async (_, ask) => {
    await startMockApi(...parentHomeHandlers());
    await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    const menu = page.querySelector('ion-menu')!;
    // Listens before the click, so the end of the slide cannot be missed however fast it comes.
    const opened = new Promise((resolve) => menu.addEventListener('ionDidOpen', resolve, { once: true }));
    await userEvent.click(page.querySelector('button[aria-label="Menu"]')!);
    await vi.waitFor(() => expect(menu.classList.contains('show-menu')).toBe(true));
    // Asked at once, while the slide is under way (on a very busy machine the
    // slide may already have ended: then this is a back on an open drawer).
    await ask(menu);
    // Lets the opening finish before the check. The request made during the slide must still take
    // effect afterwards, and the class has to disappear without a second request.
    await opened;
    await vi.waitFor(() => expect(menu.classList.contains('show-menu')).toBe(false));
    expect(currentPath()).toBe('/home');
  });

  it('"Manage Children" only closes the drawer; "Logout" clears the session, ends it on the service and goes to /login', async () => {
    // Collects the authorization header of each logout request, so the number of requests is
    // checked along with the token.
    const signOuts: (string | null)[] = [];
    await startMockApi(
      http.post(api('/auth/logout'), ({ request }) => {
        signOuts.push(request.headers.get('authorization'));
        return HttpResponse.json({ message: 'Signed out' });
      }),
      ...parentHomeHandlers(),
    );
    await renderScreen('/home', { session: parentSession });
    const page = await homePage();
    let menu = await openDrawer(page);
    await userEvent.click(drawerItem(menu, 'Manage Children'));
    await vi.waitFor(() => expect(menu.classList.contains('show-menu')).toBe(false));
    expect(currentPath()).toBe('/home');

    // Opens the drawer a second time, since "Manage Children" has just closed it.
    menu = await openDrawer(page);
    await userEvent.click(drawerItem(menu, 'Logout'));
    await vi.waitFor(() => expect(currentPath()).toBe('/login'));
    expect(StorageHelper.snapshot()?.loggedIn).toBe(false);
    // Waits, because the request may reach the service after the move to `/login`. The header must
    // still be "Bearer t", although the stored session is already cleared by then.
    await vi.waitFor(() => expect(signOuts).toEqual([`Bearer ${parentSession.token}`]));
  });
});
