/*
 * Starts the server process from the environment settings and two command-line flags. With
 * `--reset` the database files are deleted before buildApp gets their path, so the app never has
 * them open at that moment. With `--no-listen` the app is built and closed again without taking a
 * port.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { startBanner } from './banner.js';
import { REPO_ROOT, settingsFromEnv } from './settings.js';

const args = new Set(process.argv.slice(2));
const settings = settingsFromEnv();
const dbPath = path.join(settings.dataDir, 'tamblora.sqlite');

if (args.has('--reset')) {
  // The `-wal` and `-shm` files are SQLite's companions of the database; `force` ignores missing
  // ones.
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
  console.log(`Database reset: ${path.relative(REPO_ROOT, dbPath)}`);
}

const appDist = path.join(REPO_ROOT, 'app', 'dist');
const app = await buildApp({
  dbPath,
  settings,
  logger: !args.has('--no-listen'),
  staticDir: fs.existsSync(appDist) ? appDist : undefined,
});

if (args.has('--no-listen')) {
  console.log(`Database ready: ${path.relative(REPO_ROOT, dbPath)}`);
  await app.close();
} else {
  await app.listen({ host: settings.host, port: settings.port });
  for (const line of await startBanner(app.db, `http://${settings.host}:${settings.port}`)) console.log(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.close().then(() => process.exit(0));
    });
  }
}
