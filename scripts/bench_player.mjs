// Exam player figures for `npm run bench`:
//  - switching between two questions of 6 formulas each (the question and its
//    four options), with the CPU slowed 4x as on a cheap phone; the first
//    switch shows the second question for the first time (prepared while the
//    first was read), later ones find it laid out
//  - typesetting 100 distinct formulas into the page (KaTeX with layout)
// It drives the built app against the running local service: the demo student
// signs in and starts the assigned exam; the start answer is given two
// formula-heavy questions instead of the demo ones.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every string of a JSON value, in document order. */
function* stringsOf(value) {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const v of value) yield* stringsOf(v);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) yield* stringsOf(v);
}

/** The first 100 distinct formulas of the demo question bank, as students meet them. */
function bankFormulas() {
  const bank = JSON.parse(
    readFileSync(join(root, 'server', 'src', 'db', 'seed', 'question_bank.json'), 'utf8'),
  );
  const found = new Set();
  for (const text of stringsOf(bank)) {
    // Formulas stand between dollar signs: the pieces at odd positions.
    text.split('$').forEach((piece, position) => {
      if (position % 2 === 1 && piece.trim() !== '') found.add(piece);
    });
  }
  return [...found].slice(0, 100);
}

const formula = (i) =>
  `\\frac{${i + 1}x^2 + \\sqrt{${i + 3}}}{\\sum_{k=1}^{${i + 2}} k^2} = \\int_0^{${i}} t\\,dt`;

function question(id, offset) {
  return {
    id,
    question: `Evaluate $${formula(offset)}$ and compare it with $${formula(offset + 1)}$.`,
    option1: `$${formula(offset + 2)}$`,
    option2: `$${formula(offset + 3)}$`,
    option3: `$${formula(offset + 4)}$`,
    option4: `$${formula(offset + 5)}$`,
    marks: 1,
    question_type: 'single',
    correct_options_count: 1,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export async function benchPlayer({ base, chrome, args }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chrome, args });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    const active = () => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    await page.goto(`${base}/login`);
    await active().getByRole('tab', { name: 'Student Login' }).click();
    await active().locator('input[name="username"]').fill('demo.student');
    await active().locator('input[name="password"]').fill('demo-student-123');
    await active().getByRole('button', { name: 'Login' }).click();
    await page.waitForURL(/\/student-home$/);

    await page.route('**/api/exams/start', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.questions = [question(answer.questions[0].id, 0), question(answer.questions[1].id, 6)];
      await route.fulfill({ response, json: answer });
    });
    await active()
      .locator('[data-testid="assigned-exam"]')
      .first()
      .getByRole('button', { name: 'Start', exact: true })
      .click();
    await page.waitForURL(/\/take-exam$/);
    await active().locator('[data-testid="question"] .katex').first().waitFor();
    // A student reads the question before moving on; meanwhile the player
    // prepares the next one, which the first switch then shows.
    await page.waitForTimeout(1000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One switch: from the tap until the other question has been painted.
    const { times: switches, answered } = await page.evaluate(async () => {
      const shown = () =>
        document.querySelector(
          'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="question"]',
        );
      const button = (label) =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-button')].find(
          (b) => b.textContent.trim() === label,
        );
      // A tile of the question on screen not yet chosen.
      const tile = () => shown()?.querySelector('[data-testid="option-tile"][aria-pressed="false"]');
      const times = [];
      const answered = [];
      for (let i = 0; i < 24; i++) {
        // The second half answers the question first, as a student does: the
        // answer goes to the service while the player moves on.
        const answering = i >= 12;
        if (answering) tile()?.click();
        const before = shown().getAttribute('data-question-id');
        const changed = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (shown()?.getAttribute('data-question-id') !== before) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        });
        const started = performance.now();
        button(i % 2 === 0 ? 'Next' : 'Previous').click();
        await changed;
        // Painted: the frame after the change has been produced.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        (answering ? answered : times).push(performance.now() - started);
      }
      return { times, answered };
    });

    // Typesetting: KaTeX's own build in a blank page, 100 distinct formulas
    // turned into markup and laid out.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const blank = await browser.newPage({ viewport: { width: 360, height: 800 } });
    await blank.setContent('<!doctype html><html><body><div id="host"></div></body></html>');
    await blank.addStyleTag({ path: require.resolve('katex/dist/katex.min.css') });
    await blank.addScriptTag({ path: require.resolve('katex/dist/katex.min.js') });
    const typeset = async (sources) =>
      blank.evaluate((list) => {
        const host = document.getElementById('host');
        host.textContent = '';
        const started = performance.now();
        let html = '';
        for (const s of list)
          html += `<span>${window.katex.renderToString(s, { throwOnError: false, displayMode: false })}</span> `;
        host.innerHTML = html;
        host.getBoundingClientRect();
        return performance.now() - started;
      }, sources);
    const runs = async (sources) => {
      const times = [];
      for (let i = 0; i < 5; i++) times.push(await typeset(sources));
      return median(times);
    };
    const heavy = Array.from({ length: 100 }, (_, i) => formula(i + 100));
    const bank = bankFormulas();
    await typeset(heavy); // warm-up: fonts and the script's first run
    const plainBank = await runs(bank);
    const plainHeavy = await runs(heavy);
    const blankCdp = await blank.context().newCDPSession(blank);
    await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const slowBank = await runs(bank);

    const ms = (v) => `${v.toFixed(1)} ms`;
    return [
      `player question switch (4x CPU) median ${ms(median(switches.slice(1)))}, first ${ms(switches[0])}, worst ${ms(Math.max(...switches))}   (target 50 ms; 6 formulas per question)`,
      `player answer, then Next (4x CPU) median ${ms(median(answered))}, worst ${ms(Math.max(...answered))}   (target 100 ms; the answer is sent meanwhile)`,
      `typeset ${bank.length} bank formulas     median ${ms(plainBank)} (4x CPU: ${ms(slowBank)})   (target 50 ms for 100)`,
      `typeset 100 heavy formulas    median ${ms(plainHeavy)}   (fraction, root, sum and integral in each)`,
    ];
  } catch (error) {
    return [`player bench                  failed: ${String(error).split('\n')[0]}`];
  } finally {
    await browser.close();
  }
}
