// The layers drawn above both navigators: the loading overlay and message dialogs. Kept free of
// React so that any layer can open one; `DialogHost` draws the stack.

export interface MessageDialogOptions {
  readonly title: string;
  readonly message: string;
  /** Button labels, left to right; "OK" when not given. */
  readonly buttons?: readonly string[];
  /** The label of the button that destroys something (a logout, a deletion): drawn red. */
  readonly destructive?: string;
  /** Whether tapping outside (or the back button) closes it without an answer. */
  readonly isDismissible?: boolean;
  /** Whether the message can be selected (to copy a number out of it, say). */
  readonly isMessageSelectable?: boolean;
}

/** A dialog that asks for the customer's password before an action that cannot be undone. */
export interface PasswordDialogOptions {
  readonly title: string;
  readonly message: string;
  /** The field's label. */
  readonly label: string;
  /** The button that goes ahead with the typed password: drawn red, as it destroys something. */
  readonly confirm: string;
  /** The button that gives up; the dialog is dismissible (Escape, back, a tap outside) too. */
  readonly cancel: string;
}

export type DialogEntry =
  | { readonly id: number; readonly kind: 'loading' }
  | ({ readonly id: number; readonly kind: 'password' } & PasswordDialogOptions)
  | {
      readonly id: number;
      readonly kind: 'message';
      readonly title: string;
      readonly message: string;
      readonly buttons: readonly string[];
      readonly destructive?: string;
      readonly isDismissible: boolean;
      readonly isMessageSelectable: boolean;
    };

type Listener = () => void;

class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly closers = new Map<number, (label: string | undefined) => void>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly DialogEntry[] => this.entries;

  openLoading(): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.push({ id, kind: 'loading' }, () => resolve());
    });
  }

  openMessage(options: MessageDialogOptions): Promise<string | undefined> {
    const id = this.nextId++;
    const entry: DialogEntry = {
      id,
      kind: 'message',
      title: options.title,
      message: options.message,
      buttons: options.buttons ?? ['OK'],
      destructive: options.destructive,
      isDismissible: options.isDismissible ?? true,
      isMessageSelectable: options.isMessageSelectable ?? false,
    };
    return new Promise((resolve) => this.push(entry, resolve));
  }

  openPassword(options: PasswordDialogOptions): Promise<string | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => this.push({ ...options, id, kind: 'password' }, resolve));
  }

  /**
   * Closes the dialog `id` with its answer (the pressed label, or the typed password), or with
   * none when it was dismissed.
   */
  close(id: number, label?: string): void {
    const closer = this.closers.get(id);
    if (!closer) return;
    this.closers.delete(id);
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
    closer(label);
  }

  /** Closes the most recent loading overlay; returns whether there was one. */
  closeLoading(): boolean {
    const loading = [...this.entries].reverse().find((entry) => entry.kind === 'loading');
    if (!loading) return false;
    this.close(loading.id);
    return true;
  }

  /**
   * What a back press does while dialogs are open: closes the top one when it may be dismissed.
   * Returns whether any dialog was open, that is whether the press was used up.
   */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.kind === 'password' || (top.kind === 'message' && top.isDismissible)) {
      this.close(top.id);
    }
    return true;
  }

  /** Closes everything, as when the whole app goes back to the login page. */
  clear(): void {
    for (const entry of this.entries) this.close(entry.id);
  }

  private push(entry: DialogEntry, closer: (label: string | undefined) => void): void {
    this.closers.set(entry.id, closer);
    this.entries = [...this.entries, entry];
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const dialogStack = new DialogStack();

/** Opens a message dialog; resolves with the pressed button's label, or undefined when dismissed. */
export function showMessageDialog(options: MessageDialogOptions): Promise<string | undefined> {
  return dialogStack.openMessage(options);
}

/**
 * Opens a dialog with a password field; resolves with the typed password when its confirm button
 * is pressed, or undefined when it is cancelled or dismissed.
 */
export function showPasswordDialog(options: PasswordDialogOptions): Promise<string | undefined> {
  return dialogStack.openPassword(options);
}
