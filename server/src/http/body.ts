import { badRequest } from './errors';

// Readers for request bodies: each names the key that is missing or of the wrong type.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw badRequest('The request body must be a JSON object.');
  return body;
}

interface TextRule {
  /** Longest accepted text; 200 unless given. */
  readonly max?: number;
  /** Accept the empty text (after trimming); true for optional fields. */
  readonly allowEmpty?: boolean;
  readonly pattern?: RegExp;
  readonly patternMessage?: string;
}

/** Half of a UTF-16 pair without its other half: no character at all, and not storable as UTF-8. */
const LONE_SURROGATE = /\p{Surrogate}/u;

export function requiredText(body: JsonObject, key: string, rule: TextRule = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`"${key}" is required and must be a text.`);
  if (LONE_SURROGATE.test(value)) throw badRequest(`"${key}" holds a character that is not valid.`);
  if (!rule.allowEmpty && value.trim() === '') throw badRequest(`"${key}" must not be empty.`);
  const max = rule.max ?? 200;
  if (value.length > max) throw badRequest(`"${key}" must be at most ${max} characters.`);
  if (rule.pattern && !rule.pattern.test(value)) {
    throw badRequest(rule.patternMessage ?? `"${key}" is not in the expected format.`);
  }
  return value;
}

/** A text that may be left out or null; absent gives the empty text. */
export function optionalText(body: JsonObject, key: string, rule: TextRule = {}): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  return requiredText(body, key, { ...rule, allowEmpty: true });
}

export function requiredInteger(body: JsonObject, key: string, min = 0, max = 2 ** 31 - 1): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`"${key}" is required and must be a whole number.`);
  }
  if (value < min || value > max) throw badRequest(`"${key}" must be from ${min} to ${max}.`);
  return value;
}

/** A path segment that must be a positive whole number, such as an address id. */
export function idParameter(text: string, what: string): number {
  if (!/^[1-9][0-9]{0,9}$/.test(text)) throw badRequest(`${what} must be a positive whole number.`);
  return Number(text);
}

/** The e-mail shape the app accepts at sign-up and login. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function requiredEmail(body: JsonObject, key: string): string {
  const email = requiredText(body, key, { max: 254 }).trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw badRequest(`"${key}" is not a valid email address.`);
  return email;
}
