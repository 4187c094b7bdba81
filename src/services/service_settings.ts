/*
 * Supplies the service's root address and the shared request headers, read from config at each
 * call.
 */
import { config } from '../config';

export const CONTENT_TYPE = 'application/json; charset=UTF-8';

export function serviceRoot(): string {
  return config.serviceRoot;
}

/** The two headers every request carries. */
export function defaultHeaders(): Record<string, string> {
  return { 'Content-Type': CONTENT_TYPE, XAPIKey: config.apiKey };
}
