// What this service answers beyond the interface the supplier's own service is known to speak.
// The app uses each of these when the service has it and gets by without it (see server/README.md);
// `QUORVEL_EXTENSIONS=0` starts the service without them, as the supplier's service may be.
// The interface document (docs/service-api.yaml) marks each one from this table.

export interface ExtensionRoute {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** The route as the service registers it, `:name` for a path parameter. */
  readonly path: string;
  /** What the app does with it, for the supplier's team. */
  readonly why: string;
}

const ORDER_HISTORY_WHY =
  'Order History: the customer reads back the orders placed from the app, to check one or order it again.';
const FAVOURITES_WHY =
  'Favourites: the products a buyer re-orders, starred on one phone and found on another, kept through a logout.';

export const EXTENSION_ROUTES: readonly ExtensionRoute[] = [
  { method: 'GET', path: '/api/SalesOrder/history', why: ORDER_HISTORY_WHY },
  {
    method: 'GET',
    path: '/api/SalesOrder/:id',
    why: "An order's page in Order History: its lines, address, notes and totals.",
  },
  { method: 'GET', path: '/api/Favourites', why: FAVOURITES_WHY },
  {
    method: 'GET',
    path: '/api/Favourites/ids',
    why: 'The stars on product cards: which of the listed products the customer has starred.',
  },
  {
    method: 'POST',
    path: '/api/Favourites/:productId',
    why: 'Starring a product (a card or the product details). Sent again after a lost reply, it changes nothing.',
  },
  {
    method: 'DELETE',
    path: '/api/Favourites/:productId',
    why: 'Taking a star off. Sent again after a lost reply, it changes nothing.',
  },
  {
    method: 'POST',
    path: '/api/Auth/logout',
    why: 'Logging out ends the session on the service too, so a copied refresh token stops working. Without it the app forgets the tokens on the phone, as before.',
  },
];

/**
 * The request header that makes a write safe to send again; without the extension it is ignored.
 * A service that honours it says so by answering with the same header: a service that ignores it
 * answers as always, so only the echo tells the app that a repeat under the key is safe.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Sent with the key, it asks whether the service honours keys, and writes nothing. */
const IDEMPOTENCY_KEY_PROBE = { method: 'GET', path: '/apihealth' } as const;

export const IDEMPOTENCY_KEY_EXTENSION = {
  header: IDEMPOTENCY_KEY_HEADER,
  routes: [
    { method: 'POST', path: '/api/SalesOrder' },
    { method: 'POST', path: '/api/Contacts' },
  ],
  why: 'A confirmation whose reply was lost (a weak signal on site) is sent again with the same key and places one order, or adds one address, not two. The reply carries the same header back, which tells the app the key was honoured. Without it the app sends each write once, as before.',
  probe: {
    ...IDEMPOTENCY_KEY_PROBE,
    why: 'Asked with an Idempotency-Key, the health check answers with the same header when the service honours keys, so the app learns it before sending a write again. It places nothing.',
  },
} as const;

/** The extension a route of the service is, if it is one. */
export function extensionRoute(method: string, path: string): ExtensionRoute | undefined {
  return EXTENSION_ROUTES.find((route) => route.method === method && route.path === path);
}

/** Whether a route takes the Idempotency-Key extension. */
export const takesIdempotencyKey = (method: string, path: string): boolean =>
  IDEMPOTENCY_KEY_EXTENSION.routes.some((route) => route.method === method && route.path === path);

/** Whether a route answers a request's Idempotency-Key with the same header (when offered). */
export const echoesIdempotencyKey = (method: string, path: string): boolean =>
  takesIdempotencyKey(method, path) ||
  (method === IDEMPOTENCY_KEY_PROBE.method && path === IDEMPOTENCY_KEY_PROBE.path);
