/*
 * Runs the order confirmation screen's logic: events come in, and states go out through `emit`.
 * Loading reads the cart and the profile side by side and emits either both together or one
 * failure message. Submitting turns the event into a request body, gets a key for it and sends it
 * until a reply arrives or the repeats end, then maps the reply's kind to a state. The key
 * outlives a single submission, so the order of sending, checking for a lost reply and settling
 * the key matters.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { validate } from '../../core/formz';
import { jsonText } from '../../core/json';
import { printLog } from '../../logging/log';
import { customerReason } from '../../services/customer_reason';
import { mayRepeatLostWrite, pause, sendUntilAnswered } from '../../services/lost_replies';
import { WriteKey } from '../../services/write_key';
import { ProfileRepository } from '../../shared/profile/repository/profile_repository';
import { PONumber } from '../models/po_number';
import { ConfirmOrderRepository, orderBody } from '../repository/confirm_order_repository';

import {
  ConfirmOrderPONumber,
  GetCart,
  SubmitOrder,
  ValidateInputForm,
  type ConfirmOrderEvent,
} from './confirm_order_event';
import {
  CartLoading,
  CartWithProfileLoaded,
  ConfirmOrderError,
  ConfirmOrderInitial,
  ConfirmOrderLoadFailed,
  ConfirmOrderState,
  SubmitOrderCompleted,
  SubmitOrderInProgress,
  SubmitOrderOutcomeUnknown,
} from './confirm_order_state';

const TAG = 'ConfirmOrderBloc';

/** The order's keys as the customer knows them, for the service's reasons. */
const ORDER_FIELD_LABELS = {
  clientOrderRef: 'PO Number',
  probDeliveryNotes: 'Notes',
  partnerInvoiceId: 'Delivery Address',
  partnerShippingId: 'Delivery Address',
};

const NETWORK_HINT = 'Please check your network connection.';
export const CART_READ_FAILED = `Your cart could not be loaded. ${NETWORK_HINT}`;
export const PROFILE_READ_FAILED = `Your delivery addresses could not be loaded. ${NETWORK_HINT}`;

/**
 * Turns a rejected read into undefined, the same value a read gives when it has no result, so one
 * failing read cannot reject the `Promise.all` that waits for both.
 */
async function settled<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    printLog(TAG, `read failed: ${error instanceof Error ? error.message : 'error'}`);
    return undefined;
  }
}

export class ConfirmOrderBloc extends Bloc<ConfirmOrderEvent, ConfirmOrderState> {
  /** The key of the confirmation whose outcome is not known yet, while the order is the same. */
  private readonly orderKey = new WriteKey();

  /**
   * The pause between repeats is a parameter, so a caller can replace the real delay.
   */
  constructor(private readonly wait: (ms: number) => Promise<void> = pause) {
    super(new ConfirmOrderInitial());
    this.on(GetCart, this._onGetCart);
    this.on(ConfirmOrderPONumber, this._onPONumberChanged);
    this.on(ValidateInputForm, this._validateInputForm);
    this.on(SubmitOrder, this._onSubmitOrder);
  }

  private async _onGetCart(_event: GetCart, emit: Emitter<ConfirmOrderState>): Promise<void> {
    emit(new CartLoading());
    printLog(TAG, 'inside fethCartData');
    const [cart, profile] = await Promise.all([
      settled(() => new ConfirmOrderRepository().fethCartData()),
      settled(() => new ProfileRepository().fetchProfileData()),
    ]);
    // The cart is checked first: when both reads fail, only the cart's message is shown.
    if (cart === undefined) emit(new ConfirmOrderLoadFailed(CART_READ_FAILED));
    else if (profile === undefined) emit(new ConfirmOrderLoadFailed(PROFILE_READ_FAILED));
    else emit(new CartWithProfileLoaded(cart, profile));
  }

  private _onPONumberChanged(event: ConfirmOrderPONumber, emit: Emitter<ConfirmOrderState>): void {
    emit(this.formWith(event.poNumber));
  }

  private _validateInputForm(event: ValidateInputForm, emit: Emitter<ConfirmOrderState>): void {
    emit(this.formWith(event.poNumber));
  }

  /**
   * Places the order under the key of this confirmation. A lost reply is sent again under the
   * same key, after a pause, up to twice (`sendUntilAnswered`), before anything is said.
   */
  private async _onSubmitOrder(
    event: SubmitOrder,
    emit: Emitter<ConfirmOrderState>,
  ): Promise<void> {
    // This state and the outcomes below carry a fresh, pure PO number, so the typed text is no
    // longer in the state until `ValidateInputForm` brings it back.
    emit(new SubmitOrderInProgress());
    const body = orderBody(event.addressId, event.clientOrderRef, event.probDeliveryNotes);
    // The key is asked for by the body's JSON text, so a changed address, PO number or note counts
    // as a different order.
    const orderKey = this.orderKey.keyFor(jsonText(body));
    const reply = await sendUntilAnswered(
      () => new ConfirmOrderRepository().confirmOrder(body, orderKey),
      {
        isLost: (sent) => sent.kind === 'lost',
        wait: this.wait,
        // Once the emitter is done nobody can receive the outcome.
        isAbandoned: () => emit.isDone,
        onRepeat: (delayMs) =>
          printLog(TAG, `no answer to the order; asking again in ${delayMs} ms`),
      },
    );
    // Returns before `settle`, which keeps the key for another try at the same order.
    if (reply.kind === 'lost') {
      emit(new SubmitOrderOutcomeUnknown(reply.message, mayRepeatLostWrite()));
      return;
    }
    // Placed and refused are both definite answers, so the key is given up for either.
    this.orderKey.settle();
    if (reply.kind === 'placed') emit(new SubmitOrderCompleted(reply.orderName, reply.orderId));
    else {
      const reason = customerReason(reply.description, ORDER_FIELD_LABELS);
      emit(new ConfirmOrderError(reply.message, reason));
    }
  }

  private formWith(text: string): ConfirmOrderState {
    const poNumber = PONumber.dirty(text);
    // Validity rests on the PO number alone: "" is invalid, " " is valid. `copyWith` builds a
    // plain form state, so a loaded cart and profile are not carried over.
    return this.state.copyWith(poNumber, validate([poNumber]));
  }
}
