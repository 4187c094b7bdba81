import { readExtension } from '../../services/extension_reads';
import { ApiProvider } from '../../services/provider';
import { ExtensionMissing } from '../../services/service_extensions';
import { decodeRead } from '../../services/service_reply';
import { PRODUCT_PAGE_SIZE } from '../../shared/catalogue/models/product_list_query';
import { ProductResponse } from '../../shared/catalogue/models/product_response';
import { FAVOURITES_PATH } from '../../shared/favourites/starred_repository';

const TAG = 'Favourites Repository';

/**
 * The customer's starred products as the favourites page lists them. Reads give undefined when
 * they failed, ExtensionMissing when the service keeps no favourites.
 */
export class FavouritesRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** Page `pageNo` (from 1) of the starred products, newest first, shaped as a catalogue page. */
  async fetchFavouritesPage(
    pageNo: number,
  ): Promise<ProductResponse | undefined | ExtensionMissing> {
    const query = new URLSearchParams({ PageNo: String(pageNo), Limit: String(PRODUCT_PAGE_SIZE) });
    const path = `${FAVOURITES_PATH}?${query.toString()}`;
    const result = await readExtension(this.provider, 'favourites', path, 'keep');
    if (result instanceof ExtensionMissing) return result;
    return decodeRead(TAG, result, (json) => ProductResponse.fromJson(json));
  }
}
