/*
 * Runs the service, stops it and starts it again on one SQLite file to check what carries over:
 * the token-signing secret, tokens already issued, and the demo customers' passwords. The tests
 * share a temporary directory that is removed at the end. A start takes a free port and builds its
 * settings from that database path plus the test's own overrides, and requests then go over real
 * HTTP. A first run must be closed before the second starts, since the restart is what is being
 * tested.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { tokenSecretFile } from '../src/auth/token_secret';
import { startService, type RunningService } from '../src/service';
import { readSettings } from '../src/settings';

// What survives a restart of the service: run it, stop it, run it again on the same database.

let directory: string;
let databasePath: string;

before(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-restart-'));
  databasePath = path.join(directory, 'service.sqlite');
});
after(() => fs.rmSync(directory, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The address is read before closing, because a closed server no longer has one. The promise
      // resolves in the close callback, so the port has been released by the time the service
      // binds it.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
    server.on('error', reject);
  });
}

async function start(env: Record<string, string> = {}): Promise<RunningService> {
  // The fixed database path is what makes a second call a restart. Overrides are spread last, so a
  // test can replace the path or port as well as add settings.
  const settings = readSettings({
    QUORVEL_DB: databasePath,
    QUORVEL_PORT: String(await freePort()),
    ...env,
  });
  return startService(settings, { notice: () => {} });
}

async function call(
  service: RunningService,
  method: string,
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${service.origin}${url}`, {
    method,
    headers: {
      XAPIKey: service.context.settings.apiKey,
      'Content-Type': 'application/json; charset=UTF-8',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty body becomes an empty object, so callers can read fields without a null check. Text
  // that is not JSON makes the call reject.
  return { status: response.status, json: text === '' ? {} : (JSON.parse(text) as never) };
}

const login = (service: RunningService, email: string, password: string) =>
  call(service, 'POST', '/api/Auth/login', { body: { email, password } });

describe('the token-signing secret', () => {
  it('is generated once, kept beside the database for its owner only, and overridden by the setting', () => {
    // Reading the settings is enough to create the secret; no service runs in this test. The
    // second read must find the stored value instead of making a new one.
    const first = readSettings({ QUORVEL_DB: databasePath });
    const second = readSettings({ QUORVEL_DB: databasePath });
    assert.equal(first.tokenSecret, second.tokenSecret);
    assert.ok(first.tokenSecret.length >= 32);
    assert.ok(first.devDefaults.includes('QUORVEL_TOKEN_SECRET'));
    // The mask drops the file type bits from the mode, leaving the permissions: 0o600 is read and
    // write for the owner and nothing for others.
    assert.equal(fs.statSync(tokenSecretFile(databasePath)).mode & 0o777, 0o600);
    const configured = 'a-configured-secret-of-at-least-32-chars';
    const overridden = readSettings({ QUORVEL_DB: databasePath, QUORVEL_TOKEN_SECRET: configured });
    assert.equal(overridden.tokenSecret, configured);
    assert.ok(!overridden.devDefaults.includes('QUORVEL_TOKEN_SECRET'));
  });

  it("keeps a phone's tokens working after a restart", async () => {
    const firstRun = await start();
    const { australia } = firstRun.context.settings.demo;
    const signedIn = await login(firstRun, australia.email, australia.password);
    // The service is closed before the status is asserted, so a failed login does not leave it
    // running.
    await firstRun.close();
    assert.equal(signedIn.status, 200);

    const secondRun = await start();
    try {
      const token = String(signedIn.json.accessToken);
      assert.equal((await call(secondRun, 'GET', '/api/user/info', { token })).status, 200);
      // The login reply spells its key "refeshToken" while this request takes "refreshToken"; both
      // spellings are needed here.
      const refreshed = await call(secondRun, 'POST', '/api/Auth/refresh-token', {
        body: { refreshToken: signedIn.json.refeshToken },
      });
      assert.equal(refreshed.status, 200);
    } finally {
      await secondRun.close();
    }
  });
});

describe('the demo customers', () => {
  const newPassword = 'Changed@2025';

  // Moves the carried-over customer out of the seeded state: the old password answers 202 with an
  // access token, that token authorises the change, and the new password then answers 200. It
  // needs an account still in its seeded state.
  async function changeCarriedOverPassword(service: RunningService): Promise<void> {
    const { carriedOver } = service.context.settings.demo;
    const first = await login(service, carriedOver.email, carriedOver.password);
    assert.equal(first.status, 202);
    const changed = await call(service, 'PATCH', '/api/user/change-password', {
      token: String(first.json.accessToken),
      body: { password: newPassword, confirmPassword: newPassword },
    });
    assert.equal(changed.status, 200);
    assert.equal((await login(service, carriedOver.email, newPassword)).status, 200);
  }

  it('are back to their seeded logins and carried-over state at every start', async () => {
    const firstRun = await start();
    try {
      await changeCarriedOverPassword(firstRun);
    } finally {
      await firstRun.close();
    }

    const secondRun = await start();
    try {
      const { carriedOver } = secondRun.context.settings.demo;
      // The 202 shows that the carried-over state is back as well as the old password; a plain
      // login would give 200.
      assert.equal((await login(secondRun, carriedOver.email, carriedOver.password)).status, 202);
      assert.equal((await login(secondRun, carriedOver.email, newPassword)).status, 401);
    } finally {
      await secondRun.close();
    }
  });

  it('stay as they are when the setting says so', async () => {
    // This first start leaves out the keep setting on purpose: the demo customers are reset, so
    // the helper finds the 202 it expects whatever the previous test left in the database.
    const firstRun = await start();
    try {
      await changeCarriedOverPassword(firstRun);
    } finally {
      await firstRun.close();
    }

    const secondRun = await start({ QUORVEL_KEEP_DEMO_STATE: '1' });
    try {
      const { carriedOver } = secondRun.context.settings.demo;
      assert.equal((await login(secondRun, carriedOver.email, newPassword)).status, 200);
    } finally {
      await secondRun.close();
    }
  });
});
