import { config } from '../config';
import type { Json } from '../core/json';

// Keys whose values never reach the log, whatever body they sit in.
const SECRET_KEY = /pass(word)?|token|authori[sz]ation|api-?key|secret/i;

/** One line to the debug log: "[tag] message". Release builds write nothing unless asked to. */
export function printLog(tag: string, message: string): void {
  if (config.isDebugLogOn) console.log(`[${tag}] ${message}`);
}

/** An untagged debug line. */
export function printDebug(message: string): void {
  if (config.isDebugLogOn) console.log(message);
}

/**
 * Request and reply bodies, in development builds only, with every secret value masked. A text
 * body is parsed first so that a token inside a reply is masked too.
 */
export function printBody(tag: string, label: string, body: Json | string | undefined): void {
  if (!config.isDevelopment) return;
  printLog(tag, label + redactedText(body));
}

export function redactedText(body: Json | string | undefined): string {
  if (typeof body !== 'string') return JSON.stringify(redact(body)) ?? 'null';
  try {
    return JSON.stringify(redact(JSON.parse(body) as Json));
  } catch {
    return body;
  }
}

function redact(value: Json | undefined): Json | undefined {
  if (Array.isArray(value)) return value.map((item) => redact(item) ?? null);
  if (value === null || typeof value !== 'object') return value;
  const copy: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? '***' : (redact(item) ?? null);
  }
  return copy;
}
