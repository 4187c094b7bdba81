/** How one sending of the list was answered: taken, refused, or no answer heard at all. */
export type SendResult = 'accepted' | 'refused' | 'lost';

/**
 * How an attempt to bring the service's cart up to date ended. `unconfirmed`: no answer came, so
 * the service may hold the list or not; it stays to be sent again like a refused one.
 */
export type SyncOutcome = 'saved' | 'failed' | 'unconfirmed' | 'dropped';

/**
 * Keeps the service's cart in step with the screen's list: at most one whole-list update is on its
 * way at a time, and an update that would send what the service already holds is not sent. Emptying
 * the cart drops every update that was waiting for its turn.
 */
export class CartSync {
  private inFlight: Promise<SendResult> | undefined;
  private savedText: string | undefined;
  private isDirty = false;
  private generation = 0;

  /** The list was edited: the next update must reach the service. */
  markEdited(): void {
    this.isDirty = true;
  }

  get hasUnsavedEdits(): boolean {
    return this.isDirty;
  }

  /** A ticket an update holds while it waits; emptying the cart invalidates it. */
  ticket(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Waits until no update is on its way. */
  async idle(): Promise<void> {
    while (this.inFlight) await this.inFlight;
  }

  /**
   * Waits for the update on its way, then sends `bodyText` by `post` unless the service already
   * holds it. `isStale` is asked after every wait: a superseded or cancelled update sends nothing.
   */
  async save(
    bodyText: () => string,
    post: () => Promise<SendResult>,
    isStale: () => boolean,
  ): Promise<SyncOutcome> {
    while (this.inFlight) {
      await this.inFlight;
      if (isStale()) return 'dropped';
    }
    // The list as it is now, read in the same turn as the request is built.
    const text = bodyText();
    if (text === this.savedText) {
      this.isDirty = false;
      return 'saved';
    }
    const ticket = this.generation;
    const request = post().catch((): SendResult => 'refused');
    this.inFlight = request;
    let result: SendResult;
    try {
      result = await request;
    } finally {
      if (this.inFlight === request) this.inFlight = undefined;
    }
    if (result === 'refused') return 'failed';
    if (result === 'lost') return 'unconfirmed';
    if (ticket === this.generation) {
      this.savedText = text;
      // An edit made while the request was out is still to be sent.
      this.isDirty = bodyText() !== text;
    }
    return 'saved';
  }

  /**
   * The cart is being emptied: updates still waiting are dropped. Resolves once the update already
   * on its way has ended, so the emptying reaches the service after it.
   */
  async beginClear(): Promise<void> {
    this.generation += 1;
    this.isDirty = false;
    await this.idle();
  }

  /** The service's cart is empty; the next list the screen sends differs from what it held. */
  cleared(): void {
    this.savedText = undefined;
  }

  /** The emptying failed: what the service holds is no longer known, so the list is sent again. */
  clearFailed(): void {
    this.savedText = undefined;
    this.isDirty = true;
  }
}
