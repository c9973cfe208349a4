/*
 * Mounts the class selection hook in a real DOM and checks that a late answer for an abandoned
 * choice leaves the current state alone. Each test parks the first response of one endpoint,
 * changes the choice, releases the response and then compares the state. The harness component
 * writes the hook's result to a module variable on every render, so tests read it afresh through
 * now(). The parked handler is registered ahead of the fixture handlers because msw uses the first
 * one that matches.
 */
import { HttpResponse, http } from 'msw';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../testing/api_mock';
import { masterDataHandlers, STANDARDS_BY_BOARD } from '../../../testing/homes_fixtures';
import { startMockApi } from '../../../testing/msw_browser';
import { MasterDataService } from './master_data_service';
import { type ClassSelection, useClassSelection } from './use_class_selection';

let latest: ClassSelection | undefined;

function Harness() {
  latest = useClassSelection();
  return null;
}

/** Mounts the hook alone and hands out its latest state. */
async function mountSelection(): Promise<{ now(): ClassSelection; unmount(): void }> {
  // Clears what an earlier test left behind; its finished boards flag would end the wait below
  // before this mount has rendered.
  latest = undefined;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<Harness />);
  // Before the first render the optional chain gives undefined, which is not false, so this waits
  // for both the render and the end of the boards load.
  await vi.waitFor(() => expect(latest?.isLoadingBoards).toBe(false));
  return {
    now: () => latest!,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

/** Holds the first answer of `path` until released; later ones go through. */
function holdFirst(path: string, body: (url: URL) => Record<string, unknown>) {
  // A promise executor runs synchronously, so `release` is assigned before the function returns
  // it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let calls = 0;
  const handler = http.get(api(path), async ({ request }) => {
    // Counted before the wait, so a second request sees 2 and is answered while the first is still
    // parked.
    calls += 1;
    if (calls === 1) await released;
    return HttpResponse.json(body(new URL(request.url)));
  });
  return { handler, release };
}

/**
 * Waits until React has rendered every update queued so far: a marker update
 * queued now shows only after the ones before it.
 */
async function rendered(selection: { now(): ClassSelection }) {
  // This overwrites the chosen stream, and a second call in one test would find 999 already there
  // and wait for nothing.
  selection.now().chooseStream(999);
  await vi.waitFor(() => expect(selection.now().streamId).toBe(999));
}

const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);

describe('useClassSelection: an answer for a choice that has since changed is ignored', () => {
  // A no-op until a test mounts, so the cleanup also works when a test fails earlier.
  let unmount = () => {};
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  it('standards of a board chosen before another one', async () => {
    // Set before mounting, because the hook reads MasterDataService.standards while rendering; the
    // spy still calls the real method.
    const standards = vi.spyOn(MasterDataService, 'standards');
    const held = holdFirst('/master/standards', (url) => ({
      standards: STANDARDS_BY_BOARD[url.searchParams.get('board_id') ?? ''],
    }));
    await startMockApi(held.handler, ...masterDataHandlers());
    const selection = await mountSelection();
    unmount = selection.unmount;

    selection.now().chooseBoard(1);
    // Without this wait board 2 could replace board 1 before any request for board 1 had begun.
    await vi.waitFor(() => expect(standards).toHaveBeenCalledTimes(1));
    selection.now().chooseBoard(2);
    await vi.waitFor(() => expect(ids(selection.now().standards)).toEqual([21, 22]));

    held.release();
    // Once the first board's request has ended (answered or given up), it has changed nothing.
    await standards.mock.results[0].value.catch(() => undefined);
    await rendered(selection);
    expect(ids(selection.now().standards)).toEqual([21, 22]);
    expect([selection.now().boardId, selection.now().isLoadingStandards]).toEqual([2, false]);
  });

  it('streams of a senior standard exchanged for a junior one', async () => {
    const streams = vi.spyOn(MasterDataService, 'streams');
    const held = holdFirst('/master/streams', () => ({ streams: [{ id: 1, name: 'Science' }] }));
    await startMockApi(held.handler, ...masterDataHandlers());
    const selection = await mountSelection();
    unmount = selection.unmount;
    selection.now().chooseBoard(1);
    await vi.waitFor(() => expect(selection.now().standards.length).toBe(3));

    selection.now().chooseStandard(11);
    await vi.waitFor(() => expect(selection.now().needsStream).toBe(true));
    // One call so far means results[0] below is the request made for standard 11.
    expect(streams).toHaveBeenCalledTimes(1);
    selection.now().chooseStandard(10);

    held.release();
    await streams.mock.results[0].value.catch(() => undefined);
    await rendered(selection);
    expect([selection.now().streams, selection.now().isLoadingStreams]).toEqual([[], false]);
    expect(selection.now().needsStream).toBe(false);
  });
});
