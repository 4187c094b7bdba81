import { Bloc, restartable, type Emitter } from '../../core/bloc';
import { Equatable } from '../../core/equatable';
import { failureName, printLog } from '../../logging/log';
import { CartRepository } from '../cart/repository/cart_repository';

import { largestPicture } from './largest_picture';

const TAG = 'DetailsPictureBloc';

// A product list keeps each product's small picture only; the details dialog asks for the whole
// product by its stock code when it opens and draws the largest picture the answer carries. The
// larger picture is an enhancement: when it cannot be had, the dialog keeps the card's picture.

/** The dialog opened on a product (its id and stock code), or closed (`undefined`). */
export class ShowDetailsOf extends Equatable {
  constructor(readonly product: { readonly id?: number; readonly barcode?: string } | undefined) {
    super();
  }
}

export abstract class DetailsPictureState extends Equatable {}

/** Nothing larger than the card's picture to draw (yet, or at all). */
export class NoDetailsPicture extends DetailsPictureState {}

/** The largest picture the service sent for the product with this id. */
export class DetailsPictureFound extends DetailsPictureState {
  constructor(
    readonly productId: number,
    readonly picture: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.productId, this.picture];
  }
}

/**
 * Behind the details dialog. Only the latest opening's answer counts: a new opening or a close
 * supersedes a lookup still under way, and its answer is dropped. Nothing is kept after a close.
 */
export class DetailsPictureBloc extends Bloc<ShowDetailsOf, DetailsPictureState> {
  constructor(private readonly cart = new CartRepository()) {
    super(new NoDetailsPicture());
    this.on(ShowDetailsOf, this._onShowDetailsOf, { transformer: restartable });
  }

  private async _onShowDetailsOf(
    { product }: ShowDetailsOf,
    emit: Emitter<DetailsPictureState>,
  ): Promise<void> {
    emit(new NoDetailsPicture());
    const { id, barcode } = product ?? {};
    if (id === undefined || barcode === undefined) return;
    try {
      const lookup = await this.cart.searchProduct(barcode);
      // A code that now names another product is not this product's picture.
      if (!lookup?.found || lookup.product.id !== id) return;
      const picture = largestPicture(lookup.product);
      if (picture !== undefined) emit(new DetailsPictureFound(id, picture));
    } catch (error) {
      // Whatever went wrong, the dialog already shows the card's picture and all of its content.
      printLog(TAG, `The larger picture could not be read: ${failureName(error)}`);
    }
  }
}
