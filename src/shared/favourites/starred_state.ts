import { Equatable } from '../../core/equatable';

/** Why a star went back to what the service holds, numbered so that each one is told once. */
export interface StarRefusal {
  readonly message: string;
  readonly count: number;
}

/** The session's starred products as the cards show them: the service's, with the taps on their way. */
export class StarredState extends Equatable {
  constructor(
    /** Ascending, so that two states with the same stars are equal. */
    readonly productIds: readonly number[],
    readonly isLoaded: boolean,
    readonly refusal: StarRefusal | undefined,
    /** The service keeps no favourites: no star is offered. */
    readonly isUnavailable = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.productIds, this.isLoaded, this.refusal, this.isUnavailable];
  }

  isStarred(productId: number | null | undefined): boolean {
    return productId !== null && productId !== undefined && this.productIds.includes(productId);
  }
}
