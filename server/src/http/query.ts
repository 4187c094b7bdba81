import type { PageRequest } from '../records/page';

import { badRequest } from './errors';

// Readers for query parameters: each names the parameter it refuses.

export type Query = Record<string, unknown>;

const MAX_PAGE_SIZE = 100;

export function wholeNumberParameter(
  query: Query,
  key: string,
  fallback: number,
  max: number,
): number {
  const text = query[key];
  if (text === undefined) return fallback;
  if (typeof text !== 'string' || !/^[0-9]{1,9}$/.test(text))
    throw badRequest(`"${key}" must be a whole number.`);
  const value = Number(text);
  if (value < 1 || value > max) throw badRequest(`"${key}" must be from 1 to ${max}.`);
  return value;
}

/** "PageNo" (from 1) and "Limit" (20 unless given, at most 100) of a paged list. */
export function pageParameters(query: Query): PageRequest {
  return {
    pageNo: wholeNumberParameter(query, 'PageNo', 1, 1_000_000),
    limit: wholeNumberParameter(query, 'Limit', 20, MAX_PAGE_SIZE),
  };
}
