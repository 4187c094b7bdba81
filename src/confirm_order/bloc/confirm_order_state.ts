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

export class SubmitOrderCompleted extends ConfirmOrderState {}

/** The order was refused or could not be sent. */
export class ConfirmOrderError extends ConfirmOrderState {
  constructor(readonly message: string) {
    super();
  }
}
