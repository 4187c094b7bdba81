import { StyleSheet, Text, View } from 'react-native';

import { useBlocSelector } from '../../core/bloc_react';
import { FormzStatus, isSubmissionInProgress, isValidated } from '../../core/formz';
import { printLog } from '../../logging/log';
import { useFieldChain } from '../../ui/field_chain';
import { FormHeader } from '../../ui/form_header';
import { PrimaryButton } from '../../ui/primary_button';
import { TextLink } from '../../ui/text_link';
import { colors, fontSizes, spacing } from '../../ui/theme';
import { useNotifierValue } from '../../ui/value_notifier';
import { fieldLimits } from '../../validation/field_limits';
import { phoneErrorText, phoneProblem } from '../../validation/phone_number';
import { PASSWORD_RULE_LINES, PASSWORD_RULE_TEXT } from '../../validation/validation_patterns';
import {
  SignupCompanyChanged,
  SignupConfirmPasswordChanged,
  SignupCountryChanged,
  SignupEmailChanged,
  SignupFirstNameChanged,
  SignupIndustryChanged,
  SignupLastNameChanged,
  SignupMobileNumberChanged,
  SignupOfficeNumberChanged,
  SignupPasswordChanged,
  SignupSubmitted,
} from '../bloc/signup_event';
import { COUNTRIES, INDUSTRIES } from '../models/signup_choices';

import {
  SignupChoiceField,
  SignupTextField,
  type ChoiceFieldSpec,
  type SignupFormBloc,
  type TextFieldSpec,
} from './signup_fields';
import { signupFormFields } from './signup_form_fields';
import { TermsRow } from './terms_row';

const EMAIL: TextFieldSpec = {
  maxLength: fieldLimits.email,
  label: 'Email*',
  icon: 'email',
  errorText: 'Please enter valid Email',
  input: (state) => state.email,
  changed: (value) => new SignupEmailChanged(value),
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
};

const PASSWORD: TextFieldSpec = {
  maxLength: fieldLimits.password,
  label: 'Password*',
  icon: 'lock',
  errorText: PASSWORD_RULE_TEXT,
  errorLines: PASSWORD_RULE_LINES,
  input: (state) => state.password,
  changed: (value) => new SignupPasswordChanged(value),
  revealLabel: 'password',
};

const CONFIRM_PASSWORD: TextFieldSpec = {
  maxLength: fieldLimits.password,
  label: 'Confirm Password*',
  icon: 'lock',
  errorText: 'Passwords must match',
  input: (state) => state.confirmpassword,
  changed: (value) => new SignupConfirmPasswordChanged(value),
  revealLabel: 'confirm password',
};

const FIRST_NAME: TextFieldSpec = {
  maxLength: fieldLimits.personName,
  label: 'First Name*',
  icon: 'person',
  errorText: 'Please enter valid First Name',
  input: (state) => state.firstname,
  changed: (value) => new SignupFirstNameChanged(value),
  autoCapitalize: 'words',
  autoComplete: 'given-name',
};

const LAST_NAME: TextFieldSpec = {
  maxLength: fieldLimits.personName,
  label: 'Last Name*',
  icon: 'person',
  errorText: 'Please enter valid Last Name',
  input: (state) => state.lastname,
  changed: (value) => new SignupLastNameChanged(value),
  autoCapitalize: 'words',
  autoComplete: 'family-name',
};

const COUNTRY: ChoiceFieldSpec = {
  label: 'Country*',
  icon: 'public',
  errorText: 'Please select a valid Country',
  input: (state) => state.country,
  changed: (id) => new SignupCountryChanged(id),
  options: COUNTRIES,
};

/** The phone field's error for what it holds: the problem named, or the plain message. */
const phoneError =
  (label: string, isRequired: boolean) =>
  (text: string): string => {
    const problem = phoneProblem(text, isRequired);
    return problem === null ? `Please enter valid ${label}` : phoneErrorText(label, problem);
  };

// Typed as people write numbers, with spaces, dashes, dots, brackets or a leading +: the phone
// keypad has them, and only the digits are checked and sent.
const MOBILE_NUMBER: TextFieldSpec = {
  maxLength: fieldLimits.typedPhoneNumber,
  label: 'Mobile Number*',
  icon: 'smartphone',
  errorText: 'Please enter valid Mobile Number',
  errorTextOf: phoneError('Mobile Number', true),
  input: (state) => state.mobilenumber,
  changed: (value) => new SignupMobileNumberChanged(value),
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
};

const OFFICE_NUMBER: TextFieldSpec = {
  maxLength: fieldLimits.typedPhoneNumber,
  label: 'Office Number',
  icon: 'phone',
  errorText: 'Please enter valid Office Number',
  errorTextOf: phoneError('Office Number', false),
  input: (state) => state.officenumber,
  changed: (value) => new SignupOfficeNumberChanged(value),
  keyboardType: 'phone-pad',
};

const INDUSTRY: ChoiceFieldSpec = {
  label: 'Industry*',
  icon: 'factory',
  errorText: 'Please select a valid Industry',
  input: (state) => state.industry,
  changed: (id) => new SignupIndustryChanged(id),
  options: INDUSTRIES,
};

const COMPANY: TextFieldSpec = {
  maxLength: fieldLimits.companyName,
  label: 'Company Name*',
  icon: 'business',
  errorText: 'Please enter valid Company Name',
  input: (state) => state.company,
  changed: (value) => new SignupCompanyChanged(value),
  autoCapitalize: 'words',
  autoComplete: 'organization',
};

/** Sign Up takes a valid form with the terms accepted, and is done once the account exists. */
function canSignUp(status: FormzStatus, isTNCChecked: boolean): boolean {
  return isValidated(status) && status !== FormzStatus.submissionSuccess && isTNCChecked;
}

function SignUpButton({ bloc }: { bloc: SignupFormBloc }) {
  const status = useBlocSelector(bloc, (state) => state.status);
  const isTNCChecked = useNotifierValue(signupFormFields.isTNCChecked);
  return (
    <PrimaryButton
      label="Sign Up"
      isBusy={isSubmissionInProgress(status)}
      isEnabled={canSignUp(status, isTNCChecked)}
      onPress={() => bloc.add(new SignupSubmitted())}
    />
  );
}

interface SignUpFormProps {
  bloc: SignupFormBloc;
  onLogin: () => void;
}

/** The registration form; each field redraws only when its own input changes. */
export function SignUpForm({ bloc, onLogin }: SignUpFormProps) {
  const chain = useFieldChain();
  const openLogin = () => {
    printLog('SignUp Form', 'Login from SignUp Tapped.');
    onLogin();
  };
  const submitIfEnabled = () => {
    if (canSignUp(bloc.state.status, signupFormFields.isTNCChecked.value)) {
      bloc.add(new SignupSubmitted());
    }
  };
  const at = (index: number) => ({ chain, index });
  return (
    <View>
      <FormHeader title="Sign Up" />
      <SignupTextField bloc={bloc} spec={EMAIL} order={at(0)} />
      <SignupTextField bloc={bloc} spec={PASSWORD} order={at(1)} />
      <SignupTextField bloc={bloc} spec={CONFIRM_PASSWORD} order={at(2)} />
      <SignupTextField bloc={bloc} spec={FIRST_NAME} order={at(3)} />
      <SignupTextField bloc={bloc} spec={LAST_NAME} order={at(4)} />
      <SignupChoiceField bloc={bloc} spec={COUNTRY} />
      <SignupTextField bloc={bloc} spec={MOBILE_NUMBER} order={at(5)} />
      <SignupTextField bloc={bloc} spec={OFFICE_NUMBER} order={at(6)} />
      <SignupChoiceField bloc={bloc} spec={INDUSTRY} />
      <SignupTextField
        bloc={bloc}
        spec={COMPANY}
        order={{ ...at(7), onLastSubmit: submitIfEnabled }}
      />
      <TermsRow bloc={bloc} />
      <SignUpButton bloc={bloc} />
      <View style={styles.loginRow}>
        <Text style={styles.prompt}>Already have an account? </Text>
        <TextLink label="Login" onPress={openLogin} isBold />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loginRow: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.sm },
  prompt: { fontSize: fontSizes.label, color: colors.text },
});
