import { isJsonObject } from '../../core/json';
import type { ApiResult } from '../../services/provider';

/** The service's own reason for refusing a request, when it gave one. */
export function refusalOf(result: ApiResult): string | undefined {
  if (!isJsonObject(result)) return undefined;
  const { description } = result;
  return typeof description === 'string' && description.trim() !== '' ? description : undefined;
}
