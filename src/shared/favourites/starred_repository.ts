import { isJsonObject, type Json } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { readExtension } from '../../services/extension_reads';
import { ApiProvider, readResultOf } from '../../services/provider';
import { callExtension, ExtensionMissing } from '../../services/service_extensions';
import { isAccepted, isRefusal, decodeRead } from '../../services/service_reply';

const TAG = 'Starred Repository';
export const FAVOURITES_PATH = '/Favourites';

/** What became of a star or an unstar sent to the service. */
export type StarChange =
  | { readonly kind: 'done' }
  /** The service said no, with its reason when it gave one (the limit of favourites). */
  | { readonly kind: 'refused'; readonly description: string | undefined }
  /** No answer, or one that was not the service's. */
  | { readonly kind: 'failed' }
  /** The service keeps no favourites. */
  | { readonly kind: 'missing' };

const IDS_PATH = `${FAVOURITES_PATH}/ids`;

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

  /**
   * The ids of the starred products; undefined when they could not be read, ExtensionMissing when
   * the service keeps no favourites.
   */
  async fetchStarredIds(): Promise<number[] | undefined | ExtensionMissing> {
    const result = await readExtension(this.provider, 'favourites', IDS_PATH, 'keep');
    if (result instanceof ExtensionMissing) return result;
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
      const reply = await callExtension(
        'favourites',
        () =>
          isStarred
            ? this.provider.postDataReply(path, {}, { repeatable: true })
            : this.provider.deleteDataReply(path, { repeatable: true }),
        // A product the catalogue no longer has is answered 404 too.
        { probe: () => this.provider.getDataReply(IDS_PATH) },
      );
      if (reply instanceof ExtensionMissing) return { kind: 'missing' };
      const result = readResultOf(reply, 'tag');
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
