/*
 * Draws the reset form: one e-mail field and a submit button, both bound to the bloc passed in.
 * Typing sends the new value to the bloc, and the field reads its input back from the state. The
 * form itself holds no input and decides nothing about validity.
 */
import { View } from 'react-native';

import type { Bloc } from '../../core/bloc';
import { BlocTextField, FormSubmitButton, type TextFieldSpec } from '../../ui/bloc_form_fields';
import { useFieldChain } from '../../ui/field_chain';
import { FormHeader } from '../../ui/form_header';
import { fieldLimits } from '../../validation/field_limits';
import {
  EmailInputChanged,
  EmailSubmitted,
  type ForgotpasswordEvent,
} from '../bloc/forgotpassword_event';
import type { ForgotpasswordState } from '../bloc/forgotpassword_state';

type ForgotpasswordFormBloc = Bloc<ForgotpasswordEvent, ForgotpasswordState>;

const EMAIL: TextFieldSpec<ForgotpasswordEvent, ForgotpasswordState> = {
  label: 'Email',
  icon: 'email',
  // The state keeps the address under `username`.
  input: (state) => state.username,
  changed: (value) => new EmailInputChanged(value),
  errorText: 'Please enter valid Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  maxLength: fieldLimits.email,
};

/** The reset request: one e-mail address. */
export function ForgotpasswordForm({ bloc }: { bloc: ForgotpasswordFormBloc }) {
  // Index 0 is both the first and the last field, so submitting from the keyboard runs `submit`.
  // It sends the same event as the button, and the bloc ignores it while the address is invalid or
  // a request is on its way.
  const chain = useFieldChain();
  const submit = () => bloc.add(new EmailSubmitted());
  return (
    <View>
      <FormHeader title="Reset Password" />
      <BlocTextField bloc={bloc} spec={EMAIL} order={{ chain, index: 0, onLastSubmit: submit }} />
      <FormSubmitButton bloc={bloc} label="Submit" submitted={() => new EmailSubmitted()} />
    </View>
  );
}
