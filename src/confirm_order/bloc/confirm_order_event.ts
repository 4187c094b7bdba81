import { Equatable } from '../../core/equatable';

/** Confirmation events carry no identity; every one is handled as it comes. */
export abstract class ConfirmOrderEvent extends Equatable {}

/** Read the cart and the profile. */
export class GetCart extends ConfirmOrderEvent {}

export class ConfirmOrderPONumber extends ConfirmOrderEvent {
  constructor(readonly poNumber: string) {
    super();
  }
}

/** Restores the form status after a failed submission reset it. */
export class ValidateInputForm extends ConfirmOrderEvent {
  constructor(readonly poNumber: string) {
    super();
  }
}

export class SubmitOrder extends ConfirmOrderEvent {
  constructor(
    readonly addressId: number,
    readonly clientOrderRef: string,
    readonly probDeliveryNotes: string,
  ) {
    super();
  }
}
