import { isJsonObject, type Json } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { ApiProvider } from '../../services/provider';
import { isAccepted, isRefusal, decodeRead } from '../../services/service_reply';

const TAG = 'Starred Repository';
export const FAVOURITES_PATH = '/Favourites';

/** What became of a star or an unstar sent to the service. */
export type StarChange =
  | { readonly kind: 'done' }
  /** The service said no, with its reason when it gave one (the limit of favourites). */
  | { readonly kind: 'refused'; readonly description: string | undefined }
  /** No answer, or one that was not the service's. */
  | { readonly kind: 'failed' };

function productIds(json: Json): number[] {
  const ids = isJsonObject(json) ? json.productIds : undefined;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isInteger(id))) {
    throw new TypeError('"productIds" is not a list of whole numbers');
  }
  return ids as number[];
}

/** The customer's starred products on the service: which they are, and starring one or not. */
export class StarredRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** The ids of the starred products; undefined when they could not be read. */
  async fetchStarredIds(): Promise<number[] | undefined> {
    const result = await this.provider.getData(`${FAVOURITES_PATH}/ids`, 'keep');
    try {
      return decodeRead(TAG, result, productIds);
    } catch (error) {
      printLog(TAG, `unreadable starred ids: ${failureName(error)}`);
      return undefined;
    }
  }

  /** Stars or unstars `productId`; either may be sent again, and a repeat changes nothing. */
  async setStarred(productId: number, isStarred: boolean): Promise<StarChange> {
    const path = `${FAVOURITES_PATH}/${productId}`;
    try {
      const result = isStarred
        ? await this.provider.postData(path, {}, { repeatable: true })
        : await this.provider.deleteData(path, { repeatable: true });
      if (isAccepted(result)) return { kind: 'done' };
      if (result !== undefined && isRefusal(result)) {
        const description = isJsonObject(result) ? result.description : undefined;
        return {
          kind: 'refused',
          description: typeof description === 'string' ? description : undefined,
        };
      }
      return { kind: 'failed' };
    } catch (error) {
      printLog(TAG, `star change failed: ${failureName(error)}`);
      return { kind: 'failed' };
    }
  }
}
