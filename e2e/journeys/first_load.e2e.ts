// A cold first load on a cheap phone on a slow network: from the first paint
// to the working screen the user sees one continuous picture, never a blank
// white screen, and the logo and the app bar stay where they first appeared.
import {
  type APIRequestContext,
  type Browser,
  type CDPSession,
  expect,
  type Page,
  test,
} from '@playwright/test';
import { activePage } from '../support/app';

// The phone: CPU four times slower than this machine, and a slow mobile network.
const SLOW_PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBitsPerSecond: 1.6e6,
  uploadBitsPerSecond: 750e3,
};
const SAMPLE_EVERY_MS = 100;

interface Frame {
  at: number;
  data: string;
}

/** What one picture of the screen shows, measured on its pixels. */
interface Picture {
  /** Share of the pixels that are not white. */
  drawn: number;
  /** Rows from the top that are the app bar's indigo. */
  barRows: number;
  /**
   * The logo's band, below the bar down to where the form starts: for each row,
   * the first and last column drawn, or null for a white row.
   */
  logoRows: ([number, number] | null)[];
  /**
   * What the bar draws in white, left of its end buttons: the first column of
   * the start icon (menu, back), and the first and last of the title.
   */
  barText: [number | null, number | null, number | null];
}

/** Starts recording every picture the page paints, with its time. */
async function recordScreen(cdp: CDPSession): Promise<Frame[]> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return frames;
}

async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PROFILE.latencyMs,
    downloadThroughput: SLOW_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: SLOW_PROFILE.uploadBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PROFILE.cpuSlowdown });
}

/** The screen as it stood at each tick of SAMPLE_EVERY_MS from the first picture to the last. */
function samples(frames: Frame[]): Frame[] {
  const sorted = [...frames].sort((a, b) => a.at - b.at);
  const out: Frame[] = [];
  const last = sorted[sorted.length - 1].at;
  for (let t = sorted[0].at, i = 0; t <= last + SAMPLE_EVERY_MS; t += SAMPLE_EVERY_MS) {
    while (i + 1 < sorted.length && sorted[i + 1].at <= t) i++;
    out.push({ at: t - sorted[0].at, data: sorted[i].data });
  }
  return out;
}

/** Reads the pictures' pixels in a page of its own, at full speed. */
async function measure(browser: Browser, frames: Frame[]): Promise<Picture[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async (images) => {
        const canvas = document.createElement('canvas');
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2D canvas');
        const out: Picture[] = [];
        for (const data of images) {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          canvas.width = image.width;
          canvas.height = image.height;
          ctx.drawImage(image, 0, 0);
          const { data: px, width, height } = ctx.getImageData(0, 0, image.width, image.height);
          const at = (x: number, y: number) => (y * width + x) * 4;
          const white = (i: number) => px[i] > 245 && px[i + 1] > 245 && px[i + 2] > 245;
          const indigo = (i: number) =>
            Math.abs(px[i] - 98) < 16 && Math.abs(px[i + 1] - 101) < 16 && Math.abs(px[i + 2] - 240) < 16;
          let drawn = 0;
          for (let i = 0; i < px.length; i += 4) if (!white(i)) drawn++;
          // The bar: rows whose left edge is indigo, from the top.
          let barRows = 0;
          while (barRows < height && indigo(at(4, barRows))) barRows++;
          // The logo: what is drawn between the bar and the form below it.
          const logoRows: Picture['logoRows'] = [];
          for (let y = barRows + 1; y < Math.min(height, barRows + 136); y++) {
            let row: [number, number] | null = null;
            for (let x = 0; x < width; x++) if (!white(at(x, y))) row = row ? [row[0], x] : [x, x];
            logoRows.push(row);
          }
          // The bar's white: the start button's icon (left of 52 px) and the title
          // (up to the end buttons, the last 56 px).
          const columns: number[] = [];
          for (let x = 0; x < width - 56; x++) {
            for (let y = 12; y < Math.min(barRows, 44); y++) {
              if (white(at(x, y))) {
                columns.push(x);
                break;
              }
            }
          }
          const start = columns.filter((x) => x < 52);
          const title = columns.filter((x) => x >= 52);
          const barText: Picture['barText'] = [
            start.length ? start[0] : null,
            title.length ? title[0] : null,
            title.length ? title[title.length - 1] : null,
          ];
          out.push({ drawn: drawn / (width * height), barRows, logoRows, barText });
        }
        return out;
      },
      frames.map((f) => f.data),
    );
  } finally {
    await context.close();
  }
}

/** Taps the login button until a tap is answered (the form shows what is missing). */
async function tapLoginUntilAnswered(page: Page): Promise<void> {
  const login = activePage(page).getByRole('button', { name: 'Login', exact: true });
  await expect(async () => {
    await login.click({ timeout: 500 });
    await expect(activePage(page).getByText('Mobile number is required')).toBeVisible({ timeout: 100 });
  }).toPass({ timeout: 20_000 });
}

async function untilWorking(page: Page): Promise<void> {
  await expect(page.locator('.first-frame')).toHaveCount(0, { timeout: 20_000 });
  await expect(activePage(page)).toHaveCount(1);
}

/** A signed-in parent, as the web app stores the session (without a service worker yet). */
async function parentStorage(request: APIRequestContext, baseURL: string) {
  const res = await request.post('/api/auth/login', {
    data: { country_code: '+91', mobile_number: '9876543210', password: 'demo-parent-123' },
  });
  expect(res.ok()).toBe(true);
  const { token, parent } = await res.json();
  return {
    cookies: [],
    origins: [
      {
        origin: baseURL,
        localStorage: [
          { name: 'tamblora.auth_token', value: token },
          { name: 'tamblora.parent_data', value: JSON.stringify(parent) },
        ],
      },
    ],
  };
}

const CASES = [
  { path: '/login', title: 'Login', work: tapLoginUntilAnswered, signedIn: false, logo: true },
  { path: '/register', title: 'Register', work: untilWorking, signedIn: false, logo: true },
  // The parent's home: its bar (menu, title) from the first frame on; the
  // children's cards come when they have loaded.
  { path: '/home', title: 'Tamblora', work: untilWorking, signedIn: true, logo: false },
];

test.describe('a cold first load on a slow phone', () => {
  for (const { path, title, work, signedIn, logo } of CASES) {
    test(`${path}: no blank frame, and the logo and the app bar do not move`, async ({
      browser,
      request,
      baseURL,
    }) => {
      // A fresh context: nothing cached, no service worker.
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        storageState: signedIn ? await parentStorage(request, baseURL ?? '') : undefined,
      });
      try {
        const page = await context.newPage();
        // The page's own script, which sets the frame, runs under the service's policy.
        await page.addInitScript(() => {
          document.addEventListener('securitypolicyviolation', (e) => {
            const w = window as unknown as { policyViolations?: string[] };
            w.policyViolations = [...(w.policyViolations ?? []), `${e.violatedDirective} ${e.blockedURI}`];
          });
        });
        const cdp = await context.newCDPSession(page);
        await slowPhone(cdp);
        const frames = await recordScreen(cdp);
        await page.goto(path, { waitUntil: 'commit' });
        await work(page);
        await untilWorking(page);
        await expect(activePage(page).locator('h1, ion-title').first()).toHaveText(title);
        expect(
          await page.evaluate(
            () => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [],
          ),
        ).toEqual([]);
        // A last picture of the working screen.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
        );
        await cdp.send('Page.stopScreencast');
        expect(frames.length).toBeGreaterThan(1);

        const ticks = samples(frames);
        const pictures = await measure(browser, ticks);
        const timeline = pictures.map((p, i) => ({ at: Math.round(ticks[i].at), ...p }));
        const working = timeline[timeline.length - 1];
        if (logo)
          expect(
            working.logoRows.some((row) => row !== null),
            'the working screen shows the logo',
          ).toBe(true);
        const firstPaint = timeline.findIndex((p) => p.drawn > 0.01);
        expect(firstPaint, 'something is painted').toBeGreaterThanOrEqual(0);

        for (const picture of timeline.slice(firstPaint)) {
          const at = `at ${picture.at} ms`;
          expect(picture.drawn, `${at}: the screen is not blank`).toBeGreaterThan(0.01);
          expect(picture.barRows, `${at}: the app bar keeps its height`).toBe(working.barRows);
          if (picture.barText[2] !== null) {
            // Once the bar's title is drawn, it and the start icon are where they end up.
            for (const [i, what] of ['start icon', 'title start', 'title end'].entries()) {
              expect(
                Math.abs((picture.barText[i] ?? -99) - (working.barText[i] ?? -99)),
                `${at}: the bar's ${what} is where it ends up`,
              ).toBeLessThanOrEqual(1);
            }
          }
          // The logo may still be arriving, drawn from the top down, but every row
          // it has drawn is where the working screen draws it. The last row drawn
          // may be half decoded.
          const drawnRows = logo ? picture.logoRows.flatMap((row, y) => (row ? [y] : [])) : [];
          for (const y of drawnRows.slice(0, -1)) {
            const [left, right] = picture.logoRows[y] ?? [0, 0];
            const [wantLeft, wantRight] = working.logoRows[y] ?? [-99, -99];
            expect(
              Math.abs(left - wantLeft),
              `${at}: logo row ${y} starts where it ends up`,
            ).toBeLessThanOrEqual(1);
            expect(
              Math.abs(right - wantRight),
              `${at}: logo row ${y} ends where it ends up`,
            ).toBeLessThanOrEqual(1);
          }
        }
      } finally {
        await context.close();
      }
    });
  }
});
