import { dialogStack } from './dialog_stack';

export { printLog } from '../logging/log';

/**
 * Opens the loading overlay over the whole app: a clear barrier that taps do not close, with a
 * spinner in the middle. Completes when the overlay is closed.
 */
export function buildShowDialog(): Promise<void> {
  return dialogStack.openLoading();
}

/**
 * Closes the loading overlay. With none open it does nothing: closing whatever page happened to be
 * on top instead would take the customer somewhere they never asked to go.
 */
export function dismissLoading(): void {
  dialogStack.closeLoading();
}
