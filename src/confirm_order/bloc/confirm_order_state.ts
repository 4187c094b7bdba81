import { Equatable } from '../../core/equatable';
import { FormzStatus } from '../../core/formz';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';
import { PONumber } from '../models/po_number';

/**
 * The confirmation form: the PO number and the form status. States of one kind are equal when
 * these two are, whatever else they carry.
 */
export class ConfirmOrderState extends Equatable {
  constructor(
    readonly status: FormzStatus = FormzStatus.pure,
    readonly poNumber: PONumber = PONumber.pure(),
  ) {
    super();
  }

  /** A plain form state with both values. */
  copyWith(poNumber: PONumber, status: FormzStatus): ConfirmOrderState {
    return new ConfirmOrderState(status, poNumber);
  }

  override get props(): readonly unknown[] {
    return [this.status, this.poNumber];
  }
}

export class ConfirmOrderInitial extends ConfirmOrderState {}

export class CartLoading extends ConfirmOrderState {}

export class CartWithProfileLoaded extends ConfirmOrderState {
  constructor(
    readonly cart: CartResponse,
    readonly profile: ProfileResponse,
  ) {
    super();
  }
}

/** Reading the cart or the profile failed; nothing was sent. */
export class ConfirmOrderLoadFailed extends ConfirmOrderState {
  constructor(readonly message: string) {
    super();
  }
}

export class SubmitOrderInProgress extends ConfirmOrderState {}

/**
 * The service placed the order; `orderName` is its number and `orderId` the id Order History
 * opens it by, when the reply named them.
 */
export class SubmitOrderCompleted extends ConfirmOrderState {
  constructor(
    readonly orderName?: string,
    readonly orderId?: number,
  ) {
    super();
  }
}

/**
 * The order was not placed: the service said no, or it was never sent. `description` is the
 * service's own reason, when it gave one the customer can act on.
 */
export class ConfirmOrderError extends ConfirmOrderState {
  constructor(
    readonly message: string,
    readonly description?: string,
  ) {
    super();
  }
}

/**
 * No answer came, even after sending the order again under the same key: it may have been placed.
 * The key is kept, so sending this confirmation again cannot place a second order. A service that
 * takes no keys got the order once and no more: `mayAskAgain` is false, as asking again could
 * place a second one.
 */
export class SubmitOrderOutcomeUnknown extends ConfirmOrderState {
  constructor(
    readonly message: string,
    readonly mayAskAgain = true,
  ) {
    super();
  }
}
