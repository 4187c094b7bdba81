/*
 * Turns the favourites page's events into paged reads and cart adds, and emits the resulting
 * FavouritesState. The load events become a paging move, which `send` carries out: it marks the
 * page as on its way, reads it, then folds the rows or the failure into the list. Adds go through
 * a cart queue, whose cart also gives the badge its line count. Page 1 and the cart are read side
 * by side.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import {
  emptyPagedList,
  failedPageAsked,
  firstPageAsked,
  nextPageAsked,
  pageArrived,
  pageFailedToArrive,
  type PagedList,
  type PagingMove,
} from '../../core/paging';
import { failureName, printLog } from '../../logging/log';
import { ExtensionMissing } from '../../services/service_extensions';
import { addFailureMessage } from '../../shared/cart/add_to_cart_messages';
import { CartAddQueue, type CartAddPort } from '../../shared/cart/cart_update';
import { productListCart } from '../../shared/cart/product_list_adds';
import { listedProduct, type ListedProduct } from '../../shared/catalogue/models/listed_product';
import { PRODUCT_PAGE_SIZE } from '../../shared/catalogue/models/product_list_query';
import { FavouritesRepository } from '../repository/favourites_repository';

import {
  AddFavouriteToCart,
  LoadFavourites,
  LoadMoreFavourites,
  RetryFavourites,
  type FavouritesEvent,
} from './favourites_event';
import { FavouritesState } from './favourites_state';

const TAG = 'FavouritesBloc';

type Favourites = PagedList<ListedProduct>;

/** Behind the favourites page: the starred products a page at a time, and their "Add to Cart". */
export class FavouritesBloc extends Bloc<FavouritesEvent, FavouritesState> {
  /** Bumped by every page 1, so that a further page of the list it replaced is dropped. */
  private generation = 0;
  private readonly cartQueue: CartAddQueue;

  constructor(
    private readonly repository = new FavouritesRepository(),
    cart: CartAddPort = productListCart('category', TAG),
  ) {
    super(new FavouritesState());
    this.cartQueue = new CartAddQueue(cart);
    this.on(LoadFavourites, this.onLoad);
    this.on(LoadMoreFavourites, (_event, emit) =>
      this.send(nextPageAsked(this.state.favourites), emit),
    );
    this.on(RetryFavourites, (_event, emit) =>
      this.send(failedPageAsked(this.state.favourites), emit),
    );
    this.on(AddFavouriteToCart, this.onAddToCart);
  }

  private async onLoad(_event: LoadFavourites, emit: Emitter<FavouritesState>): Promise<void> {
    // Has to change before `send` runs, since `send` copies the number for its own read.
    this.generation += 1;
    // Another screen may have changed the cart since: the badge and the next add read it afresh.
    this.cartQueue.forgetCart();
    // Not awaited yet: `send` runs up to its repository call, so page 1 is marked as on its way
    // and asked for before the cart read starts.
    const page = this.send(firstPageAsked(this.state.favourites), emit);
    const cart = await this.cartQueue.readCart();
    if (cart) emit(this.state.with({ cartCount: this.cartQueue.cartData.length }));
    // Keeps the handler open until both reads have ended, whichever is slower.
    await page;
  }

  private async send(move: PagingMove<Favourites>, emit: Emitter<FavouritesState>): Promise<void> {
    const { pageNo } = move;
    // The move carries no page number when there is nothing to ask for; the state is then left as
    // it is.
    if (pageNo === undefined) return;
    const generation = this.generation;
    emit(this.state.with({ favourites: move.list }));
    let page;
    try {
      page = await this.repository.fetchFavouritesPage(pageNo);
    } catch (error) {
      printLog(TAG, `favourites page read failed: ${failureName(error)}`);
    }
    // If page 3 is asked for under generation 1 and a refresh makes it 2, the late page 3 is
    // dropped here, and so is its failure. Otherwise it would be added to a list that has started
    // again.
    if (generation !== this.generation) return;
    if (page instanceof ExtensionMissing) {
      emit(this.state.with({ favourites: emptyPagedList, isUnavailable: true }));
      return;
    }
    // Read after the await, because the cart read or an add may have emitted a newer state in the
    // meantime.
    const favourites = this.state.favourites;
    // Undefined covers both a read the repository reports as failed and one that threw above.
    if (page === undefined) {
      emit(this.state.with({ favourites: pageFailedToArrive(favourites, pageNo) }));
      return;
    }
    // Missing records count as no rows, and a missing length below as a total of 0.
    const rows = (page.records ?? []).map(listedProduct);
    emit(
      this.state.with({
        favourites: pageArrived(favourites, pageNo, rows, page.length ?? 0, PRODUCT_PAGE_SIZE),
        hasLoaded: this.state.hasLoaded || pageNo === 1,
      }),
    );
  }

  private async onAddToCart(
    event: AddFavouriteToCart,
    emit: Emitter<FavouritesState>,
  ): Promise<void> {
    const { outcome, wasInCart, cartData, refusal } = await this.cartQueue.add(
      event.product,
      event.quantity,
    );
    // The count and the outcome go out in one state. When the queue hands back no cart, the badge
    // keeps its last count.
    emit(
      this.state.with({
        cartCount: cartData?.length ?? this.state.cartCount,
        lastAdd: {
          addId: event.addId,
          failure: outcome === 'added' ? undefined : addFailureMessage(outcome, refusal),
          wasInCart,
        },
      }),
    );
  }
}
