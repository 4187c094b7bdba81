/*
 * Carries a user's id and hands it to Equatable as the sole prop.
 */
import { Equatable } from '../core/equatable';

export class User extends Equatable {
  /** Stands for no user. */
  static readonly empty = new User('-');

  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
