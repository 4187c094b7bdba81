import { Bloc, type Emitter } from '../../core/bloc';
import { failureName, printLog } from '../../logging/log';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { productListCartQueue, settleAdd } from '../../shared/cart/product_list_adds';
import { CartRepository } from '../../shared/cart/repository/cart_repository';
import { ProductRepository } from '../../shared/catalogue/repository/product_repository';

import {
  AddToCart,
  GetCart,
  SearchProducts,
  type ProductsSearchEvent,
} from './products_search_event';
import {
  AddToCartCompleted,
  AddToCartFailed,
  AddToCartOnGoing,
  CartLoaded,
  CartWithProductLoaded,
  ProductsError,
  ProductsInitial,
  ProductsLoaded,
  ProductsLoading,
  type ProductsSearchState,
} from './products_search_state';

const TAG = 'ProductsSearchBloc';

/** Behind the product search: the cart read afresh, a scanned code's product, result pages, adds. */
export class ProductsSearchBloc extends Bloc<ProductsSearchEvent, ProductsSearchState> {
  /**
   * Every search from page 1 gets a new number; further pages carry the number of the search
   * they continue. A reply for an older search than the latest is dropped, so that a slow answer
   * for the previous text never shows under the new one.
   */
  private latestSearchId = 0;

  /** The screen's cart: read on opening, then every add goes through it. */
  private readonly cartQueue = productListCartQueue('SearchParam', TAG);

  constructor() {
    super(new ProductsInitial());
    this.on(SearchProducts, this.onSearchProducts);
    this.on(AddToCart, this.onAddToCart);
    this.on(GetCart, this._onGetCart);
  }

  private async _onGetCart(event: GetCart, emit: Emitter<ProductsSearchState>): Promise<void> {
    const repository = new CartRepository();
    emit(new ProductsLoading());
    printLog('CartBloc', 'inside fethCartData');
    const cart = await this.cartQueue.readCart();
    if (!cart) {
      printLog(TAG, 'cart read failed');
      emit(new ProductsError(FETCH_ERROR));
      return;
    }
    if (event.initialText === '') {
      emit(new CartLoaded(cart));
      return;
    }
    try {
      const lookup = await repository.searchProduct(event.initialText);
      if (lookup) {
        emit(new CartWithProductLoaded(cart, lookup.found ? lookup.product : undefined));
        return;
      }
    } catch (error) {
      printLog(TAG, `code lookup failed: ${failureName(error)}`);
    }
    // The cart itself was read: the screen keeps it, so adding and going back stay safe.
    emit(new CartLoaded(cart));
    emit(new ProductsError(FETCH_ERROR, undefined, event.initialText));
  }

  async onSearchProducts(event: SearchProducts, emit: Emitter<ProductsSearchState>): Promise<void> {
    const searchId = event.pageNo === 1 ? ++this.latestSearchId : this.latestSearchId;
    const repository = new ProductRepository('SearchParam');
    emit(new ProductsLoading());
    printLog(TAG, 'inside GetProducts');
    let response;
    try {
      response = await repository.fetchProductsData(event.searchText, event.pageNo);
    } catch (error) {
      printLog(TAG, `result page read failed: ${failureName(error)}`);
    }
    if (searchId !== this.latestSearchId) return;
    emit(
      response
        ? new ProductsLoaded(response, event.searchText, event.pageNo, searchId)
        : new ProductsError(FETCH_ERROR, event.pageNo),
    );
  }

  async onAddToCart(event: AddToCart, emit: Emitter<ProductsSearchState>): Promise<void> {
    emit(new AddToCartOnGoing());
    printLog(TAG, 'inside GetProducts');
    emit(
      await settleAdd(this.cartQueue, event, {
        completed: AddToCartCompleted,
        failed: AddToCartFailed,
      }),
    );
  }
}
