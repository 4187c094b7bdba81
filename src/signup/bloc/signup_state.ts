import { Equatable } from '../../core/equatable';
import { FormzStatus, type FormzInput } from '../../core/formz';
import { ConfirmPassword, Password } from '../../validation/password';
import {
  Company,
  Country,
  Email,
  FirstName,
  Industry,
  LastName,
  MobileNumber,
  OfficeNumber,
  TnC,
} from '../models/signup_inputs';

export interface SignupFields {
  readonly status: FormzStatus;
  readonly company: Company;
  readonly email: Email;
  readonly firstname: FirstName;
  readonly lastname: LastName;
  readonly mobilenumber: MobileNumber;
  readonly officenumber: OfficeNumber;
  readonly password: Password;
  readonly confirmpassword: ConfirmPassword;
  readonly country: Country;
  readonly industry: Industry;
  readonly tncCheck: TnC;
}

export class SignupState extends Equatable implements SignupFields {
  readonly status: FormzStatus;
  readonly company: Company;
  readonly email: Email;
  readonly firstname: FirstName;
  readonly lastname: LastName;
  readonly mobilenumber: MobileNumber;
  readonly officenumber: OfficeNumber;
  readonly password: Password;
  readonly confirmpassword: ConfirmPassword;
  readonly country: Country;
  readonly industry: Industry;
  readonly tncCheck: TnC;

  /** Fields not given start pure and empty, the status pure. */
  constructor(fields: Partial<SignupFields> = {}) {
    super();
    this.status = fields.status ?? FormzStatus.pure;
    this.company = fields.company ?? Company.pure();
    this.email = fields.email ?? Email.pure();
    this.firstname = fields.firstname ?? FirstName.pure();
    this.lastname = fields.lastname ?? LastName.pure();
    this.mobilenumber = fields.mobilenumber ?? MobileNumber.pure();
    this.officenumber = fields.officenumber ?? OfficeNumber.pure();
    this.password = fields.password ?? Password.pure();
    this.confirmpassword = fields.confirmpassword ?? ConfirmPassword.pure();
    this.country = fields.country ?? Country.pure();
    this.industry = fields.industry ?? Industry.pure();
    this.tncCheck = fields.tncCheck ?? TnC.pure();
  }

  /** Always a plain SignupState: an edit after an error leaves the error behind. */
  copyWith(changes: Partial<SignupFields>): SignupState {
    return new SignupState({
      status: this.status,
      company: this.company,
      email: this.email,
      firstname: this.firstname,
      lastname: this.lastname,
      mobilenumber: this.mobilenumber,
      officenumber: this.officenumber,
      password: this.password,
      confirmpassword: this.confirmpassword,
      country: this.country,
      industry: this.industry,
      tncCheck: this.tncCheck,
      ...changes,
    });
  }

  /** The ten inputs the form status is judged on; the terms box joins them only when toggled. */
  get dataInputs(): readonly FormzInput<string, unknown>[] {
    return [
      this.company,
      this.email,
      this.password,
      this.confirmpassword,
      this.firstname,
      this.lastname,
      this.mobilenumber,
      this.officenumber,
      this.country,
      this.industry,
    ];
  }

  override get props(): readonly unknown[] {
    return [
      this.status,
      this.company,
      this.email,
      this.firstname,
      this.lastname,
      this.mobilenumber,
      this.officenumber,
      this.password,
      this.confirmpassword,
      this.country,
      this.industry,
      this.tncCheck,
    ];
  }
}

/**
 * The service refused the registration with a reason to show. Its inputs are the initial ones; the
 * form's own state follows it at once. The description takes no part in equality.
 */
export class SignupError extends SignupState {
  constructor(readonly description: string) {
    super();
  }
}
