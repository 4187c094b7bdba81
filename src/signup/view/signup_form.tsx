/*
 * Draws the registration form from one table of fields and decides when it may be sent. Each entry
 * pairs a selector on the bloc's state with the event its change adds, so typing or choosing goes
 * out as an event and the resulting input comes back to that field. The terms acceptance takes
 * another path: it is read from the shared `signupFormFields` notifier, not from the bloc. The
 * button and the return key of the last text field both go by `canSignUp` before `SignupSubmitted`
 * is added, so the two ways of sending follow one rule.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormzStatus, isValidated } from '../../core/formz';
import { printLog } from '../../logging/log';
import { BlocTextField, FormSubmitButton } from '../../ui/bloc_form_fields';
import { useFieldChain } from '../../ui/field_chain';
import { FormHeader } from '../../ui/form_header';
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
  type SignupEvent,
} from '../bloc/signup_event';
import type { SignupFields, SignupState } from '../bloc/signup_state';
import { COUNTRIES, INDUSTRIES } from '../models/signup_choices';

import {
  SignupChoiceField,
  type ChoiceFieldSpec,
  type SignupFormBloc,
  type SignupTextFieldSpec,
} from './signup_fields';
import { signupFormFields } from './signup_form_fields';
import { TermsRow } from './terms_row';

type SignupField =
  { kind: 'text'; spec: SignupTextFieldSpec } | { kind: 'choice'; spec: ChoiceFieldSpec };

/**
 * The two left out have no entry in the table: the form's status is not an input, and the terms
 * are handled by `TermsRow`.
 */
type TextInputKey = Exclude<keyof SignupFields, 'status' | 'tncCheck'>;

/** The input a field shows and the event its change adds. */
const bound = (key: TextInputKey, Changed: new (value: string) => SignupEvent) => ({
  // Reads from the state passed in on each call, so the shared table holds no form's values and
  // can live outside the component.
  input: (state: SignupState) => state[key],
  changed: (value: string) => new Changed(value),
});

/**
 * `errorText` may be left out because `text` supplies one. Given details are spread last and win:
 * the password's rule text replaces "Please enter valid Password". The label cannot be given, as
 * `text` builds it with the star.
 */
type TextDetails = Omit<SignupTextFieldSpec, 'label' | 'errorText'> & { errorText?: string };

/** A text field labelled `name` (starred when required); a refused input reads "Please enter valid …". */
const text = (name: string, isRequired: boolean, details: TextDetails): SignupField => ({
  kind: 'text',
  spec: {
    label: isRequired ? `${name}*` : name,
    errorText: `Please enter valid ${name}`,
    ...details,
  },
});

const choice = (spec: ChoiceFieldSpec): SignupField => ({ kind: 'choice', spec });

/** The phone field's error for what it holds: the problem named, or the plain message. */
const phoneError =
  (label: string, isRequired: boolean) =>
  (typed: string): string => {
    // The limit counts digits, not characters: 21 digits typed with a few spaces fit the field's
    // 32 characters but read "at most 20 digits".
    const problem = phoneProblem(typed, isRequired);
    return problem === null ? `Please enter valid ${label}` : phoneErrorText(label, problem);
  };

const PERSON_NAME = {
  icon: 'person',
  maxLength: fieldLimits.personName,
  autoCapitalize: 'words',
} as const;
const PASSWORD = { icon: 'lock', maxLength: fieldLimits.password } as const;
// Typed as people write numbers, with spaces, dashes, dots, brackets or a leading +: the phone
// keypad has them, and only the digits are checked and sent.
const PHONE = { maxLength: fieldLimits.typedPhoneNumber, keyboardType: 'phone-pad' } as const;

/** The form's fields, top to bottom; the text fields take the keyboard order in this order. */
const SIGNUP_FIELDS: readonly SignupField[] = [
  text('Email', true, {
    icon: 'email',
    maxLength: fieldLimits.email,
    ...bound('email', SignupEmailChanged),
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  }),
  text('Password', true, {
    ...PASSWORD,
    ...bound('password', SignupPasswordChanged),
    errorText: PASSWORD_RULE_TEXT,
    errorLines: PASSWORD_RULE_LINES,
    revealLabel: 'password',
  }),
  text('Confirm Password', true, {
    ...PASSWORD,
    ...bound('confirmpassword', SignupConfirmPasswordChanged),
    errorText: 'Passwords must match',
    revealLabel: 'confirm password',
  }),
  text('First Name', true, {
    ...PERSON_NAME,
    ...bound('firstname', SignupFirstNameChanged),
    autoComplete: 'given-name',
  }),
  text('Last Name', true, {
    ...PERSON_NAME,
    ...bound('lastname', SignupLastNameChanged),
    autoComplete: 'family-name',
  }),
  choice({
    label: 'Country*',
    icon: 'public',
    errorText: 'Please select a valid Country',
    ...bound('country', SignupCountryChanged),
    options: COUNTRIES,
  }),
  text('Mobile Number', true, {
    ...PHONE,
    icon: 'smartphone',
    ...bound('mobilenumber', SignupMobileNumberChanged),
    errorTextOf: phoneError('Mobile Number', true),
    autoComplete: 'tel',
  }),
  text('Office Number', false, {
    ...PHONE,
    icon: 'phone',
    ...bound('officenumber', SignupOfficeNumberChanged),
    errorTextOf: phoneError('Office Number', false),
  }),
  choice({
    label: 'Industry*',
    icon: 'factory',
    errorText: 'Please select a valid Industry',
    ...bound('industry', SignupIndustryChanged),
    options: INDUSTRIES,
  }),
  text('Company Name', true, {
    icon: 'business',
    maxLength: fieldLimits.companyName,
    ...bound('company', SignupCompanyChanged),
    autoCapitalize: 'words',
    autoComplete: 'organization',
  }),
];

/**
 * Eight of the ten fields are text. Drop-downs take no place in the keyboard order, so comparing
 * against the full length of ten would leave no field as the last.
 */
const TEXT_FIELD_COUNT = SIGNUP_FIELDS.filter((field) => field.kind === 'text').length;

/** Sign Up takes a valid form with the terms accepted, and is done once the account exists. */
function canSignUp(status: FormzStatus, isTNCChecked: boolean): boolean {
  // Success is ruled out on its own, so fields that stay valid after a registration do not let the
  // same form go out again.
  return isValidated(status) && status !== FormzStatus.submissionSuccess && isTNCChecked;
}

function SignUpButton({ bloc }: { bloc: SignupFormBloc }) {
  // Subscribing redraws the button when the box is ticked or cleared; the notifier is outside the
  // bloc, so following the status alone would miss that change.
  const isTNCChecked = useNotifierValue(signupFormFields.isTNCChecked);
  return (
    <FormSubmitButton
      bloc={bloc}
      label="Sign Up"
      submitted={() => new SignupSubmitted()}
      isEnabled={(status) => canSignUp(status, isTNCChecked)}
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
    // Read when the key is pressed. The form subscribes to neither value, so copies taken while
    // drawing could be out of date by then.
    if (canSignUp(bloc.state.status, signupFormFields.isTNCChecked.value)) {
      bloc.add(new SignupSubmitted());
    }
  };
  let textIndex = 0;
  const fields = SIGNUP_FIELDS.map((field) => {
    if (field.kind === 'choice') {
      // Labels double as React keys, so two fields in the table must not share one.
      return <SignupChoiceField key={field.spec.label} bloc={bloc} spec={field.spec} />;
    }
    // Counts text fields only: Last Name is 4, Country takes none and Mobile Number is 5, which
    // leaves no gap in the keyboard order.
    const index = textIndex++;
    // Company Name has index 7, and 8 - 1 = 7, so its return key alone gets `submitIfEnabled`.
    const isLast = index === TEXT_FIELD_COUNT - 1;
    const order = { chain, index, onLastSubmit: isLast ? submitIfEnabled : undefined };
    return <BlocTextField key={field.spec.label} bloc={bloc} spec={field.spec} order={order} />;
  });
  return (
    <View>
      <FormHeader title="Sign Up" />
      {fields}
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
