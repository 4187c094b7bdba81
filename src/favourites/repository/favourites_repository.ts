import { ApiProvider } from '../../services/provider';
import { decodeRead } from '../../services/service_reply';
import { PRODUCT_PAGE_SIZE } from '../../shared/catalogue/models/product_list_query';
import { ProductResponse } from '../../shared/catalogue/models/product_response';
import { FAVOURITES_PATH } from '../../shared/favourites/starred_repository';

const TAG = 'Favourites Repository';

/** The customer's starred products as the favourites page lists them. Reads give undefined when they failed. */
export class FavouritesRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** Page `pageNo` (from 1) of the starred products, newest first, shaped as a catalogue page. */
  async fetchFavouritesPage(pageNo: number): Promise<ProductResponse | undefined> {
    const query = new URLSearchParams({ PageNo: String(pageNo), Limit: String(PRODUCT_PAGE_SIZE) });
    const result = await this.provider.getData(`${FAVOURITES_PATH}?${query.toString()}`, 'keep');
    return decodeRead(TAG, result, (json) => ProductResponse.fromJson(json));
  }
}
