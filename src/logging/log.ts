import { config } from '../config';
import type { Json } from '../core/json';

// Keys whose values never reach the log, whatever body they sit in.
const SECRET_KEY = /pass(word)?|token|authori[sz]ation|api-?key|secret/i;

/** One line to the debug log: "[tag] message". Release builds write nothing unless asked to. */
/** What a log line says of a failure: the error's kind, never its message (it may hold a reply). */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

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

export const WITHHELD_BODY = '(body withheld: it could not be masked)';

// Three base64url segments, the first a JSON header ("eyJ" is how `{"` encodes): a token wherever
// it sits, under any key or inside a longer text.
const JWT_SHAPE = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

// Deeper than any real body; a hostile one this deep is withheld rather than walked.
const MAX_MASK_DEPTH = 64;

class TooDeepToMask extends Error {}

export function redactedText(body: Json | string | undefined): string {
  try {
    if (typeof body !== 'string') return JSON.stringify(redact(body, 0)) ?? 'null';
    let parsed: Json;
    try {
      parsed = JSON.parse(body) as Json;
    } catch {
      return maskTokens(body);
    }
    return JSON.stringify(redact(parsed, 0)) ?? 'null';
  } catch {
    return WITHHELD_BODY;
  }
}

function maskTokens(text: string): string {
  return text.replace(JWT_SHAPE, '***');
}

function redact(value: Json | undefined, depth: number): Json | undefined {
  if (depth > MAX_MASK_DEPTH) throw new TooDeepToMask();
  if (typeof value === 'string') return maskTokens(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1) ?? null);
  if (value === null || typeof value !== 'object') return value;
  const copy: { [key: string]: Json } = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? '***' : (redact(item, depth + 1) ?? null);
  }
  return copy;
}
