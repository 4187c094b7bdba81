/*
 * Carries edits and submits from the form to the bloc, which takes the submitted address from its
 * own state.
 */
import { Equatable } from '../../core/equatable';

export abstract class ForgotpasswordEvent extends Equatable {}

export class EmailInputChanged extends ForgotpasswordEvent {
  constructor(readonly email: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.email];
  }
}

export class EmailSubmitted extends ForgotpasswordEvent {}
