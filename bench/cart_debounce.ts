import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildService } from '../server/src/app';
import { createContext } from '../server/src/context';
import { openDatabase } from '../server/src/db/database';
import { seedDatabase } from '../server/src/seed/seed';
import { readSettings } from '../server/src/settings';

// `npm run bench`: the cart screen's update traffic. The app's own cart state machine, over real
// HTTP on loopback, against the stand-in service: how many whole-list POSTs a burst of quantity
// taps sends, and, with the service slowed, how many are ever on their way at once and whether the
// service ends holding the last list. Figures only; nothing passes or fails.

const TAPS = 10;
const TAP_GAP_MS = 100;
const BURST_GAP_MS = 700;
const SLOW_UPDATE_MS = 800;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app reads its build settings through expo-constants, which needs React Native: stand in. */
function provideAppSettings(origin: string, apiKey: string): void {
  const settings = {
    EXPO_PUBLIC_SERVICE_ROOT: `${origin}/api`,
    EXPO_PUBLIC_API_KEY: apiKey,
    EXPO_PUBLIC_ENV_SHORT_CODE: 'PRODv2',
    EXPO_PUBLIC_APP_VERSION: 'v.3.1.2',
    EXPO_PUBLIC_SUPPORT_PHONE: '1300000000',
    EXPO_PUBLIC_TERMS_URL: `${origin}/terms-and-conditions`,
  };
  const constants = { expoConfig: { extra: { settings } } };
  const id = require.resolve('expo-constants');
  require.cache[id] = {
    id,
    filename: id,
    loaded: true,
    exports: { __esModule: true, default: constants, ...constants },
  } as unknown as NodeJS.Module;
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
}

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const settings = readSettings({
    QUORVEL_DB: path.join(directory, 'bench.sqlite'),
    QUORVEL_PORT: '1',
    QUORVEL_TOKEN_SECRET: 'bench-secret-bench-secret-bench-secret',
    QUORVEL_ACCESS_TOKEN_SECONDS: '3600',
  });
  const db = openDatabase(settings.databasePath);
  seedDatabase(db, settings);
  const app = await buildService(createContext({ settings, db, notice: () => undefined }));
  let slowMs = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let posts = 0;
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST' || request.url !== '/api/Cart') return;
    posts += 1;
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    if (slowMs > 0) await sleep(slowMs);
  });
  app.addHook('onResponse', async (request) => {
    if (request.method === 'POST' && request.url === '/api/Cart') inFlight -= 1;
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  provideAppSettings(origin, settings.apiKey);

  // Only now: the app's modules read their settings when first loaded.
  const { CartBloc } = await import('../src/cart/bloc/cart_bloc');
  const { UpdateCart } = await import('../src/cart/bloc/cart_event');
  const { cartLineFromProduct } = await import('../src/cart/models/cart_line');
  const { Products } = await import('../src/products/models/products');
  const { savedSharedPreferences } = await import('../src/utils/services/token_store');

  try {
    const headers = { XAPIKey: settings.apiKey, 'Content-Type': 'application/json; charset=UTF-8' };
    const login = await fetch(`${origin}/api/Auth/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify(settings.demo.australia),
    });
    const tokens = (await login.json()) as { accessToken: string; refeshToken: string };
    await savedSharedPreferences(tokens.accessToken, tokens.refeshToken);
    const authorised = { ...headers, Authorization: `Bearer ${tokens.accessToken}` };
    const read = async (url: string) =>
      (await (await fetch(`${origin}/api${url}`, { headers: authorised })).json()) as {
        currencyId: number;
        userCartItems: { quantity: number }[];
      };
    const product = Products.fromJson(await read('/Products/scan/H1SN-08'));
    const line = cartLineFromProduct(product);
    if (!line) throw new Error('the bench product has no unit');
    const { currencyId } = await read('/Cart');
    const cartData = [line];

    const bloc = new CartBloc();
    const burst = async () => {
      for (let tap = 0; tap < TAPS; tap += 1) {
        line.quantity = (line.quantity ?? 0) + 1;
        bloc.add(new UpdateCart(currencyId, cartData));
        await sleep(TAP_GAP_MS);
      }
    };
    const settle = async () => {
      while (inFlight > 0 || bloc.state.constructor.name === 'CartUpdateOnGoing') await sleep(50);
      await sleep(SLOW_UPDATE_MS + 200);
    };

    await burst();
    await settle();
    console.log(`${TAPS} taps ${TAP_GAP_MS} ms apart: ${posts} POST /api/Cart`);

    posts = 0;
    maxInFlight = 0;
    slowMs = SLOW_UPDATE_MS;
    for (let round = 0; round < 3; round += 1) {
      await burst();
      await sleep(BURST_GAP_MS);
    }
    await settle();
    const held = (await read('/Cart')).userCartItems[0]?.quantity;
    console.log(
      `3 bursts ${BURST_GAP_MS} ms apart, service ${SLOW_UPDATE_MS} ms per update: ${posts} POSTs, ` +
        `at most ${maxInFlight} on its way at once`,
    );
    console.log(
      `service holds quantity ${held}; the last list had ${line.quantity}: ${held === line.quantity ? 'the last list' : 'an older list'}`,
    );
    await bloc.close();
  } finally {
    await app.close();
    db.close();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
