import { ApiProvider } from '../../services/provider';
import { decodeRead } from '../../services/service_reply';
import { CategoriesResponse } from '../models/categories_response';

const TAG = 'Categories Repository';

export class CategoriesRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** The root categories with their sub-trees; undefined when the tree could not be read. */
  async fetchCategoriesData(): Promise<CategoriesResponse[] | undefined> {
    const result = await this.provider.getData('/Products/categories', 'keep');
    return decodeRead(TAG, result, (json) => CategoriesResponse.listFromJson(json));
  }
}
