import type { Page } from 'playwright-core';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Records every request the page makes to anywhere but this machine (a CDN, a font host, a
 * telemetry address); `outside()` lists them. Data and blob addresses never leave the page.
 */
export function watchRequestsStayLocal(page: Page): { outside(): string[] } {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (!LOOPBACK_HOSTS.has(url.hostname)) outside.push(`${request.method()} ${request.url()}`);
  });
  return { outside: () => [...outside] };
}
