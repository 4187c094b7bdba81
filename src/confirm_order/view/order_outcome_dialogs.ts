import { showMessageDialog } from '../../ui/dialog_stack';

export const ORDER_PLACED = 'You have successfully placed your order.';
export const ORDER_FAILED = 'An error occured. Please try again later.';
export const OUTCOME_UNKNOWN_TITLE = 'Order Not Confirmed Yet';
export const OUTCOME_UNKNOWN =
  'The service did not answer, so it is not known yet whether your order was placed. ' +
  'Order History will show the order if it was placed. ' +
  '"Try again" asks once more and never places it twice.';
/** For a service that takes no write keys: asking again could place the order twice. */
export const OUTCOME_UNKNOWN_ONCE =
  'The service did not answer, so it is not known yet whether your order was placed. ' +
  'Please check with Quorvel before you confirm it again, so that it is not placed twice.';
export const TRY_AGAIN = 'Try again';

/** The success message, with the order number the customer can quote. */
export function orderPlacedMessage(orderName: string | undefined): string {
  return orderName === undefined
    ? ORDER_PLACED
    : `${ORDER_PLACED} Your order number is ${orderName}.`;
}

export const VIEW_ORDER = 'View order';

/**
 * Resolves when the customer has read it: true for "View order" (offered when the order can be
 * opened), false for "OK". Tapping beside it does not close it.
 */
export async function showOrderPlaced(
  orderName: string | undefined,
  canViewOrder: boolean,
): Promise<boolean> {
  const answer = await showMessageDialog({
    title: 'Order Successful',
    message: orderPlacedMessage(orderName),
    buttons: canViewOrder ? ['OK', VIEW_ORDER] : ['OK'],
    isDismissible: false,
  });
  return answer === VIEW_ORDER;
}

/** The service's own reason when it gave one (a field it refused), else the general message. */
export async function showOrderFailed(description: string | undefined): Promise<void> {
  await showMessageDialog({ title: 'Order Failed', message: description ?? ORDER_FAILED });
}

/** Tells whether the customer asked to send the same confirmation again, when that is offered. */
export async function showOrderOutcomeUnknown(mayAskAgain: boolean): Promise<boolean> {
  const answer = await showMessageDialog({
    title: OUTCOME_UNKNOWN_TITLE,
    message: mayAskAgain ? OUTCOME_UNKNOWN : OUTCOME_UNKNOWN_ONCE,
    buttons: mayAskAgain ? ['OK', TRY_AGAIN] : ['OK'],
  });
  return answer === TRY_AGAIN;
}
