/*
 * Carries what the customer does on the change password form to its bloc. The three field events
 * hold a field's whole text, not the keystroke, and hand it to Equatable through props, while
 * submitting is an event of its own.
 */
import { Equatable } from '../../core/equatable';

export abstract class ChangepasswordEvent extends Equatable {}

/** The current password field's text. */
export class ChangeCurrentPassword extends ChangepasswordEvent {
  constructor(readonly currentPassword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.currentPassword];
  }
}

/** The new password field's text. */
export class ChangePassword extends ChangepasswordEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }
}

/** The confirmation field's text. */
export class ChangeConfirmPassword extends ChangepasswordEvent {
  constructor(readonly confirmPassword: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.confirmPassword];
  }
}

/**
 * Carries no values: the bloc sends the passwords already held in its state.
 */
export class ChangePasswordSubmit extends ChangepasswordEvent {}
