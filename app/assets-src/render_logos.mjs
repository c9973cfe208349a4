// Renders the logo sources to the images the app ships, in headless Chromium:
//   CHROME_PATH=$(command -v chromium) node assets-src/render_logos.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { toPalettePng } from './palette_png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..', 'public', 'assets');
const jobs = [
  { src: 'logo_with_text.svg', file: 'images/logo_with_text.png', type: 'png', width: 960, height: 320 },
  { src: 'maker_logo.svg', file: 'icons/morvantic logo.jpeg', type: 'jpeg', width: 160, height: 160 },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.width, height: job.height });
  const svg = readFileSync(join(here, job.src), 'utf8');
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const shot = await page.screenshot({
    type: job.type,
    ...(job.type === 'jpeg' ? { quality: 90 } : {}),
    clip: { x: 0, y: 0, width: job.width, height: job.height },
  });
  // The login screen's first paint waits for the logo: ship it indexed (22 kB as
  // the screenshot is, under 10 kB with its palette).
  writeFileSync(join(assets, job.file), job.type === 'png' ? toPalettePng(shot).bytes : shot);
}
await browser.close();
