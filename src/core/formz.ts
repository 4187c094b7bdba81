import { Equatable } from './equatable';

export enum FormzStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
  submissionInProgress = 'submissionInProgress',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
}

/**
 * One validated form field: its value, whether the customer has touched it yet (`isPure`), and a
 * validator returning one error of the input's own enumeration, or null.
 *
 * `valid` / `invalid` judge the current value alone; `status` and `displayError` also take purity
 * into account, so an untouched field never shows its error text. Subclasses add the factories:
 *
 *   class Email extends FormzInput<string, EmailError> {
 *     static pure(value = '') { return new Email(value, true); }
 *     static dirty(value: string) { return new Email(value, false); }
 *     validator(value: string) { return value.includes('@') ? null : EmailError.invalid; }
 *   }
 */
export abstract class FormzInput<T, E> extends Equatable {
  constructor(
    readonly value: T,
    readonly isPure: boolean,
  ) {
    super();
  }

  abstract validator(value: T): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get valid(): boolean {
    return this.error === null;
  }

  get invalid(): boolean {
    return !this.valid;
  }

  get status(): 'pure' | 'valid' | 'invalid' {
    if (this.isPure) return 'pure';
    return this.valid ? 'valid' : 'invalid';
  }

  /** The error a field shows under itself: only once touched, and only while invalid. */
  get displayError(): E | null {
    return this.isPure ? null : this.error;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.isPure];
  }
}

/**
 * The form status of a list of inputs: pure when every input is pure (an empty list included);
 * otherwise invalid when any input's validator rejects its current value, pure inputs included;
 * otherwise valid.
 */
export function validate(inputs: readonly FormzInput<unknown, unknown>[]): FormzStatus {
  if (inputs.every((input) => input.isPure)) return FormzStatus.pure;
  return inputs.some((input) => input.error !== null) ? FormzStatus.invalid : FormzStatus.valid;
}

/** The statuses in which a form's submit button is enabled. */
export function isValidated(status: FormzStatus): boolean {
  return (
    status === FormzStatus.valid ||
    status === FormzStatus.submissionInProgress ||
    status === FormzStatus.submissionSuccess ||
    status === FormzStatus.submissionFailure
  );
}

export function isSubmissionInProgress(status: FormzStatus): boolean {
  return status === FormzStatus.submissionInProgress;
}

export function isSubmissionSuccess(status: FormzStatus): boolean {
  return status === FormzStatus.submissionSuccess;
}

export function isSubmissionFailure(status: FormzStatus): boolean {
  return status === FormzStatus.submissionFailure;
}
