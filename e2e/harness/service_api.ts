import type { DemoLogin } from '../../server/src/settings';

import type { ServiceControl } from './service_control';

/** A customer's own view of the service, for flows that read back what the app did. */
export interface CustomerApi {
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body: unknown): Promise<T>;
  patch<T = unknown>(path: string, body: unknown): Promise<T>;
}

export interface ServiceCartLine {
  productId: number;
  barcode: string;
  quantity: number;
}

export interface ServiceCart {
  currencyId: number;
  userCartItems: ServiceCartLine[];
}

/** Logs `login` in on the service directly, bypassing the app (and any fault rules' paths). */
export async function customerApi(service: ServiceControl, login: DemoLogin): Promise<CustomerApi> {
  const root = `${service.origin}/api`;
  const headers = { XAPIKey: service.apiKey, 'content-type': 'application/json' };
  const reply = await fetch(`${root}/Auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: login.email, password: login.password }),
  });
  if (!reply.ok) throw new Error(`the service refused the flow's own login: ${reply.status}`);
  const { accessToken } = (await reply.json()) as { accessToken: string };
  const send = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${root}${path}`, {
      method,
      headers: { ...headers, Authorization: `Bearer ${accessToken}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return (await response.json()) as T;
  };
  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    patch: (path, body) => send('PATCH', path, body),
  };
}

export interface ServicePlacedOrder {
  id: number;
  name: string;
  clientOrderRef: string;
}

/**
 * Places `count` orders as the customer would, oldest first: each time the cart is set to `lines`
 * and ordered to the customer's default address, with PO numbers `${poPrefix}1` upwards.
 */
export async function placeOrders(
  api: CustomerApi,
  count: number,
  lines: readonly { productId: number; quantity: number }[],
  poPrefix = 'PO-',
): Promise<ServicePlacedOrder[]> {
  const profile = await api.get<{ defaultContactAddressId: number }>('/user/info');
  const addressId = profile.defaultContactAddressId;
  const placed: ServicePlacedOrder[] = [];
  for (let n = 1; n <= count; n += 1) {
    const { currencyId } = await api.get<ServiceCart>('/Cart');
    await api.post('/Cart', { currencyId, userCartItems: lines });
    placed.push(
      await api.post<ServicePlacedOrder>('/SalesOrder', {
        partnerInvoiceId: addressId,
        partnerShippingId: addressId,
        clientOrderRef: `${poPrefix}${n}`,
      }),
    );
  }
  return placed;
}
