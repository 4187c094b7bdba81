import { demoLogin, seededService } from './bench_service';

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
  let slowMs = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  let posts = 0;
  const service = await seededService((app) => {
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
  });
  const { origin, settings } = service;
  provideAppSettings(origin, settings.apiKey);

  // Only now: the app's modules read their settings when first loaded.
  const { CartBloc } = await import('../src/cart/bloc/cart_bloc');
  const { UpdateCart } = await import('../src/cart/bloc/cart_event');
  const { cartLineFromProduct } = await import('../src/cart/models/cart_line');
  const { Products } = await import('../src/products/models/products');
  const { savedSharedPreferences } = await import('../src/utils/services/token_store');

  try {
    const { accessToken, refreshToken, headers: authorised } = await demoLogin(service);
    await savedSharedPreferences(accessToken, refreshToken);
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
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
