import type { CartLine } from '../../cart/models/cart_line';
import { CartRepository } from '../../cart/repository/cart_repository';
import { Bloc, type Emitter } from '../../core/bloc';
import { isJsonObject } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { isAccepted } from '../../services/service_reply';
import { CategoriesRepository } from '../repository/categories_repository';
import { ProductRepository } from '../repository/product_repository';

import { AddToCart, GetCategories, GetProductList, type ProductsEvent } from './products_event';
import {
  AddToCartCompleted,
  AddToCartFailed,
  CategoriesError,
  CategoriesInitial,
  CategoriesLoaded,
  CategoriesLoading,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from './products_state';

const TAG = 'ProductsBloc';
export const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
export const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';

/**
 * Sends the working cart from a product list: undefined when the service took it, otherwise the
 * message to show. A refusal that gives its reason (too many lines, say) shows that reason; a 500
 * (absent), a refusal without one or a failed request shows CART_UPDATE_ERROR. Either way the
 * service's cart is as it was.
 */
export async function cartUpdateRefusal(
  repository: ProductRepository,
  currencyId: number,
  cartData: readonly CartLine[],
  tag: string,
): Promise<string | undefined> {
  try {
    const result = await repository.patchProductsData(currencyId, cartData);
    if (isAccepted(result)) return undefined;
    const isRefusal = isJsonObject(result) && result.isSuccess === false;
    const reason = isRefusal ? result.description : undefined;
    return typeof reason === 'string' && reason.trim() !== '' ? reason : CART_UPDATE_ERROR;
  } catch (error) {
    printLog(tag, `cart update failed: ${failureName(error)}`);
    return CART_UPDATE_ERROR;
  }
}

/** Behind the catalogue screen: the category tree with the cart, product pages, cart updates. */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  constructor() {
    super(new CategoriesInitial());
    this.on(GetCategories, this._onGetCategories);
    this.on(GetProductList, this.onGetProductList);
    this.on(AddToCart, this.onAddToCart);
  }

  private async _onGetCategories(
    _event: GetCategories,
    emit: Emitter<ProductsState>,
  ): Promise<void> {
    const categoriesRepository = new CategoriesRepository();
    const cartRepository = new CartRepository();
    emit(new CategoriesLoading());
    printLog(TAG, 'inside GetCategories');
    try {
      const categories = await categoriesRepository.fetchCategoriesData();
      // Without its cart the screen could not add anything safely: both or neither.
      const cart = categories && (await cartRepository.fethCartData());
      emit(
        categories && cart
          ? new CategoriesLoaded(categories, cart)
          : new CategoriesError(FETCH_ERROR),
      );
    } catch (error) {
      printLog(TAG, `categories read failed: ${failureName(error)}`);
      emit(new CategoriesError(FETCH_ERROR));
    }
  }

  async onGetProductList(event: GetProductList, emit: Emitter<ProductsState>): Promise<void> {
    const repository = new ProductRepository('category');
    emit(new ProductsLoading());
    printLog(TAG, 'inside onGetProductList');
    try {
      const response = await repository.fetchProductsData(event.category, event.pageNo);
      emit(response ? new ProductsLoaded(response) : new CategoriesError(FETCH_ERROR));
    } catch (error) {
      printLog(TAG, `product page read failed: ${failureName(error)}`);
      emit(new CategoriesError(FETCH_ERROR));
    }
  }

  async onAddToCart(event: AddToCart, emit: Emitter<ProductsState>): Promise<void> {
    const repository = new ProductRepository('category');
    emit(new ProductsLoading());
    printLog(TAG, 'inside onAddToCart');
    const refusal = await cartUpdateRefusal(repository, event.currencyId, event.cartData, TAG);
    emit(refusal === undefined ? new AddToCartCompleted() : new AddToCartFailed(refusal));
  }
}
