/*
 * Checks where the payment key secret comes from and what the start banner reveals about the demo
 * logins. The secret tests compare apps built on the same database, on another one and with an
 * explicit setting. The banner tests join its lines into one text and look for what has to be
 * there and what must not.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { hashPassword } from '../src/auth/passwords.js';
import { startBanner } from '../src/banner.js';
import { FIXTURE_BANK } from './support/fixture_bank.js';
import { makeApp } from './support/harness.js';

describe('the payment key secret', () => {
  it('is made once per database when no setting gives one, and a setting wins', async () => {
    // A file and not an in-memory database, since the secret has to outlast the first app.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tmb-secret-')), 'db.sqlite');
    const first = await buildApp({ dbPath: file, bank: FIXTURE_BANK });
    const secret = first.settings.paymentKeySecret;
    // Closed before the file is opened again, so the second app can only get the same secret from
    // what was stored.
    await first.close();
    const reopened = await buildApp({ dbPath: file, bank: FIXTURE_BANK });
    const other = await makeApp();
    const given = await makeApp({ paymentKeySecret: 'from-a-setting' });
    // 64 hexadecimal digits, which is 32 bytes.
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(reopened.settings.paymentKeySecret).toBe(secret);
    expect(other.settings.paymentKeySecret).not.toBe(secret);
    expect(given.settings.paymentKeySecret).toBe('from-a-setting');
    await Promise.all([reopened.close(), other.close(), given.close()]);
  });
});

describe('the start banner', () => {
  it('shows the demo passwords while they are the defaults', async () => {
    const app = await makeApp();
    const text = (await startBanner(app.db, 'http://127.0.0.1:4101', {})).join('\n');
    expect(text).toContain('parent +91 9876543210 / demo-parent-123');
    expect(text).toContain('student demo.student / demo-student-123');
    expect(text).toContain('http://127.0.0.1:4101/sms-inbox');
    await app.close();
  });

  it('names the setting of a given password and hides one changed since seeding', async () => {
    const app = await makeApp({ demoParentPassword: 'parent-secret-9' });
    // Writes the new hash straight into the table. No setting tells of the change, so the banner
    // has to find it by looking at the stored hash.
    app.db
      .prepare("UPDATE students SET password_hash = ? WHERE username = 'demo.student'")
      .run(await hashPassword('changed-by-parent'));
    // The last argument plays the part of the environment. Because the variable is set there, the
    // banner prints its name in place of the password.
    const text = (
      await startBanner(app.db, 'http://127.0.0.1:4101', { TAMBLORA_DEMO_PARENT_PASSWORD: 'parent-secret-9' })
    ).join('\n');
    expect(text).toContain('parent +91 9876543210 / (from TAMBLORA_DEMO_PARENT_PASSWORD)');
    expect(text).toContain('student demo.student / (changed since the demo content was seeded)');
    // The old student default must be absent too, since it no longer opens the account.
    expect(text).not.toMatch(/parent-secret-9|changed-by-parent|demo-student-123/);
    await app.close();
  });
});
