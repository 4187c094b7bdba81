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
