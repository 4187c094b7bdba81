import { createSeam } from './seam';

/** A button in the message, such as "Undo". */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface ToastExtras {
  /** Something did not work: the message stays up long enough to be read (FAILURE_TOAST_MS). */
  readonly isFailure?: boolean;
  /** Offered while the message is up (ACTION_TOAST_MS); pressing it takes the message down. */
  readonly action?: ToastAction;
}

export interface ToastRequest extends ToastExtras {
  readonly message: string;
  readonly fontSize: number;
}

/** Takes a message down if it is still up (or still waiting to be drawn). */
export type WithdrawToast = () => void;

export interface ToastPresenter {
  /** A short message over the screen: a second, longer for a failure or one with a button. */
  show(message: string, fontSize: number, extras?: ToastExtras): WithdrawToast;
}

interface ToastListener {
  show(request: ToastRequest): void;
  withdraw(request: ToastRequest): void;
}

/**
 * The messages on their way to the toast host (ui/toast_host.tsx), which draws them. The host may be
 * drawn after the app starts (the web loads it on demand): the last message asked for before it
 * listens is kept for it, not lost.
 */
export class ToastRequests {
  private listener: ToastListener | undefined;
  private waiting: ToastRequest | undefined;

  put(request: ToastRequest): void {
    if (this.listener) this.listener.show(request);
    else this.waiting = request;
  }

  /** That message goes, if it is the one up or waiting; a newer one stays. */
  withdraw(request: ToastRequest): void {
    if (this.waiting === request) this.waiting = undefined;
    this.listener?.withdraw(request);
  }

  /** The host's one subscription; a message that waited for it is handed over at once. */
  listen(listener: ToastListener): () => void {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) listener.show(waiting);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

export const toastRequests = new ToastRequests();

export const nativeToast: ToastPresenter = {
  show: (message, fontSize, extras = {}) => {
    const request: ToastRequest = { message, fontSize, ...extras };
    toastRequests.put(request);
    return () => toastRequests.withdraw(request);
  },
};

export class MemoryToast implements ToastPresenter {
  readonly shown: (ToastRequest & { isWithdrawn?: boolean })[] = [];

  show(message: string, fontSize: number, extras?: ToastExtras): WithdrawToast {
    const request: ToastRequest & { isWithdrawn?: boolean } = { message, fontSize, ...extras };
    this.shown.push(request);
    return () => {
      request.isWithdrawn = true;
    };
  }
}

export const toastSeam = createSeam<ToastPresenter>(nativeToast);

export function showToast(message: string, fontSize = 16): void {
  toastSeam.get().show(message, fontSize);
}

/** Something the customer asked for did not work: up for at least FAILURE_TOAST_MS. */
export function showFailureToast(message: string, fontSize = 16): void {
  toastSeam.get().show(message, fontSize, { isFailure: true });
}

/** A message with one button; the caller takes it down when what it offers no longer applies. */
export function showToastWithAction(message: string, action: ToastAction): WithdrawToast {
  return toastSeam.get().show(message, 16, { action });
}
