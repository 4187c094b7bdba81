import { uuidSeam } from '../platform/uuid';

/**
 * The Idempotency-Key of one write the customer means once (a confirmation, an "Add"). The same
 * content sent again while its outcome is unknown keeps its key, so the service cannot make it
 * twice; other content, or the same once an outcome was heard, gets a fresh key.
 */
export class WriteKey {
  private pending: { readonly key: string; readonly content: string } | undefined;

  /** The key to send `content` under (its JSON text, say). */
  keyFor(content: string): string {
    if (this.pending?.content !== content) {
      this.pending = { key: uuidSeam.get().v4(), content };
    }
    return this.pending.key;
  }

  /** The service answered yes or a definite no: the next write is another one. */
  settle(): void {
    this.pending = undefined;
  }
}
