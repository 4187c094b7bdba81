import { createSeam } from './seam';

export interface ToastPresenter {
  /** A short message over the screen for about a second. */
  show(message: string, fontSize: number): void;
}

export interface ToastRequest {
  readonly message: string;
  readonly fontSize: number;
}

/**
 * The messages on their way to the toast host (toast_host.tsx), which draws them. The host may be
 * drawn after the app starts (the web loads it on demand): the last message asked for before it
 * listens is kept for it, not lost.
 */
export class ToastRequests {
  private listener: ((request: ToastRequest) => void) | undefined;
  private waiting: ToastRequest | undefined;

  put(request: ToastRequest): void {
    if (this.listener) this.listener(request);
    else this.waiting = request;
  }

  /** The host's one subscription; a message that waited for it is handed over at once. */
  listen(listener: (request: ToastRequest) => void): () => void {
    this.listener = listener;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) listener(waiting);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

export const toastRequests = new ToastRequests();

export const nativeToast: ToastPresenter = {
  show: (message, fontSize) => toastRequests.put({ message, fontSize }),
};

export class MemoryToast implements ToastPresenter {
  readonly shown: { message: string; fontSize: number }[] = [];

  show(message: string, fontSize: number): void {
    this.shown.push({ message, fontSize });
  }
}

export const toastSeam = createSeam<ToastPresenter>(nativeToast);

export function showToast(message: string, fontSize = 16): void {
  toastSeam.get().show(message, fontSize);
}
