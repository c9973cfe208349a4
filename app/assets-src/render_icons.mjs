// Renders the app icon to the web manifest's icons and the Android launcher
// icons and splash images, in headless Chromium:
//   CHROME_PATH=$(command -v chromium) node assets-src/render_icons.mjs
// The "T" mark is drawn here as a path so that every size is rendered from
// one shape: a rounded square for plain icons, a circle for round ones, and a
// full-bleed square with the mark inside the central safe zone for maskable
// and adaptive icons.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const here = dirname(fileURLToPath(import.meta.url));
const web = join(here, '..', 'public', 'assets', 'icons');
const res = join(here, '..', 'android', 'app', 'src', 'main', 'res');
const INDIGO = '#6366F1';
const MARK = 'M18 20h28v7H35.5v21h-7V27H18z';

/** The mark scaled by `scale` around the centre of a 64-unit square. */
function mark(scale, fill = '#fff') {
  const offset = 32 * (1 - scale);
  return `<path d="${MARK}" fill="${fill}" transform="translate(${offset} ${offset}) scale(${scale})"/>`;
}

const shapes = {
  rounded: `<rect width="64" height="64" rx="14" fill="${INDIGO}"/>${mark(1)}`,
  round: `<circle cx="32" cy="32" r="32" fill="${INDIGO}"/>${mark(1)}`,
  // Maskable icons keep their content inside the central 80 % circle.
  maskable: `<rect width="64" height="64" fill="${INDIGO}"/>${mark(0.75)}`,
  // Adaptive foregrounds show only the central 66 of 108 units.
  foreground: mark(0.6),
};

function svg(shape, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}">${shapes[shape]}</svg>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const jobs = [
  { file: join(web, 'icon-192.png'), shape: 'rounded', size: 192 },
  { file: join(web, 'icon-512.png'), shape: 'rounded', size: 512 },
  { file: join(web, 'icon-maskable-512.png'), shape: 'maskable', size: 512 },
];
for (const [name, factor] of Object.entries(densities)) {
  jobs.push(
    { file: join(res, `mipmap-${name}`, 'ic_launcher.png'), shape: 'rounded', size: 48 * factor },
    { file: join(res, `mipmap-${name}`, 'ic_launcher_round.png'), shape: 'round', size: 48 * factor },
    {
      file: join(res, `mipmap-${name}`, 'ic_launcher_foreground.png'),
      shape: 'foreground',
      size: 108 * factor,
    },
  );
}
const splashes = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.size, height: job.size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg(job.shape, job.size)}</body></html>`,
  );
  await page.screenshot({
    path: job.file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: job.size, height: job.size },
  });
}
for (const [folder, width, height] of splashes) {
  const side = Math.round(Math.min(width, height) * 0.3);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:#fff">${svg('rounded', side)}</body></html>`,
  );
  await page.screenshot({ path: join(res, folder, 'splash.png'), clip: { x: 0, y: 0, width, height } });
}
await browser.close();
