/*
 * Answers catalogue events by reading the tree, a product page or the cart, and reports the
 * outcome as states. A handler emits its loading state first and one result after it; for the
 * reads, an undefined result and a thrown error both become CategoriesError. The handlers share
 * one cart queue: GetCategories has it read the cart, adds are settled through it, and CartChanged
 * makes it forget what it read.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { failureName, printLog } from '../../logging/log';
import { FETCH_ERROR } from '../../shared/cart/cart_update';
import { productListCartQueue, settleAdd } from '../../shared/cart/product_list_adds';
import { ProductRepository } from '../../shared/catalogue/repository/product_repository';
import { CategoriesRepository } from '../repository/categories_repository';

import {
  AddToCart,
  CartChanged,
  GetCategories,
  GetProductList,
  type ProductsEvent,
} from './products_event';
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
/** Behind the catalogue screen: the category tree with the cart, product pages, cart updates. */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  /** The screen's cart: read with the categories, then every add goes through it. */
  private readonly cartQueue = productListCartQueue('category', TAG);

  constructor() {
    super(new CategoriesInitial());
    // The methods are passed unbound and use `this.cartQueue`, so `on` has to call them with the
    // bloc as `this`.
    this.on(GetCategories, this._onGetCategories);
    this.on(GetProductList, this.onGetProductList);
    this.on(AddToCart, this.onAddToCart);
    this.on(CartChanged, () => this.cartQueue.forgetCart());
  }

  private async _onGetCategories(
    _event: GetCategories,
    emit: Emitter<ProductsState>,
  ): Promise<void> {
    const categoriesRepository = new CategoriesRepository();
    emit(new CategoriesLoading());
    printLog(TAG, 'inside GetCategories');
    try {
      const categories = await categoriesRepository.fetchCategoriesData();
      // Without its cart the screen could not add anything safely: both or neither.
      const cart = categories && (await this.cartQueue.readCart());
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
    emit(new ProductsLoading());
    printLog(TAG, 'inside onAddToCart');
    // A refused post or an unread cart comes back as the `failed` state rather than as an
    // exception; the two classes let the shared code build this bloc's own states.
    emit(
      await settleAdd(this.cartQueue, event, {
        completed: AddToCartCompleted,
        failed: AddToCartFailed,
      }),
    );
  }
}
