import { Equatable } from '../../core/equatable';
import { emptyPagedList, type PagedList } from '../../core/paging';
import type { ListedProduct } from '../../shared/catalogue/models/listed_product';

/** How the last "Add to Cart" ended: numbered, so that each one is told once. */
export interface FavouriteAdd {
  readonly addId: number;
  /** Undefined when the add reached the cart; otherwise what to tell the customer. */
  readonly failure: string | undefined;
  readonly wasInCart: boolean;
}

/** The starred products as far as they have been paged in, with the cart's line count. */
export class FavouritesState extends Equatable {
  constructor(
    readonly favourites: PagedList<ListedProduct> = emptyPagedList,
    /** Whether a first page has arrived: until then an empty list is not "no favourites". */
    readonly hasLoaded = false,
    /** The cart's lines, for the bar's badge; undefined until the cart has been read. */
    readonly cartCount: number | undefined = undefined,
    readonly lastAdd: FavouriteAdd | undefined = undefined,
    /** The service keeps no favourites: the page says so instead of a list. */
    readonly isUnavailable = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.favourites, this.hasLoaded, this.cartCount, this.lastAdd, this.isUnavailable];
  }

  with(
    changes: Partial<
      Pick<FavouritesState, 'favourites' | 'hasLoaded' | 'cartCount' | 'lastAdd' | 'isUnavailable'>
    >,
  ) {
    return new FavouritesState(
      changes.favourites ?? this.favourites,
      changes.hasLoaded ?? this.hasLoaded,
      'cartCount' in changes ? changes.cartCount : this.cartCount,
      'lastAdd' in changes ? changes.lastAdd : this.lastAdd,
      changes.isUnavailable ?? this.isUnavailable,
    );
  }

  get isLoading(): boolean {
    return this.favourites.pageOnItsWay === 1 && !this.hasLoaded;
  }

  get isRefreshing(): boolean {
    return this.favourites.pageOnItsWay === 1 && this.hasLoaded;
  }

  get isLoadingMore(): boolean {
    return (this.favourites.pageOnItsWay ?? 0) > 1;
  }

  get hasFailed(): boolean {
    return this.favourites.failedPage !== undefined;
  }
}
