import { Bloc, type Emitter } from '../../core/bloc';
import { printLog } from '../../logging/log';
import { EXTENSION_MISSING_TEXT, ExtensionMissing } from '../../services/service_extensions';

import { LoadStarred, StarredRead, StarTapped, type StarredEvent } from './starred_event';
import { StarredRepository, type StarChange } from './starred_repository';
import { StarredState } from './starred_state';

const TAG = 'StarredBloc';

export const STAR_FAILED = 'Your favourites could not be changed. Please try again.';

function refusalMessage(change: StarChange): string {
  if (change.kind === 'missing') return EXTENSION_MISSING_TEXT;
  return change.kind === 'refused' && change.description ? change.description : STAR_FAILED;
}

/**
 * The signed-in customer's starred products, shared by every card of the session. Each product's
 * changes go to the service one at a time: taps that come while one is on its way only change what
 * is wanted, and once it has been answered the last wish is sent if it differs, so a quick double
 * tap ends in the state of the last tap. A refused change puts the star back to the service's.
 */
export class StarredBloc extends Bloc<StarredEvent, StarredState> {
  /** Starred on the service, as far as its answers tell. */
  private readonly confirmed = new Set<number>();
  /** What the customer's last tap asked for, per product whose change is not yet settled. */
  private readonly wanted = new Map<number, boolean>();
  private readonly sending = new Set<number>();
  private refusals = 0;

  constructor(private readonly repository = new StarredRepository()) {
    super(new StarredState([], false, undefined));
    this.on(LoadStarred, this.onLoadStarred);
    this.on(StarTapped, this.onStarTapped);
    this.on(StarredRead, (event, emit) => {
      for (const id of event.productIds) this.confirmed.add(id);
      emit(this.shown(true));
    });
  }

  private shown(isLoaded = this.state.isLoaded): StarredState {
    const ids = new Set(this.confirmed);
    for (const [id, isStarred] of this.wanted) {
      if (isStarred) ids.add(id);
      else ids.delete(id);
    }
    return new StarredState(
      [...ids].sort((a, b) => a - b),
      isLoaded,
      this.state.refusal,
      this.state.isUnavailable,
    );
  }

  /** The service keeps no favourites: the stars go, and nothing more is sent. */
  private unavailable(refusal = this.state.refusal): StarredState {
    this.confirmed.clear();
    this.wanted.clear();
    return new StarredState([], true, refusal, true);
  }

  private async onLoadStarred(_event: LoadStarred, emit: Emitter<StarredState>): Promise<void> {
    const ids = await this.repository.fetchStarredIds();
    if (ids instanceof ExtensionMissing) {
      printLog(TAG, 'the service keeps no favourites');
      emit(this.unavailable());
      return;
    }
    if (ids === undefined) {
      // The cards show no stars until a later read (the favourites page's) tells them.
      printLog(TAG, 'starred products could not be read');
      return;
    }
    this.confirmed.clear();
    for (const id of ids) this.confirmed.add(id);
    emit(this.shown(true));
  }

  private async onStarTapped(event: StarTapped, emit: Emitter<StarredState>): Promise<void> {
    const { productId } = event;
    if (this.state.isUnavailable) return;
    this.wanted.set(productId, !this.state.isStarred(productId));
    emit(this.shown());
    if (this.sending.has(productId)) return;
    this.sending.add(productId);
    try {
      let want = this.wanted.get(productId);
      while (want !== undefined && want !== this.confirmed.has(productId)) {
        const change = await this.repository.setStarred(productId, want);
        if (change.kind !== 'done') {
          this.wanted.delete(productId);
          this.refusals += 1;
          const refusal = { message: refusalMessage(change), count: this.refusals };
          if (change.kind === 'missing') {
            emit(this.unavailable(refusal));
            return;
          }
          emit(new StarredState(this.shown().productIds, this.state.isLoaded, refusal));
          return;
        }
        if (want) this.confirmed.add(productId);
        else this.confirmed.delete(productId);
        want = this.wanted.get(productId);
      }
      this.wanted.delete(productId);
      emit(this.shown());
    } finally {
      this.sending.delete(productId);
    }
  }
}
