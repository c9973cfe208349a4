/*
 * Drives the notifications screen in a real browser, with msw answering its requests, and checks
 * both what is drawn and what was sent. Most tests go through openList, which starts the handlers,
 * renders /notifications for a session and waits until the list or an error stands. The mutable
 * server object it returns is shared with the handlers: tests read its log of requests, make
 * chosen ones fail or swap its list while the screen is open. The bell's count is read from the
 * same NotificationProvider that the screen uses. Overlays such as alerts, dialogs and snack bars
 * are looked up in the whole document, the rest inside the active page.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NotificationProvider } from '../../../core/providers/notification_provider';
import { StudentProvider } from '../../../core/providers/student_provider';
import { AppRouter } from '../../../core/routes/app_router';
import type { JsonMap } from '../../../core/services/api_service';
import { dismissSnacks } from '../../../testing/accounts_dom';
import { api } from '../../../testing/api_mock';
import { buttonWithText } from '../../../testing/homes_dom';
import { studentJson, textOf } from '../../../testing/homes_fixtures';
import { labelledButton } from '../../../testing/labelled_button';
import { startMockApi } from '../../../testing/msw_browser';
import {
  notificationHandlers,
  notificationJson,
  notificationServer,
} from '../../../testing/notifications_fixtures';
import { currentPath, renderScreen, waitForActivePage } from '../../../testing/render_screen';
import { PARENT_RECORD, STUDENT_RECORD } from '../../../testing/session';
import { ACTION_WIDTH } from '../hooks/use_swipe_row';

/**
 * The session used wherever a test passes none. The request paths expected below, such as GET
 * /notifications/parent/1, depend on this record's id.
 */
const parentSession = { token: 't', record: PARENT_RECORD };

/**
 * Resolves once the first load has ended, in success or failure. A test that needs that first load
 * to fail cannot use it, because the server object is handed out only afterwards.
 */
async function openList(
  list: JsonMap[],
  {
    session = parentSession,
    unread,
    extra = [],
  }: {
    session?: { token: string; record: JsonMap };
    /** The bell's count before the list loads (the load sets it to the service's count). */
    unread?: number;
    extra?: RequestHandler[];
  } = {},
) {
  const server = notificationServer(list);
  // The extra handlers come first: one that answers nothing hands the request on.
  await startMockApi(...extra, ...notificationHandlers(server, Number(session.record.id ?? 1)));
  // The handlers have to be running by now, since showing the screen sends the first GET.
  const screen = await renderScreen('/notifications', { session });
  const counter = screen.registry.lookup(NotificationProvider);
  // Compared with undefined rather than tested for truth, so that a starting count of 0 can be
  // given too.
  if (unread !== undefined) counter.unreadCount = unread;
  const page = await loaded();
  return { server, screen, counter, page };
}

/**
 * Call it again after an action that reloads the list, to get the page as it stands after that
 * load.
 */
async function loaded(): Promise<HTMLElement> {
  const page = await waitForActivePage();
  await vi.waitFor(() => {
    // A missing loading sign is not enough, as it is also missing before the screen has drawn
    // anything. The second check asks for a sign of the end: the filter chips after a success or
    // the error block after a failure.
    expect(page.querySelector('[data-testid="notifications-loading"]')).toBeNull();
    expect(
      page.querySelector('[data-testid="filter-all"], [data-testid="notifications-error"]'),
    ).not.toBeNull();
  });
  return page;
}

const chip = (page: HTMLElement, name: string) =>
  page.querySelector<HTMLElement>(`[data-testid="filter-${name}"]`)!;
/**
 * Read through words(), so a label and its count come out with a space between them, as in "All
 * 3", even when they sit in separate text nodes.
 */
const chipTexts = (page: HTMLElement) => ['all', 'unread', 'read'].map((name) => words(chip(page, name)));
/**
 * Gives the titles in document order, and just those of mounted cards: in a long list this is the
 * part near the screen, not the whole list.
 */
const titles = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-testid="notification-title"]')].map((t) => textOf(t));
const emptyText = (page: HTMLElement) => textOf(page.querySelector('[data-testid="notifications-empty"]'));
/**
 * Gives null while the button is not offered, which tests rely on to show its absence.
 */
const markAllButton = (page: HTMLElement) => page.querySelector<HTMLElement>('[data-testid="mark-all-read"]');
/**
 * Finds the first card whose whole text, message included, contains the title, with case
 * respected. Titles in one list must therefore not be part of one another's cards. The result is
 * the outer row; the part that slides and takes taps is the .notification-card inside it.
 */
const card = (page: HTMLElement, title: string) =>
  [...page.querySelectorAll<HTMLElement>('[data-testid="notification-card"]')].find((c) =>
    textOf(c).includes(title),
  )!;

/**
 * Drags a card sideways with the mouse, as a finger would, by `dx` pixels
 * (negative: from the end edge towards the start edge), and `dy` down.
 */
async function swipe(target: HTMLElement, dx: number, dy = 0) {
  const item = target.querySelector<HTMLElement>('.notification-card')!;
  const { width, height } = item.getBoundingClientRect();
  // The drag starts 10 pixels inside the edge it moves away from, which leaves room for long
  // distances. On a card 400 wide, dx = -320 runs from x = 390 to x = 70, while dx = 250 runs from
  // 10 to 260.
  const x = dx < 0 ? width - 10 : 10;
  // Real pointer input in small steps; the options go to Playwright's drag.
  await userEvent.dragAndDrop(item, item, {
    sourcePosition: { x, y: height / 2 },
    targetPosition: { x: x + dx, y: height / 2 + dy },
    steps: 12,
  } as never);
}

/** How far the card is moved off its place towards the start edge, once it has come to rest. */
async function openAmount(row: HTMLElement): Promise<number> {
  const item = row.querySelector<HTMLElement>('.notification-card')!;
  // Reading the transform in mid-animation would give a passing value. The card counts as at rest
  // once it has lost the settling class or has no animations left.
  await vi.waitFor(() =>
    expect(item.classList.contains('swipe-row-settling') && item.getAnimations().length > 0).toBe(false),
  );
  // m41 is the horizontal shift of the computed matrix, and 0 when there is no transform.
  const moved = new DOMMatrix(getComputedStyle(item).transform).m41;
  // A shift towards the start edge is negative, so the sign is turned: -40 gives 40. Zero is
  // handled apart because negating it gives -0, which toBe(0) rejects.
  return moved === 0 ? 0 : -moved;
}

function alertOnScreen() {
  // Searched from the document, because Ionic presents alerts outside the page element.
  return document.querySelector<HTMLElement>('ion-alert.notification-delete-alert');
}

async function pressAlertButton(label: string) {
  // The alert is presented asynchronously, so the button is polled for. The label has to match the
  // button's whole text.
  const button = await vi.waitFor(() => {
    const found = [...(alertOnScreen()?.querySelectorAll<HTMLElement>('button') ?? [])].find(
      (b) => textOf(b) === label,
    );
    expect(found).toBeDefined();
    return found!;
  });
  await userEvent.click(button);
  // Waiting until the alert has left the document keeps it from covering the next swipe or tap,
  // and from being mistaken for a new alert.
  await vi.waitFor(() => expect(alertOnScreen()).toBeNull());
}

/** The texts inside an element, one word group per text node. */
function words(element: Element | null): string {
  if (!element) return '';
  // Goes node by node because textContent would run neighbours together: "All" and "3" in two
  // elements would read "All3", where this gives "All 3".
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Nodes holding nothing but white space are dropped, so they add no extra spaces to the
    // result.
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

async function snackText(): Promise<string> {
  return vi.waitFor(() => {
    // Toasts marked overlay-hidden are left out, and of the remaining ones the last in the
    // document is taken.
    const shown = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.tamblora-snack')].filter(
      (t) => !t.classList.contains('overlay-hidden'),
    );
    const toast = shown.at(-1);
    // Fails while there is no toast or its message is still empty, which makes waitFor try again.
    expect(toast?.message).toBeTruthy();
    // Puts the kind, taken from the class name, before the message: tamblora-snack-success gives
    // "success: ...". The plain tamblora-snack class does not match, since the pattern needs a
    // further hyphen and word.
    return `${toast!.className.match(/tamblora-snack-(\w+)/)![1]}: ${String(toast!.message)}`;
  });
}

describe('NotificationsScreen', () => {
  beforeEach(async () => {
    // Keeps the log output quiet and also records it; the test of a parent without students reads
    // the recorded calls.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A snack bar left from the previous test could otherwise be picked up by snackText() as the
    // answer to this test's action.
    await dismissSnacks();
  });

  it('counts by filter chips, keeps server order, and shows the empty text of each filter', async () => {
    // Only a true is_read counts as read here. The entry with the number 1 is treated as unread,
    // as is the one that leaves the field to the fixture, which gives 3 in all, 2 unread and 1
    // read.
    const list = [
      notificationJson({ title: 'Read one', is_read: true }),
      notificationJson({ title: 'Numeric one', is_read: 1 }),
      notificationJson({ title: 'Unread one' }),
    ];
    const { page } = await openList(list);
    expect(chipTexts(page)).toEqual(['All 3', 'Unread 2', 'Read 1']);
    expect(chip(page, 'all').getAttribute('aria-pressed')).toBe('true');
    expect(titles(page)).toEqual(['Read one', 'Numeric one', 'Unread one']);
    expect(page.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(2);
    // Each card's type icon is drawn, in the type's colour.
    expect(card(page, 'Unread one').querySelector('.notification-tone-grey svg path')).not.toBeNull();

    await userEvent.click(chip(page, 'unread'));
    expect(titles(page)).toEqual(['Numeric one', 'Unread one']);
    await userEvent.click(chip(page, 'read'));
    expect(titles(page)).toEqual(['Read one']);
    expect(chip(page, 'read').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['all', 'No notifications yet'],
    ['unread', 'No unread notifications'],
    ['read', 'No read notifications'],
  ])('with nothing under "%s" says "%s"', async (filter, text) => {
    const { page } = await openList([]);
    expect(chipTexts(page)).toEqual(['All 0', 'Unread 0', 'Read 0']);
    await userEvent.click(chip(page, filter));
    expect(emptyText(page)).toBe(text);
  });

  it('offers "Mark all read" only while something is unread, and then clears the shared counter', async () => {
    // The first render has nothing unread and serves for the button's absence; the second one
    // below starts a list of its own.
    const { page: allRead } = await openList([notificationJson({ is_read: true })]);
    expect(markAllButton(allRead)).toBeNull();

    const { page, server, counter } = await openList(
      [notificationJson({ is_read: 1 }), notificationJson({ is_read: true })],
      { unread: 1 },
    );
    expect(textOf(markAllButton(page))).toBe('Mark all read');
    await userEvent.click(markAllButton(page)!);
    expect(await snackText()).toBe('success: All notifications marked as read');
    // The third request shows that the list is fetched anew after the change, not just altered on
    // the screen.
    expect(server.seen).toEqual([
      'GET /notifications/parent/1',
      'PUT /notifications/parent/1/read-all',
      'GET /notifications/parent/1',
    ]);
    expect(counter.unreadCount).toBe(0);
    // Because of that second fetch the page is taken again after its load has ended, rather than
    // read in the middle of it.
    const reloaded = await loaded();
    expect(chipTexts(reloaded)).toEqual(['All 2', 'Unread 0', 'Read 2']);
    expect(markAllButton(reloaded)).toBeNull();
  });

  it('a failed "Mark all read" keeps the list and the counter, with a red snack bar', async () => {
    const { page, server, counter } = await openList([notificationJson()], { unread: 1 });
    // Entries in failing are written as method and path, in the same form as in seen. Added after
    // openList, this one leaves the first load untouched.
    server.failing.push('PUT /notifications/parent/1/read-all');
    await userEvent.click(markAllButton(page)!);
    expect(await snackText()).toMatch(/^failure: /);
    expect(counter.unreadCount).toBe(1);
    // Since the request failed, the chips have to show the same numbers as before the tap.
    expect(chipTexts(page)).toEqual(['All 1', 'Unread 1', 'Read 0']);
  });

  it('tapping the last unread one under "unread" marks it read, shows its details and leaves "No unread notifications"', async () => {
    const { page, server, counter } = await openList(
      [notificationJson({ title: 'Welcome', message: 'Hello there', type: 'info' })],
      { unread: 1 },
    );
    // Under this filter a notification drops out of view as soon as it is read, so the empty text
    // below proves that the list followed the change.
    await userEvent.click(chip(page, 'unread'));
    // The details dialog is not there until a card asks for it.
    expect(document.querySelector('ion-modal.notification-dialog')).toBeNull();
    await userEvent.click(card(page, 'Welcome').querySelector<HTMLElement>('.notification-card')!);
    await vi.waitFor(() => expect(emptyText(page)).toBe('No unread notifications'));
    expect(server.seen).toContain(`PUT /notifications/${server.list[0]!.id}/read`);
    expect(counter.unreadCount).toBe(0);
    expect(markAllButton(page)).toBeNull();

    const dialog = await vi.waitFor(() => {
      const d = document.querySelector<HTMLElement>(
        'ion-modal.notification-dialog [data-testid="notification-details"]',
      );
      expect(d).not.toBeNull();
      return d!;
    });
    // One string checks title, message, age and button label together, including their order.
    expect(words(dialog)).toBe('Welcome Hello there 5m ago Close');
    await userEvent.click([...dialog.querySelectorAll('ion-button')].find((b) => textOf(b) === 'Close')!);
    // Closed, it is gone again.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.notification-dialog')).toBeNull());
  });

  it('a failed mark-read leaves the notification unread, with a red snack bar', async () => {
    const n = notificationJson({ title: 'Offer' });
    const { page, server, counter } = await openList([n], { unread: 1 });
    server.failing.push(`PUT /notifications/${n.id}/read`);
    await userEvent.click(card(page, 'Offer').querySelector<HTMLElement>('.notification-card')!);
    expect(await snackText()).toMatch(/^failure: /);
    expect(counter.unreadCount).toBe(1);
    expect(chipTexts(page)).toEqual(['All 1', 'Unread 1', 'Read 0']);
  });

  describe('an exam result', () => {
    // Already read by default, which keeps marking as read out of these tests. The double-tap test
    // overrides is_read to bring it in.
    const examNotification = (data: unknown) =>
      notificationJson({ title: 'Exam completed', type: 'exam_completion', is_read: true, data });

    it.each([
      ['JSON text naming student 12', '{"student_id":12,"student_exam_id":57}', 12],
      ['an object naming an unknown student', { student_id: 99 }, 7],
    ])(
      'with data as %s selects that student (else the first) and opens the history',
      async (_n, data, selected) => {
        // This handler answers /students itself, so it keeps its own log instead of relying on
        // server.seen.
        const seen: string[] = [];
        const students = http.get(api('/students'), () => {
          seen.push('GET /students');
          return HttpResponse.json({
            students: [studentJson({ id: 7 }), studentJson({ id: 12, first_name: 'Kabir' })],
          });
        });
        const { page, screen } = await openList([examNotification(data)], { extra: [students] });
        await userEvent.click(card(page, 'Exam completed').querySelector<HTMLElement>('.notification-card')!);
        await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
        expect(seen).toEqual(['GET /students']);
        // The students on offer are 7 and 12. Data naming 12 selects 12, while 99 matches neither
        // and falls back to the first, 7.
        expect(screen.registry.lookup(StudentProvider).selectedStudent?.id).toBe(selected);
      },
    );

    it('tapped twice in quick succession is read once, counted down once and opens the history once', async () => {
      // The promise's executor runs at once, so release is set before anything can call it; the
      // exclamation mark tells TypeScript so.
      let release!: () => void;
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The read and the students arrive only after the second tap, as on a slow network.
      const slowRead = http.put(api('/notifications/:id/read'), async () => {
        // Returns nothing after the wait, so msw passes the request on to the ordinary handler,
        // which does the marking and logs it in server.seen.
        await answered;
      });
      const students = http.get(api('/students'), async () => {
        await answered;
        return HttpResponse.json({ students: [studentJson({ id: 12 })] });
      });
      // Three unread in all: the list's count is the bell's from the first page on.
      const { page, server, counter } = await openList(
        [{ ...examNotification({ student_id: 12 }), is_read: false }, notificationJson(), notificationJson()],
        { extra: [slowRead, students] },
      );
      // Waiting for the load's own count first matters: written later, it could cover up the step
      // from 3 to 2 that is checked below.
      await vi.waitFor(() => expect(counter.unreadCount).toBe(3));
      // The spy still calls the real push, so navigation works while the calls are recorded.
      const push = vi.spyOn(AppRouter.router, 'push');
      const item = card(page, 'Exam completed').querySelector<HTMLElement>('.notification-card')!;
      await userEvent.click(item);
      await userEvent.click(item);
      // Both requests are held until here, so the second tap falls while the work of the first is
      // unfinished.
      release();
      await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
      await vi.waitFor(() => expect(counter.unreadCount).toBe(2));
      // The filter matches single reads; a path ending in /read-all would not pass it.
      expect(server.seen.filter((r) => r.endsWith('/read'))).toEqual([
        `PUT /notifications/${server.list[0]!.id}/read`,
      ]);
      expect(push.mock.calls).toEqual([['/exam-history']]);

      // Back on the list, a tap leads away again.
      AppRouter.router.back();
      await vi.waitFor(() => expect(currentPath()).toBe('/notifications'));
      const list = await waitForActivePage();
      await userEvent.click(card(list, 'Exam completed').querySelector<HTMLElement>('.notification-card')!);
      await vi.waitFor(() => expect(push.mock.calls).toHaveLength(2));
      // Still one request: the notification is read by now, so the later tap navigates without
      // marking it again.
      expect(server.seen.filter((r) => r.endsWith('/read'))).toHaveLength(1);
    });

    it('without a student opens the history at once', async () => {
      // Null data names no student, so there is nobody to select before the history opens.
      const { page } = await openList([examNotification(null)]);
      await userEvent.click(card(page, 'Exam completed').querySelector<HTMLElement>('.notification-card')!);
      await vi.waitFor(() => expect(currentPath()).toBe('/exam-history'));
    });

    it('when the parent has no students opens nothing', async () => {
      let asked = false;
      const students = http.get(api('/students'), () => {
        asked = true;
        return HttpResponse.json({ students: [] });
      });
      const { page } = await openList([examNotification({ student_id: 12 })], { extra: [students] });
      await userEvent.click(card(page, 'Exam completed').querySelector<HTMLElement>('.notification-card')!);
      await vi.waitFor(() => expect(asked).toBe(true));
      // The log line shows that the empty answer has been dealt with. Checking the path right
      // after the request would pass even if a navigation were still to come.
      await vi.waitFor(() =>
        expect(vi.mocked(console.log).mock.calls.some(([l]) => String(l).includes('No students found'))).toBe(
          true,
        ),
      );
      expect(currentPath()).toBe('/notifications');
    });
  });

  describe('swipe to delete', () => {
    it('from the start edge towards the end does nothing', async () => {
      const { page, server } = await openList([notificationJson({ title: 'Keep me' })]);
      const sliding = card(page, 'Keep me');
      await swipe(sliding, 250);
      expect(await openAmount(sliding)).toBe(0);
      // The bin is not just hidden behind a closed card, it is absent from the document.
      expect(sliding.querySelector('.notification-delete')).toBeNull();
      expect(alertOnScreen()).toBeNull();
      // The same card swiped the other way asks at once, so nothing was merely late.
      await swipe(sliding, -320);
      await vi.waitFor(() => expect(alertOnScreen()).not.toBeNull());
      await pressAlertButton('Cancel');
      expect(titles(page)).toEqual(['Keep me']);
      // Neither drag counted as a tap on the card.
      expect(server.seen).toEqual(['GET /notifications/parent/1']);
    });

    it('a short swipe leaves the bin showing: a tap on the card shuts it, a tap on the bin asks; a drag down moves nothing', async () => {
      const { page, server } = await openList([
        notificationJson({ title: 'Short' }),
        notificationJson({ title: 'Other' }),
      ]);
      const row = card(page, 'Short');
      // A purely vertical drag: no sideways shift may remain, as this movement belongs to
      // scrolling.
      await swipe(row, 0, 60);
      expect(await openAmount(row)).toBe(0);

      await swipe(row, -50);
      // After a drag of 50 pixels the card comes to rest at the full width of the action, not at
      // the distance dragged. The long drags of 320 elsewhere bring up the question directly.
      expect(await openAmount(row)).toBe(ACTION_WIDTH);
      expect(alertOnScreen()).toBeNull();
      // Opening another card shuts this one.
      await swipe(card(page, 'Other'), -50);
      expect(await openAmount(card(page, 'Other'))).toBe(ACTION_WIDTH);
      expect(await openAmount(row)).toBe(0);
      // A tap on the open card only shuts it.
      await userEvent.click(card(page, 'Other').querySelector<HTMLElement>('.notification-card')!);
      expect(await openAmount(card(page, 'Other'))).toBe(0);
      await vi.waitFor(() => expect(card(page, 'Other').querySelector('.notification-delete')).toBeNull());

      await swipe(row, -50);
      // A quick second tap on the bin asks nothing more.
      const bin = row.querySelector<HTMLElement>('.notification-delete')!;
      // Plain DOM clicks follow each other with no wait between them, so the second one arrives
      // before the alert can cover the bin.
      bin.click();
      bin.click();
      await vi.waitFor(() => expect(alertOnScreen()).not.toBeNull());
      // That no second alert comes cannot be waited for as an event, so a fixed pause gives one
      // time to appear before the count.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(document.querySelectorAll('ion-alert.notification-delete-alert')).toHaveLength(1);
      await pressAlertButton('Cancel');
      // Cancelling also shuts the row, rather than going back to the state with the bin showing.
      expect(await openAmount(row)).toBe(0);
      expect(titles(page)).toEqual(['Short', 'Other']);
      // No drag and no tap that shut a card opened a notification.
      expect(server.seen).toEqual(['GET /notifications/parent/1']);
    });

    it('the Delete key on a focused card asks the same question, once, without a swipe', async () => {
      const { page, server } = await openList([
        notificationJson({ title: 'By key' }),
        notificationJson({ title: 'Other' }),
      ]);
      const button = card(page, 'By key').querySelector<HTMLElement>('.notification-card')!;
      button.focus();
      await userEvent.keyboard('{Delete}{Delete}');
      await vi.waitFor(() => expect(alertOnScreen()).not.toBeNull());
      expect(textOf(alertOnScreen())).toContain('Are you sure you want to delete this notification?');
      expect(document.querySelectorAll('ion-alert.notification-delete-alert')).toHaveLength(1);
      await pressAlertButton('Cancel');
      expect(titles(page)).toEqual(['By key', 'Other']);
      // The alert has held the focus in the meantime, so the card is focused again for the key
      // press to reach it.
      button.focus();
      await userEvent.keyboard('{Delete}');
      await pressAlertButton('Delete');
      expect(await snackText()).toBe('success: Notification deleted');
      expect(titles(page)).toEqual(['Other']);
      expect(server.seen.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
    });

    it('asks first; Cancel puts the card back, Delete removes it and the counts and the bell follow', async () => {
      const { page, server, counter } = await openList([
        notificationJson({ title: 'Old news' }),
        notificationJson({ title: 'Other' }),
        notificationJson({ title: 'Seen', is_read: true }),
      ]);
      // The bell takes the service's count when the list loads.
      await vi.waitFor(() => expect(counter.unreadCount).toBe(2));
      await swipe(card(page, 'Old news'), -320);
      await vi.waitFor(() => expect(alertOnScreen()).not.toBeNull());
      expect(textOf(alertOnScreen())).toContain('Delete Notification');
      expect(textOf(alertOnScreen())).toContain('Are you sure you want to delete this notification?');
      await pressAlertButton('Cancel');
      const sliding = card(page, 'Old news');
      // openAmount could find the card at rest just before it starts to slide back, so the whole
      // measurement is repeated until it gives 0.
      await vi.waitFor(async () => expect(await openAmount(sliding)).toBe(0));
      expect(titles(page)).toEqual(['Old news', 'Other', 'Seen']);
      expect(server.seen.some((s) => s.startsWith('DELETE'))).toBe(false);

      // An unread one deleted: one fewer everywhere, the bell included.
      await swipe(card(page, 'Old news'), -320);
      await pressAlertButton('Delete');
      expect(await snackText()).toBe('success: Notification deleted');
      expect(titles(page)).toEqual(['Other', 'Seen']);
      expect(server.seen.filter((s) => s.startsWith('DELETE'))).toHaveLength(1);
      expect(counter.unreadCount).toBe(1);
      expect(chipTexts(page)).toEqual(['All 2', 'Unread 1', 'Read 1']);

      // A read one deleted leaves the unread count as it was.
      await dismissSnacks();
      await swipe(card(page, 'Seen'), -320);
      await pressAlertButton('Delete');
      // The earlier deletion showed the same text, so the snack bars are dismissed beforehand;
      // otherwise the old one could satisfy this line.
      expect(await snackText()).toBe('success: Notification deleted');
      expect(titles(page)).toEqual(['Other']);
      expect(counter.unreadCount).toBe(1);
      expect(chipTexts(page)).toEqual(['All 1', 'Unread 1', 'Read 0']);
    });

    it('a failed delete shows the notification again, with a red snack bar', async () => {
      const n = notificationJson({ title: 'Stubborn' });
      const { page, server } = await openList([n]);
      server.failing.push(`DELETE /notifications/${n.id}`);
      await swipe(card(page, 'Stubborn'), -320);
      await pressAlertButton('Delete');
      expect(await snackText()).toMatch(/^failure: /);
      // The card may come back later than the snack bar appears, hence the wait.
      await vi.waitFor(() => expect(titles(page)).toEqual(['Stubborn']));
    });
  });

  describe('a year of notifications', () => {
    /** A thousand, newest first; only the oldest ten are unread. */
    const year = () =>
      Array.from({ length: 1000 }, (_, i) =>
        notificationJson({ title: `Notice #${i}`, is_read: i < 990, message: `Message ${i}` }),
      );
    // ion-content scrolls an inner element, which has to be asked for. The browser limits
    // scrollTop to the largest possible value and sends no scroll event when the position does not
    // change, so one is dispatched by hand.
    const scrollToEnd = async (page: HTMLElement) => {
      const scroller = await page.querySelector('ion-content')!.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    };

    /** The most cards in the document at any one time since the call. */
    function watchMostCards() {
      // Counts after each batch of DOM changes and keeps the highest number. The returned function
      // counts a last time, stops observing and gives the result, so it is meant to be called
      // once, at the end of the stretch being watched.
      let most = 0;
      const count = () => {
        most = Math.max(most, document.querySelectorAll('[data-testid="notification-card"]').length);
      };
      const observer = new MutationObserver(count);
      observer.observe(document.body, { childList: true, subtree: true });
      return () => {
        count();
        observer.disconnect();
        return most;
      };
    }

    it('mounts a screenful, counts all thousand and loads further pages as the end comes on screen', async () => {
      // Has to start before the screen is rendered, or a brief mounting of too many cards during
      // the first load would go unnoticed.
      const mostCards = watchMostCards();
      const { page, server, counter } = await openList(year());
      // The counts cover all thousand although one page has been requested so far, so they cannot
      // come from counting the loaded rows.
      expect(chipTexts(page)).toEqual(['All 1000', 'Unread 10', 'Read 990']);
      await vi.waitFor(() => expect(counter.unreadCount).toBe(10));
      // Every card mounted is drawn at its height.
      await vi.waitFor(() => {
        const cards = [...page.querySelectorAll<HTMLElement>('[data-testid="notification-card"]')];
        expect(cards.length).toBeGreaterThan(4);
        // Comparing the list of too-low cards with an empty one, rather than checking a flag,
        // makes a failure show the offending elements.
        expect(cards.filter((c) => c.getBoundingClientRect().height < 48)).toEqual([]);
      });
      const mounted = page.querySelectorAll('[data-testid="notification-card"]').length;
      expect(mounted).toBeLessThan(30);
      // Not even for a moment was the whole first page mounted.
      expect(mostCards()).toBeLessThan(30);
      expect(titles(page)[0]).toBe('Notice #0');
      expect(server.seen).toEqual(['GET /notifications/parent/1']);

      // Scrolling is part of the retried step, because the end moves as rows are measured and
      // pages are added; a single scroll could stop short of it.
      await vi.waitFor(async () => {
        await scrollToEnd(page);
        expect(server.seen).toHaveLength(2);
      });
      // Once the second page has joined the list, its end leads to the third.
      await vi.waitFor(async () => {
        await scrollToEnd(page);
        expect(server.seen).toHaveLength(3);
      });
      // Rows of the third page are on screen.
      await vi.waitFor(() =>
        expect(
          Math.max(...titles(page).map((t) => Number(t.slice('Notice #'.length)))),
        ).toBeGreaterThanOrEqual(100),
      );
      expect(page.querySelectorAll('[data-testid="notification-card"]').length).toBeLessThan(30);
    });

    it('under "unread" looks through further pages for the unread ones and deletes one of them', async () => {
      const { page, server, counter } = await openList(year());
      await userEvent.click(chip(page, 'unread'));
      // All ten unread are on the last page: every page is read, nothing shown twice.
      await vi.waitFor(() => expect(titles(page)).toHaveLength(10), { timeout: 5000 });
      expect(titles(page)[0]).toBe('Notice #990');
      // A thousand notifications in 20 requests make 50 a page. Numbers 990 to 999 are thus on the
      // twentieth page, and number 100 is the first row of the third.
      expect(server.seen).toHaveLength(20);
      await swipe(card(page, 'Notice #990'), -320);
      await pressAlertButton('Delete');
      await vi.waitFor(() => expect(counter.unreadCount).toBe(9));
      expect(titles(page)).toHaveLength(9);
      // The chips follow in the list's own redraw.
      await vi.waitFor(() => expect(chipTexts(page)).toEqual(['All 999', 'Unread 9', 'Read 990']));
    });

    it('pull-to-refresh reads the first page again', async () => {
      const { page, server } = await openList(year());
      // Changed after the first load, so the new entry can reach the screen only through another
      // request. It is unread, which takes the counts from 1000 and 10 to 1001 and 11.
      server.list = [notificationJson({ title: 'Fresh one' }), ...server.list];
      const refresher = page.querySelector('ion-refresher')!;
      const done = vi.fn();
      // Stands in for the pull gesture by sending the event ion-refresher would send, with a
      // complete callback in its detail.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: done } }));
      await vi.waitFor(() => expect(titles(page)[0]).toBe('Fresh one'));
      // Ionic keeps the refresher open until complete is called, so the screen has to call it when
      // the load is over.
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      await vi.waitFor(() => expect(chipTexts(page)).toEqual(['All 1001', 'Unread 11', 'Read 990']));
    });
  });

  it('without a stored user id shows the failure', async () => {
    // The record has no id, so the screen has nobody to ask for. openList's fallback to 1 concerns
    // the mock handlers alone.
    const { page } = await openList([], { session: { token: 't', record: { full_name: 'X' } } });
    expect(words(page.querySelector('[data-testid="notifications-error"]'))).toBe(
      'Parent ID not found Retry',
    );
  });

  it('a failed load offers Retry, which shows the list', async () => {
    // Set up by hand instead of through openList, because the failure must be registered before
    // the screen sends its first request.
    const server = notificationServer([notificationJson({ title: 'Back again' })]);
    server.failing.push('GET /notifications/parent/1');
    await startMockApi(...notificationHandlers(server));
    await renderScreen('/notifications', { session: parentSession });
    const page = await loaded();
    expect(page.querySelector('[data-testid="notifications-error"]')).not.toBeNull();
    // Emptying the same array in place lets the next request succeed, as the handlers hold on to
    // this server object.
    server.failing.length = 0;
    await userEvent.click(buttonWithText(page, 'Retry'));
    await vi.waitFor(() => expect(titles(page)).toEqual(['Back again']));
  });

  // The catch-all GET handler stands before the notification handlers, so the list request gets
  // the empty object as well. That is enough here, since loaded() accepts either the chips or the
  // error.
  it.each([
    [parentSession, '/home'],
    [{ token: 't', record: STUDENT_RECORD }, '/student-home'],
  ])('the back arrow goes to the home of the session', async (session, home) => {
    // The home screens load their own lists; any answer will do here.
    const { page } = await openList([], {
      session,
      extra: [http.get(api('/*'), () => HttpResponse.json({}))],
    });
    await userEvent.click(await labelledButton(page, 'Back'));
    await vi.waitFor(() => expect(currentPath()).toBe(home));
  });
});
