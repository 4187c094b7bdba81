import { Bloc, type Emitter } from '../../core/bloc';
import { validate } from '../../core/formz';
import { isJsonObject, jsonText } from '../../core/json';
import { printLog } from '../../logging/log';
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
} from './confirm_order_state';

const TAG = 'ConfirmOrderBloc';

const NETWORK_HINT = 'Please check your network connection.';
export const CART_READ_FAILED = `Your cart could not be loaded. ${NETWORK_HINT}`;
export const PROFILE_READ_FAILED = `Your delivery addresses could not be loaded. ${NETWORK_HINT}`;

async function settled<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    printLog(TAG, `read failed: ${error instanceof Error ? error.message : 'error'}`);
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class ConfirmOrderBloc extends Bloc<ConfirmOrderEvent, ConfirmOrderState> {
  constructor() {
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

  private async _onSubmitOrder(
    event: SubmitOrder,
    emit: Emitter<ConfirmOrderState>,
  ): Promise<void> {
    emit(new SubmitOrderInProgress());
    let message: string;
    try {
      const reply = await new ConfirmOrderRepository().confirmOrder(
        orderBody(event.addressId, event.clientOrderRef, event.probDeliveryNotes),
      );
      if (isJsonObject(reply) && reply.isSuccess === true) {
        emit(new SubmitOrderCompleted());
        return;
      }
      message =
        isJsonObject(reply) && (reply.isSuccess === undefined || reply.isSuccess === false)
          ? jsonText(reply)
          : `Unexpected reply to the order: ${jsonText(reply)}`;
    } catch (error) {
      message = errorText(error);
    }
    emit(new ConfirmOrderError(message));
  }

  private formWith(text: string): ConfirmOrderState {
    const poNumber = PONumber.dirty(text);
    return this.state.copyWith(poNumber, validate([poNumber]));
  }
}
